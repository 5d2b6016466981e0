import { useSyncExternalStore } from 'react';

/**
 * Whether the on-screen keyboard is up. A page sees it only as the visual viewport
 * shrinking well below the tallest height this page has had.
 */
const SHRINK_PX = 150;
let tallest = 0;

function shown(): boolean {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return false;
  tallest = Math.max(tallest, vv.height, window.innerHeight);
  // A pinch zoom shrinks the visual viewport too; only an unzoomed one is the keyboard's doing.
  if (vv.scale > 1.01) return false;
  return tallest - vv.height > SHRINK_PX;
}

function subscribe(listener: () => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener('resize', listener);
  return () => vv.removeEventListener('resize', listener);
}

/** Re-renders the caller when the keyboard comes up or goes down. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribe, shown, () => false);
}
