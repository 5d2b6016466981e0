/*
 * Scrolls a virtual list of uneven rows from top to bottom in a real page and checks at each stop
 * that they neither overlap nor leave holes. A small host component puts a header above the list
 * and binds the scroll box to the coordinator. A geometry check turns the rows' measured boxes
 * into a list of problems, which the test polls until it is empty before scrolling on.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { NestedScrollCoordinator } from './scrollCoordinator';
import { VirtualRows } from './VirtualRows';
import './catalogue.css';

const VIEW = 400;
// Taller than the rows drawn beyond the view: a list that misplaced its start by the header
// would leave part of the view empty.
const HEADER = 300;

interface Item {
  id: number;
  height: number;
}

// Most rows as estimated; every seventh one taller, as a card with a title on two lines.
const items: Item[] = Array.from({ length: 120 }, (_, id) => ({ id, height: id % 7 === 3 ? 130 : 50 }));

const idOf = (item: Item) => item.id;

function List({ coordinator }: { coordinator: NestedScrollCoordinator }): ReactNode {
  // State rather than a ref: storing the element renders again, so the effect below runs with it.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => coordinator.enableScroll(el), [coordinator, el]);
  return (
    <div ref={setEl} data-testid="scroller" style={{ height: VIEW, overflowY: 'auto', position: 'relative' }}>
      <div style={{ height: HEADER }}>header</div>
      <VirtualRows
        coordinator={coordinator}
        items={items}
        estimate={50}
        keyOf={idOf}
        render={(item) => (
          <div className="row" data-id={item.id} style={{ height: item.height }}>
            {item.id}
          </div>
        )}
      />
    </div>
  );
}

const frames = (n: number) => new Promise<void>((done) => {
  const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

/** The parts of the view's list area, in view coordinates, that no row covers. */
function gaps(scroller: HTMLElement): string[] {
  const view = scroller.getBoundingClientRect();
  // The header is no gap: at scrollTop 0 the list area starts 300 below the view's top, at 170 it
  // starts 130 below, and from 300 on at the top itself.
  const listTop = Math.max(view.top, view.top + HEADER - scroller.scrollTop);
  const rows = [...scroller.querySelectorAll<HTMLElement>('.row')]
    .map((r) => ({ id: Number(r.dataset.id), ...r.getBoundingClientRect().toJSON() as DOMRect }))
    .sort((a, b) => a.top - b.top);
  const problems: string[] = [];
  let covered = listTop;
  let above: (typeof rows)[number] | undefined;
  for (const r of rows) {
    // Comes before the visibility test, so rows drawn outside the view are checked for overlap
    // too; half a pixel is allowed for fractional positions.
    if (above && r.top < above.bottom - 0.5) problems.push(`row ${r.id} overlaps row ${above.id} by ${Math.round(above.bottom - r.top)}`);
    above = r;
    if (r.bottom <= listTop || r.top >= view.bottom) continue;
    if (r.top > covered + 0.5) problems.push(`nothing from ${Math.round(covered - view.top)} to ${Math.round(r.top - view.top)}`);
    covered = Math.max(covered, r.bottom);
  }
  // Space below the rows is accepted only once row 119 is drawn; with no rows at all this is
  // false, so an empty view counts as a problem.
  const lastShown = rows.at(-1)?.id === items.length - 1;
  if (covered < view.bottom - 0.5 && !lastShown) problems.push(`nothing below ${Math.round(covered - view.top)}`);
  return problems;
}

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

describe('the virtual rows', () => {
  it('keep the view covered, row after row without overlap, from the top to the last row, whatever their heights', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    root.render(<List coordinator={new NestedScrollCoordinator()} />);
    await expect.poll(() => document.querySelectorAll('.row').length).toBeGreaterThan(0);
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const seen: string[] = [];
    for (;;) {
      await frames(3);
      // Polled, because rows follow the scroll a frame later and their heights are reported later
      // still.
      await expect.poll(() => gaps(scroller), { timeout: 2000 }).toEqual([]);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += 170;
      seen.push(String(scroller.scrollTop));
    }
    // Guards against a loop that ends early: 7660 of content less the 400 view, at 170 a step,
    // takes about 43 steps.
    expect(seen.length).toBeGreaterThan(20);
    // The list ends with its last row and what the rows measure, nothing more.
    const last = scroller.querySelector<HTMLElement>(`.row[data-id="${items.length - 1}"]`)!;
    expect(Math.round(last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom)).toBe(0);
    // 300 + 17 × 130 + 103 × 50 = 7660; a tall row still counted at its estimate of 50 would make
    // it less.
    expect(scroller.scrollHeight).toBe(HEADER + items.reduce((sum, i) => sum + i.height, 0));
  });
});
