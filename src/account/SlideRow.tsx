import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useSlideDrag } from '../platform/ui/slideDrag';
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

/**
 * A row that slides sideways to reveal an action beneath it: sliding it to the right
 * shows the left action, to the left the right one. The sides are physical, the same in
 * either text direction. Keyboard: the arrow keys slide it, Escape closes it. An action
 * stays inert while it is covered, so neither a tap nor the keyboard reaches it.
 */
export function SlideRow({ label, left, right, children }: { label: string; left: SlideAction; right: SlideAction; children: ReactNode }): ReactNode {
  const [open, setOpen] = useState<Side | null>(null);
  const front = useRef<HTMLDivElement>(null);
  const leftButton = useRef<HTMLButtonElement>(null);
  const rightButton = useRef<HTMLButtonElement>(null);
  const focusOnOpen = useRef(false);

  const settled = open === 'left' ? PANE : open === 'right' ? -PANE : 0;
  const { dragOffset, handlers, clickEndsDrag } = useSlideDrag({
    settled,
    clamp: (v) => Math.max(-PANE, Math.min(PANE, v)),
    // Past half an action's width it snaps open, else back shut.
    onRelease: (at) => slide(at > PANE / 2 ? 'left' : at < -PANE / 2 ? 'right' : null),
  });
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

  const onClick = () => {
    if (!clickEndsDrag() && open) slide(null);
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
        {...handlers}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
