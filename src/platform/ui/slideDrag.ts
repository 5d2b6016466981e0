import { useRef, useState, type PointerEvent } from 'react';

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
 * The pointer side of a row that slides sideways: a press becomes a drag once it moves
 * further sideways than up or down, the row follows the finger within `clamp`, and on
 * release `onRelease` gets where it was let go. A cancelled drag leaves the row as it was.
 */
export function useSlideDrag({ settled, clamp, onRelease }: { settled: number; clamp: (offset: number) => number; onRelease: (offset: number) => void }) {
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  // A drag ends in a click on the row; it must not count as a tap that closes it again.
  const swallowClick = useRef(false);

  const endDrag = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = !cancelled;
    setDragOffset(null);
    if (!cancelled) onRelease(clamp(d.base + e.clientX - d.x));
  };

  return {
    /** Where the row is while a finger holds it; none once it settles. */
    dragOffset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.button !== 0) return;
        // A finger's drag is followed by no click, so a flag left from it must not eat this tap.
        swallowClick.current = false;
        drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, base: settled, dragging: false };
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const dx = e.clientX - d.x;
        if (!d.dragging) {
          if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
          d.dragging = true;
          // A mouse's press has begun selecting the row's text by now; the row's own
          // `user-select: none` while it is dragged keeps any more from being selected.
          document.getSelection()?.removeAllRanges();
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // A pointer that has already gone cannot be captured; the drag goes on without.
          }
        }
        setDragOffset(clamp(d.base + dx));
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => endDrag(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => endDrag(e, true),
    },
    /** True, once, for the click that ends a drag: it is no tap. */
    clickEndsDrag(): boolean {
      if (!swallowClick.current) return false;
      swallowClick.current = false;
      return true;
    },
  };
}
