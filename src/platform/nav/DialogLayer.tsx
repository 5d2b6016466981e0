import { useEffect, useRef, type ReactNode } from 'react';
import { dialogTitleId } from './entryScope';
import { focusables, restoreFocus } from './focusReturn';
import type { Entry, Navigator } from './stack';

/**
 * A dialog entry drawn over the entry beneath it: focus moves in when it reaches the top,
 * Tab stays inside, and it goes inert while anything stands above it.
 */
export function DialogLayer({ entry, navigator, isTop, hidden = false }: { entry: Entry; navigator: Navigator; isTop: boolean; hidden?: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Back on top after a layer above it closed, focus is already where that layer handed
    // it back (and StrictMode's second mount finds it inside).
    if (!isTop || !box.current || box.current.contains(document.activeElement)) return;
    const first = focusables(box.current)[0];
    (first ?? box.current).focus();
  }, [isTop]);
  useEffect(
    () => () => {
      // Only a real close: StrictMode's trial unmount leaves the entry open.
      if (!entry.open) restoreFocus(entry.opener);
    },
    [entry],
  );
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      navigator.back();
      return;
    }
    if (e.key !== 'Tab' || !box.current) return;
    const items = focusables(box.current);
    if (items.length === 0) return e.preventDefault();
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    // A screen opened over the dialog covers it: the layer's own z-index would paint it above that screen.
    <div className="nav-dialog-layer" inert={!isTop} hidden={hidden} style={hidden ? { display: 'none' } : undefined} onKeyDown={onKeyDown}>
      <div
        className="nav-backdrop"
        data-testid="dialog-backdrop"
        onClick={() => entry.dismissible && navigator.closeEntry(entry, undefined)}
      />
      <div
        className="nav-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label ? undefined : dialogTitleId(entry.id)}
        tabIndex={-1}
        ref={box}
      >
        {entry.element}
      </div>
    </div>
  );
}
