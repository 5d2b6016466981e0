import { useState, type ReactNode } from 'react';
import { useSlideDrag } from '../platform/ui/slideDrag';
import { useLanguage } from '../platform/i18n/i18n';
import { i18n } from '../platform/i18n/i18n';

/** Width of the revealed action, in CSS pixels (also in CartCard.css). */
const PANE = 88;

/**
 * A row that slides towards its start side to reveal one action at its end side. The
 * action stays inert while covered, so neither a tap nor the keyboard reaches it; the
 * keyboard slides the row with the arrow keys, Escape shuts it.
 */
export function CartSlideRow({ label, action, children }: { label: string; action: (shut: () => void) => ReactNode; children: ReactNode }): ReactNode {
  useLanguage();
  const towards = i18n.dir === 'rtl' ? 1 : -1;
  const [open, setOpen] = useState(false);
  const settled = open ? towards * PANE : 0;
  const clamp = (v: number) => (towards > 0 ? Math.max(0, Math.min(PANE, v)) : Math.min(0, Math.max(-PANE, v)));
  const { dragOffset, handlers, clickEndsDrag } = useSlideDrag({ settled, clamp, onRelease: (at) => setOpen(Math.abs(at) > PANE / 2) });
  const offset = dragOffset ?? settled;

  return (
    <div className="cart-slide">
      <div className="cart-slide-action" inert={!open || dragOffset !== null}>
        {action(() => setOpen(false))}
      </div>
      <div
        className={`cart-slide-front ${dragOffset === null ? 'cart-slide-settling' : 'cart-slide-dragging'}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="group"
        aria-label={label}
        aria-keyshortcuts="ArrowLeft ArrowRight Escape"
        tabIndex={0}
        {...handlers}
        onClick={() => {
          if (!clickEndsDrag() && open) setOpen(false);
        }}
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget) return;
          const toStart = i18n.dir === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
          if (e.key === toStart || e.key === (toStart === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight') || (e.key === 'Escape' && open)) {
            e.preventDefault();
            setOpen(e.key === toStart);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
