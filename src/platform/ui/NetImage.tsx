import { useState, type CSSProperties, type ReactNode } from 'react';
import { DoubleBounce } from './Spinner';

export type ImageFit = 'cover' | 'contain' | 'scale-down';

/**
 * Pictures the page has shown once. The browser keeps them at hand, so one seen again shows
 * at once, with no spinner first: a virtual list makes its rows anew as they scroll in, and
 * a spinner in each, swapped for the picture a task later, cost every row a second render,
 * layout and paint, and an animation on the compositor.
 */
const loaded = new Set<string>();

/**
 * A picture from the network: the shared spinner while it loads, an error icon in the
 * same shape when it fails. It loads with CORS: the service worker keeps only readable
 * answers of status 200 in its cache, and without CORS it would see opaque ones only.
 */
export function NetImage({ src, fit = 'cover', style, className, alt = '' }: { src: string; fit?: ImageFit; style?: CSSProperties; className?: string; alt?: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(() => (loaded.has(src) ? 'ok' : 'loading'));
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState(loaded.has(src) ? 'ok' : 'loading');
  }
  return (
    <span className={`net-image ${className ?? ''}`} style={style} data-state={state}>
      {state !== 'error' && (
        <img
          src={src}
          crossOrigin="anonymous"
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => {
            loaded.add(src);
            setState('ok');
          }}
          onError={() => setState('error')}
          hidden={state === 'loading'}
          decoding="async"
        />
      )}
      {state === 'loading' && <DoubleBounce />}
      {state === 'error' && (
        <svg className="net-image-error" viewBox="0 0 24 24" role="img" aria-label="!" width="32" height="32">
          <path fill="currentColor" d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
        </svg>
      )}
    </span>
  );
}
