import type { ReactNode } from 'react';

/** The small picture before a button's label; decoration only. */
export function ButtonImage({ src }: { src: string }): ReactNode {
  return <img className="fd-action-image" src={src} alt="" width={24} height={24} />;
}
