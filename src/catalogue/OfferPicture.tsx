import { useState, type ReactNode } from 'react';

/** An offer's picture, plainly: nothing while it loads, an empty area when it fails. */
export function OfferPicture({ src, className }: { src: string; className: string }): ReactNode {
  const [failed, setFailed] = useState<string>();
  return <span className={className}>{failed !== src && <img src={src} alt="" onError={() => setFailed(src)} />}</span>;
}
