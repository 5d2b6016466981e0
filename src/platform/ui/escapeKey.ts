import { useEffect, useRef } from 'react';

/**
 * Runs `handler` on Escape wherever focus is, <body> included, while it is set. A key a
 * view already handled (a dialog's own Escape) is left alone, as is one that ends an
 * input method's composition.
 */
export function useEscapeKey(handler: (() => void) | undefined): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const active = handler !== undefined;
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || !ref.current) return;
      e.preventDefault();
      ref.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
