import { memo, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useBoundElement, type NestedScrollCoordinator } from './scrollCoordinator';

/** One row's content, made again only when its item or the way rows are drawn changes. */
const Row = memo(function Row<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }): ReactNode {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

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
  keyOf: (item: T, index: number) => Key;
  render: (item: T, index: number) => ReactNode;
}): ReactNode {
  const scroller = useBoundElement(coordinator);
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroller: the header stands above it. Measured when the
  // list or its scroller changes, not on every scroll, which would force a layout a frame.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const m = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin((old) => (Math.abs(m - old) > 0.5 ? m : old));
  }, [scroller, items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: 3,
    scrollMargin: margin,
    paddingEnd: endPadding,
    getItemKey: (i) => keyOf(items[i]!, i),
    // Rows follow the scroll in the next frame rather than inside each scroll event.
    useFlushSync: false,
  });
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
