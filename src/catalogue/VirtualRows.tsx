import { memo, useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useBoundElement, type NestedScrollCoordinator } from './scrollCoordinator';

/** One row's content, made again only when its item or the way rows are drawn changes. */
const Row = memo(function Row<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }): ReactNode {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * Lays the page out in a task of its own, run before the next frame. Rows that come in, with
 * the list or by a scroll, are then laid out between the commit that made them and the frame
 * that paints them, and none of the three tasks grows long enough to hold a tap back. On a
 * busy phone a frame outranks a task of ordinary priority, hence the scheduler's highest;
 * without the scheduler, the frame lays them out itself.
 */
let layoutQueued = false;
function layOutBeforeNextFrame(el: HTMLElement | null): void {
  if (!el || layoutQueued || typeof scheduler === 'undefined') return;
  layoutQueued = true;
  void scheduler.postTask(
    () => {
      layoutQueued = false;
      // Reading a size lays out whatever changed.
      void el.offsetHeight;
    },
    { priority: 'user-blocking' },
  );
}

/**
 * A row's height as the resize observer reports it, after the browser's own layout. Asked when
 * a row is mounted (no report yet), it answers what is known, the row's last height or the
 * estimate, rather than reading the row's height, which would lay the page out at once, row
 * after row, inside the commit.
 */
function measuredSize(el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(el);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * A list that renders only the rows near the view, scrolling in the coordinator's element
 * below the header: hundreds of suppliers or items cost no more than a screenful.
 */
export function VirtualRows<T>({
  coordinator,
  items,
  estimate,
  endPadding = 0,
  fixed = false,
  keyOf,
  render,
}: {
  coordinator: NestedScrollCoordinator;
  items: readonly T[];
  /** A row's height before it is measured. */
  estimate: number;
  /** Room after the last row. */
  endPadding?: number;
  /** Every row is exactly `estimate` high: nothing to measure. */
  fixed?: boolean;
  /** Defined once, outside the caller's render: a new function makes every row's place be worked out again. */
  keyOf: (item: T, index: number) => Key;
  render: (item: T, index: number) => ReactNode;
}): ReactNode {
  const scroller = useBoundElement(coordinator);
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroller: the header stands above it. Read when the list
  // is first laid out and whenever its size changes (new rows), from the resize observer,
  // which reports after the browser's own layout: read inside a commit, it would lay the
  // new rows out there and then, and read on every scroll, once a frame.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!scroller || !el) return;
    const observer = new ResizeObserver(() => {
      const m = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((old) => (Math.abs(m - old) > 0.5 ? m : old));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);
  // The virtualiser works out every row's place again whenever this function changes, and
  // does so inside scroll events: it changes with the rows, not with each render.
  const itemKey = useCallback((i: number) => keyOf(items[i]!, i), [items, keyOf]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: 3,
    scrollMargin: margin,
    paddingEnd: endPadding,
    getItemKey: itemKey,
    // Rows follow the scroll in the next frame rather than inside each scroll event.
    useFlushSync: false,
    measureElement: measuredSize,
  });
  useLayoutEffect(() => layOutBeforeNextFrame(list.current));
  return (
    <div ref={list} className="cat-rows" style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={fixed ? undefined : virtualizer.measureElement}
          className={fixed ? 'cat-row cat-row-fixed' : 'cat-row'}
          style={{ transform: `translateY(${row.start - margin}px)`, blockSize: fixed ? estimate : undefined }}
        >
          <Row item={items[row.index]!} index={row.index} render={render} />
        </div>
      ))}
    </div>
  );
}
