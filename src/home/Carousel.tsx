import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './Carousel.css';

/**
 * A small endless carousel. Pages sit side by side along the inline axis, each `fraction`
 * of the width, so the neighbours show at the sides. The position is an ever-growing
 * slot number; slot s shows page s mod count, which makes the loop seamless: moving on
 * only ever slides the slots one place, never jumps back to the first page.
 */

/** The page a slot shows; slots run below zero when the customer drags backwards. */
export function pageOf(slot: number, count: number): number {
  return ((slot % count) + count) % count;
}

/** The slots rendered around a position: the centre, its neighbours, and one more each side to slide in from. */
export function slotsAround(position: number): number[] {
  return [-2, -1, 0, 1, 2].map((d) => position + d);
}

/**
 * Where a slot stands, as a fraction of the width from the inline start. In reading order
 * the next page stands at the inline end; `reverse` puts it at the inline start, so the
 * next page comes in from the leading side.
 */
export function slotInset(offset: number, fraction: number, reverse: boolean): number {
  return (1 - fraction) / 2 + (reverse ? -offset : offset) * fraction;
}

/** The centre page is full size; pages shrink as they move away from it. */
export function slotScale(offset: number, enlargeCenter: boolean): number {
  return enlargeCenter ? 1 - 0.15 * Math.min(Math.abs(offset), 2) : 1;
}

/** Where a drag of `pages` (positive towards the next page) comes to rest. */
export function settle(position: number, pages: number): number {
  if (Math.abs(pages) < 0.2) return position;
  return position + (pages > 0 ? Math.max(1, Math.round(pages)) : Math.min(-1, Math.round(pages)));
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps {
  count: number;
  /** One page's content; `centre` tells whether it is the page in the middle. */
  renderPage: (page: number, centre: boolean) => ReactNode;
  height: number;
  fraction?: number;
  enlargeCenter?: boolean;
  reverse?: boolean;
  /** Turns by itself every `intervalMs`, each turn animated over `durationMs`. */
  autoPlay?: { intervalMs: number; durationMs: number };
  /** Stops the turning (the screen is not on top). */
  paused?: boolean;
  /** The customer may drag it (and turn it with the arrow keys). */
  draggable?: boolean;
  label: string;
  className?: string;
}

export function Carousel({
  count,
  renderPage,
  height,
  fraction = 0.8,
  enlargeCenter = true,
  reverse = false,
  autoPlay,
  paused = false,
  draggable = false,
  label,
  className,
}: CarouselProps): ReactNode {
  const [position, setPosition] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const [durationMs, setDurationMs] = useState(autoPlay?.durationMs ?? 300);
  // Keyboard focus inside holds the turning, so a focused page does not slide away.
  const [focusWithin, setFocusWithin] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; id: number; sign: number; width: number } | null>(null);

  const interval = autoPlay?.intervalMs;
  const turnMs = autoPlay?.durationMs;
  useEffect(() => {
    if (interval === undefined || paused || focusWithin || count === 0) return;
    const timer = setInterval(() => {
      if (turnMs !== undefined) setDurationMs(turnMs);
      setPosition((p) => p + 1);
    }, interval);
    return () => clearInterval(timer);
  }, [interval, turnMs, paused, focusWithin, count]);

  if (count === 0) return null;

  const moveBy = (pages: number) => {
    setDurationMs(300);
    setPosition((p) => p + pages);
  };

  // Pointer x grows to the right; "towards the next page" depends on the reading direction.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!draggable || !el) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    const sign = (rtl ? 1 : -1) * (reverse ? -1 : 1);
    start.current = { x: e.clientX, id: e.pointerId, sign, width: el.clientWidth * fraction };
    el.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    setDrag(((e.clientX - s.x) * s.sign) / s.width);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const pages = ((e.clientX - s.x) * s.sign) / s.width;
    setDrag(null);
    setDurationMs(300);
    setPosition((p) => settle(p, pages));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!draggable || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    const rtl = box.current ? getComputedStyle(box.current).direction === 'rtl' : false;
    const towardsEnd = (e.key === 'ArrowRight') !== rtl;
    moveBy((towardsEnd ? 1 : -1) * (reverse ? -1 : 1));
  };

  const shift = drag ?? 0;
  return (
    <div
      ref={box}
      className={`carousel ${draggable ? 'carousel-draggable' : ''} ${className ?? ''}`}
      style={{ blockSize: height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={draggable ? 0 : undefined}
      onKeyDown={onKeyDown}
      onFocus={(e) => setFocusWithin(e.target.matches(':focus-visible'))}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocusWithin(false);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {/* In document order as they read: reversed pages read from the far side first. */}
      {(reverse ? slotsAround(position).reverse() : slotsAround(position)).map((slot) => {
        const offset = slot - position - shift;
        const page = pageOf(slot, count);
        const visible = Math.abs(slot - position) <= 1;
        const style: CSSProperties = {
          insetInlineStart: `${slotInset(offset, fraction, reverse) * 100}%`,
          inlineSize: `${fraction * 100}%`,
          transform: `scale(${slotScale(offset, enlargeCenter)})`,
          transition: drag === null ? `inset-inline-start ${durationMs}ms ${FAST_OUT_SLOW_IN}, transform ${durationMs}ms ${FAST_OUT_SLOW_IN}` : 'none',
        };
        return (
          <div
            key={slot}
            className="carousel-slot"
            style={style}
            data-page={page}
            data-centre={slot === position ? 'true' : undefined}
            aria-hidden={visible ? undefined : true}
            inert={!visible}
          >
            {renderPage(page, slot === position)}
          </div>
        );
      })}
    </div>
  );
}
