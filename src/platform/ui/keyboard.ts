import { useSyncExternalStore } from 'react';

/**
 * Whether the on-screen keyboard is up. A page cannot see the keyboard itself: it is taken
 * to be up while a field that types has focus and the visual viewport stands well below the
 * height it had with no such field focused. Height alone is not enough: a split screen or a
 * resized window shrinks it too.
 */
const SHRINK_PX = 150;
/** The visual viewport's height the last time no typing field had focus; 0 before it is known. */
let unfocusedHeight = 0;

const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether focusing this element brings up a keyboard. */
function types(el: Element | null): boolean {
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type) && !el.readOnly && !el.disabled;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

function shown(): boolean {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return false;
  // A pinch zoom shrinks the visual viewport too; only an unzoomed one is the keyboard's doing.
  const zoomed = vv.scale > 1.01;
  if (!types(document.activeElement)) {
    if (!zoomed) unfocusedHeight = vv.height;
    return false;
  }
  // Focused since the page opened: the taller viewport is the best guess of the keyboard-less one.
  if (unfocusedHeight === 0) unfocusedHeight = Math.max(vv.height, window.innerHeight);
  return !zoomed && unfocusedHeight - vv.height > SHRINK_PX;
}

function subscribe(listener: () => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  // Focus moving from one field to the next passes through no field at all (the body) in
  // between; judged there, the keyboard's own height would become the keyboard-less one.
  const left = (e: FocusEvent) => {
    if (!types(e.relatedTarget as Element | null)) listener();
  };
  vv.addEventListener('resize', listener);
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', left);
  return () => {
    vv.removeEventListener('resize', listener);
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', left);
  };
}

/** Re-renders the caller when the keyboard comes up or goes down. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribe, shown, () => false);
}
