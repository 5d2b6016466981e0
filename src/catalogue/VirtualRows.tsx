import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useBoundElement, type NestedScrollCoordinator } from './scrollCoordinator';

/**
 * A list that renders only the rows near the view, scrolling in the coordinator's element
 * below the header: hundreds of suppliers or items cost no more than a screenful.
 */
export function VirtualRows<T>({
  coordinator,
  items,
  estimate,
  endPadding = 0,
  keyOf,
  render,
}: {
  coordinator: NestedScrollCoordinator;
  items: readonly T[];
  /** A row's height before it is measured. */
  estimate: number;
  /** Room after the last row. */
  endPadding?: number;
  keyOf: (item: T, index: number) => Key;
  render: (item: T, index: number) => ReactNode;
}): ReactNode {
  const scroller = useBoundElement(coordinator);
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scroller: the header stands above it. Checked after every
  // render, as the header's height can change (fonts, a wrapped label); set only on a change.
  const [margin, setMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!scroller || !list.current) return;
    const m = list.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(m - margin) > 0.5) setMargin(m);
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: 3,
    scrollMargin: margin,
    paddingEnd: endPadding,
    getItemKey: (i) => keyOf(items[i]!, i),
  });
  return (
    <div ref={list} className="cat-rows" style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className="cat-row" style={{ transform: `translateY(${row.start - margin}px)` }}>
          {render(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
