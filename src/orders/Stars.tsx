import type { ReactNode } from 'react';
import { OrderIcon } from './OrderIcon';
import { ICON_TARGET } from '../platform/ui/iconTarget';

/**
 * Star n of 1 to 4 is lit from n stars on; the fifth only at exactly 5, as the server's
 * ratings stop at 5 and a larger number must not light all five.
 */
export const starLit = (n: number, stars: number): boolean => (n < 5 ? stars >= n : stars === 5);

/** Five stars; with `onPick` each is a button choosing its number. */
export function Stars({ stars, size = 24, onPick, label }: { stars: number; size?: number; onPick?: (n: number) => void; label?: (n: number) => string }): ReactNode {
  return (
    <span className="stars" data-stars={stars}>
      {[1, 2, 3, 4, 5].map((n) =>
        onPick ? (
          <button key={n} type="button" className={`${ICON_TARGET} star-button ${starLit(n, stars) ? 'star-lit' : 'star-dim'}`} aria-label={label?.(n) ?? String(n)} aria-pressed={starLit(n, stars)} onClick={() => onPick(n)}>
            <OrderIcon name="star" size={size} />
          </button>
        ) : (
          <OrderIcon key={n} name="star" size={size} className={starLit(n, stars) ? 'star-lit' : 'star-dim'} />
        ),
      )}
    </span>
  );
}
