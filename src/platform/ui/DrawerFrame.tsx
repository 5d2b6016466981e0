import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import { useBackHandler, useIsTop } from '../nav/navigator';
import { useEscapeKey } from './escapeKey';
import './DrawerFrame.css';

/** A drag that opens the drawer starts this far inside the end edge: clear of the phone's own edge gesture. */
export const EDGE_ZONE = { from: 12, to: 32 } as const;
const SLOP_PX = 8;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  /** Progress when the drag began: 0 from the edge, 1 on the open drawer. */
  p0: number;
  /** +1 when moving right is moving inwards from the end edge (right to left text). */
  inwards: number;
  width: number;
  active: boolean;
}

const EdgeContext = createContext<((e: PointerEvent<HTMLElement>) => void) | null>(null);

/**
 * The band where a drag opens the drawer, laid over a scrolling part of the screen: a
 * scroller starts a touch-action of its own, and a sideways strip inside it would claim
 * the gesture first. A tap on the band goes through to what lies beneath.
 */
export function DrawerEdgeBand(): ReactNode {
  const begin = useContext(EdgeContext);
  if (!begin) return null;
  return (
    <div
      className="drawer-edge"
      aria-hidden="true"
      style={{ insetInlineEnd: EDGE_ZONE.from, inlineSize: EDGE_ZONE.to - EDGE_ZONE.from }}
      onPointerDown={begin}
      onClick={(e) => {
        e.stopPropagation();
        tapThrough(e.clientX, e.clientY);
      }}
    />
  );
}

