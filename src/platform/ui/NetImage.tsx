import { useState, type CSSProperties, type ReactNode } from 'react';
import { DoubleBounce } from './Spinner';

export type ImageFit = 'cover' | 'contain' | 'scale-down';

/**
 * A picture from the network: the shared spinner while it loads, an error icon in the
 * same shape when it fails. It loads with CORS: the service worker keeps only readable
 * answers of status 200 in its cache, and without CORS it would see opaque ones only.
 */
export function NetImage({ src, fit = 'cover', style, className, alt = '' }: { src: string; fit?: ImageFit; style?: CSSProperties; className?: string; alt?: string }): ReactNode {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState('loading');
  }
  return (
    <span className={`net-image ${className ?? ''}`} style={style} data-state={state}>
      {state !== 'error' && (
        <img
          src={src}
          crossOrigin="anonymous"
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => setState('ok')}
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
