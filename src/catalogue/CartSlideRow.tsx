import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useLanguage } from '../platform/i18n/i18n';
import { i18n } from '../platform/i18n/i18n';

/** Width of the revealed action, in CSS pixels (also in CartCard.css). */
const PANE = 88;
/** Movement that turns a press into a drag rather than a tap. */
const SLOP = 8;

/**
 * A row that slides towards its start side to reveal one action at its end side. The
 * action stays inert while covered, so neither a tap nor the keyboard reaches it; the
 * keyboard slides the row with the arrow keys, Escape shuts it.
 */
export function CartSlideRow({ label, action, children }: { label: string; action: (shut: () => void) => ReactNode; children: ReactNode }): ReactNode {
  useLanguage();
  const towards = i18n.dir === 'rtl' ? 1 : -1;
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; base: number; dragging: boolean } | null>(null);
  // A mouse drag ends in a click on the row, which must not shut it again at once.
  const swallowClick = useRef(false);

  const settled = open ? towards * PANE : 0;
  const offset = dragOffset ?? settled;
  const clamp = (v: number) => (towards > 0 ? Math.max(0, Math.min(PANE, v)) : Math.min(0, Math.max(-PANE, v)));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, base: settled, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer already gone cannot be captured; the drag goes on without.
      }
    }
    setDragOffset(clamp(d.base + dx));
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = !cancelled;
    const at = Math.abs(clamp(d.base + e.clientX - d.x));
    setDragOffset(null);
    if (!cancelled) setOpen(at > PANE / 2);
  };

  return (
    <div className="cart-slide">
      <div className="cart-slide-action" inert={!open || dragOffset !== null}>
        {action(() => setOpen(false))}
      </div>
      <div
        className={`cart-slide-front ${dragOffset === null ? 'cart-slide-settling' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="group"
        aria-label={label}
        aria-keyshortcuts="ArrowLeft ArrowRight Escape"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClick={() => {
          if (swallowClick.current) swallowClick.current = false;
          else if (open) setOpen(false);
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