/** Hands a tap on the edge band to what lies beneath it. */
function tapThrough(x: number, y: number): void {
  const under = document.elementsFromPoint(x, y).find((el) => !el.classList.contains('drawer-edge'));
  under?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

/**
 * A screen with a drawer at its end side (the left edge in Arabic, the right in English).
 * The drawer's content is mounted only while it shows, so its state starts afresh at each
 * opening. It opens by `open` or by a drag from just inside the end edge; the scrim, a drag
 * back towards the edge, Escape and the back key close it. While it is closed the back key
 * goes to `onBack` (or closes the screen as usual).
 */
export function DrawerFrame({
  open,
  onOpenChange,
  panel,
  label,
  onBack,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  panel: ReactNode;
  label: string;
  onBack?: () => void;
  children: ReactNode;
}): ReactNode {
  const [mounted, setMounted] = useState(open);
  const [progress, setProgress] = useState(open ? 1 : 0);
  const [dragging, setDragging] = useState(false);
  const [entering, setEntering] = useState(false);
  // Bumped when a drag ends, so the drawer settles open or shut even when `open` stays as it was.
  const [settle, setSettle] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const panelBox = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const returnFocus = useRef<HTMLElement | null>(null);
  const isTop = useIsTop();

  useBackHandler(open ? () => onOpenChange(false) : onBack);
  // Wherever focus is, <body> too, not only inside the panel. A dialog over the menu takes
  // Escape first.
  useEscapeKey(open && isTop ? () => onOpenChange(false) : undefined);

  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;
  const draggingRef = useRef(dragging);
  draggingRef.current = dragging;

  // Follow `open`: slide in from the edge, or out and then unmount.
  useEffect(() => {
    if (draggingRef.current) return;
    if (open) {
      if (mountedRef.current) {
        setProgress(1);
        return;
      }
      returnFocus.current = document.activeElement as HTMLElement | null;
      setMounted(true);
      setProgress(0);
      setEntering(true);
    } else if (mountedRef.current) {
      setProgress(0);
      // The slide's end unmounts the panel; this covers a slide that never runs (hidden screen).
      const timer = setTimeout(() => setMounted(false), 500);
      return () => clearTimeout(timer);
    }
  }, [open, settle]);

  // The panel has been laid out at the edge: start the slide from there.
  useLayoutEffect(() => {
    if (!entering || !panelBox.current) return;
    panelBox.current.getBoundingClientRect();
    setEntering(false);
    setProgress(1);
  }, [entering]);

  useEffect(() => {
    if (!open || !mounted || !panelBox.current) return;
    const first = panelBox.current.querySelector<HTMLElement>('button, [href], select, input, [tabindex]:not([tabindex="-1"])');
    (first ?? panelBox.current).focus({ preventScroll: true });
  }, [open, mounted]);

  useEffect(() => {
    if (mounted) return;
    returnFocus.current?.focus?.({ preventScroll: true });
    returnFocus.current = null;
  }, [mounted]);

  const begin = (e: PointerEvent<HTMLElement>, p0: number) => {
    const el = frame.current;
    if (!el) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const width = panelBox.current?.offsetWidth || Math.min(304, el.clientWidth * 0.85);
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, p0, inwards: rtl ? 1 : -1, width, active: false };
  };

  /** Whether a pointer stands in the band inside the end edge (the touch point, not its adjusted target). */
  const inEdgeZone = (e: PointerEvent<HTMLElement>) => {
    const el = frame.current;
    if (!el) return false;
    const rect = el.getBoundingClientRect();
    const fromEnd = getComputedStyle(el).direction === 'rtl' ? e.clientX - rect.left : rect.right - e.clientX;
    return fromEnd >= EDGE_ZONE.from && fromEnd <= EDGE_ZONE.to;
  };

  const beginFromEdge = (e: PointerEvent<HTMLElement>) => {
    e.stopPropagation();
    if (inEdgeZone(e)) begin(e, 0);
  };

  // Outside the scrolling parts (the app bar) the frame itself sees a drag from the band.
  const onFramePointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!mounted && inEdgeZone(e)) begin(e, 0);
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = (e.clientX - d.x0) * d.inwards;
    if (!d.active) {
      const moved = Math.abs(e.clientX - d.x0);
      if (moved < SLOP_PX) return;
      // A mostly vertical move is a scroll, not a drawer drag.
      if (Math.abs(e.clientY - d.y0) > moved) {
        drag.current = null;
        return;
      }
      d.active = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      if (!mounted) returnFocus.current = document.activeElement as HTMLElement | null;
      setMounted(true);
      setDragging(true);
    }
    setProgress(Math.min(1, Math.max(0, d.p0 + dx / d.width)));
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    const p = Math.min(1, Math.max(0, d.p0 + ((e.clientX - d.x0) * d.inwards) / d.width));
    // A cancelled drag (the browser took the gesture) goes back to where it began.
    const keepOpen = e.type === 'pointercancel' ? d.p0 === 1 : d.p0 === 0 ? p > 0.35 : p > 0.65;
    setDragging(false);
    setSettle((n) => n + 1);
    onOpenChange(keepOpen);
  };

  // A drag ends with a click on whatever lay under the finger: that click is not a tap.
  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === panelBox.current && !open && !dragging && progress === 0) setMounted(false);
  };

  const transition = dragging || entering ? 'none' : undefined;
  return (
    <div
      ref={frame}
      className="drawer-frame"
      onPointerDownCapture={() => (swallowClick.current = false)}
      onPointerDown={onFramePointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div className="drawer-content" inert={mounted}>
        <EdgeContext.Provider value={mounted ? null : beginFromEdge}>{children}</EdgeContext.Provider>
      </div>
      {mounted && (
        <>
          <div
            className="drawer-scrim"
            aria-hidden="true"
            style={{ opacity: progress, transition }}
            onPointerDown={(e) => begin(e, 1)}
            onClick={() => onOpenChange(false)}
          />
          <div
            ref={panelBox}
            className="drawer-panel"
            role="dialog"
            aria-modal="true"
            aria-label={label}
            tabIndex={-1}
            style={{ insetInlineEnd: `calc(${progress - 1} * var(--drawer-width))`, transition }}
            onPointerDown={(e) => begin(e, 1)}
            onTransitionEnd={onTransitionEnd}
          >
            {panel}
          </div>
        </>
      )}
    </div>
  );
}
