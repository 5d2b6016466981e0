import type { CSSProperties, ReactNode } from 'react';

/** The double-bounce spinner: two circles that swell and shrink in turn, one cycle every 2 s. */
/** Named by `label`, or by the element whose id is `labelledBy` (a text shown beside it). */
export function DoubleBounce({
  size = 50,
  color = '#2196f3',
  label,
  labelledBy,
}: {
  size?: number;
  color?: string;
  label?: string;
  labelledBy?: string;
}): ReactNode {
  const style = { '--spinner-size': `${size}px`, '--spinner-color': color } as CSSProperties;
  return (
    <span className="double-bounce" style={style} role="progressbar" aria-label={label} aria-labelledby={labelledBy} aria-busy="true">
      <span />
      <span />
    </span>
  );
}
