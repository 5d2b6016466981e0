import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './SlideRow.css';

export interface SlideAction {
  label: string;
  icon: ReactNode;
  tone: 'green' | 'red';
  onPress: () => void;
}

type Side = 'left' | 'right';

/** Width of a revealed action, in CSS pixels (also in SlideRow.css). */
const PANE = 104;
/** Movement that turns a press into a drag rather than a tap. */
const SLOP = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  dragging: boolean;
}

/**
 * A row that slides sideways to reveal an action beneath it: sliding it to the right
 * shows the left action, to the left the right one. The sides are physical, the same in
 * either text direction. Keyboard: the arrow keys slide it, Escape closes it. An action
 * stays inert while it is covered, so neither a tap nor the keyboard reaches it.
 */
export function SlideRow({ label, left, right, children }: { label: string; left: SlideAction; right: SlideAction; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState<Side | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // A drag ends in a click on the row; it must not count as a tap that closes it again.
  const swallowClick = useRef(false);
  const front = useRef<HTMLDivElement>(null);
  const leftButton = useRef<HTMLButtonElement>(null);
  const rightButton = useRef<HTMLButtonElement>(null);
  const focusOnOpen = useRef(false);

  const settled = open === 'left' ? PANE : open === 'right' ? -PANE : 0;
  const offset = dragOffset ?? settled;

  useEffect(() => {
    if (!focusOnOpen.current || !open) return;
    focusOnOpen.current = false;
    (open === 'left' ? leftButton : rightButton).current?.focus();
  }, [open]);

  const slide = (side: Side | null, focus = false) => {
    focusOnOpen.current = focus;
    setOpen(side);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // A finger's drag is followed by no click, so a flag left from it must not eat this tap.
    swallowClick.current = false;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, base: settled, dragging: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that has already gone cannot be captured; the drag goes on without.
      }
    }
    setDragOffset(Math.max(-PANE, Math.min(PANE, d.base + dx)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = !cancelled;
    const at = Math.max(-PANE, Math.min(PANE, d.base + e.clientX - d.x));
    setDragOffset(null);
    // Past half an action's width it snaps open, else back shut.
    slide(cancelled ? open : at > PANE / 2 ? 'left' : at < -PANE / 2 ? 'right' : null);
  };

  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (open) slide(null);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'ArrowRight') slide(open === 'right' ? null : 'left', open !== 'right');
    else if (e.key === 'ArrowLeft') slide(open === 'left' ? null : 'right', open !== 'left');
    else if (e.key === 'Escape' && open) slide(null);
    else return;
    e.preventDefault();
    e.stopPropagation();
  };

  const press = (action: SlideAction) => {
    slide(null);
    action.onPress();
  };

  const onActionKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    slide(null);
    front.current?.focus();
  };

  const pane = (side: Side, action: SlideAction, ref: React.RefObject<HTMLButtonElement | null>) => (
    <button
      ref={ref}
      type="button"
      className={`slide-action slide-action-${side} slide-action-${action.tone}`}
      inert={open !== side || dragOffset !== null}
      onClick={() => press(action)}
      onKeyDown={onActionKey}
    >
      {action.icon}
      <span className="slide-action-label">{action.label}</span>
    </button>
  );

  return (
    <div className="slide-row">
      {pane('left', left, leftButton)}
      {pane('right', right, rightButton)}
      <div
        ref={front}
        className={`slide-front ${dragOffset === null ? 'slide-front-settling' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="group"
        aria-label={label}
        aria-keyshortcuts="ArrowRight ArrowLeft Escape"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
