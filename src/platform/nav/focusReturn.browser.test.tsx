/*
 * Drives the navigator in a real browser and checks which element holds focus once a dialog has
 * closed. Each test opens a dialog from row "b" through `openFromRow`, may change the screen
 * beneath it through `setLook`, closes the dialog with Escape or `nav.pop`, and reads the outcome
 * with `describeFocus`. `nav` and `setLook` are shared by the tests, and `setLook` works only once
 * `Screen` has rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { nav } from './navigator';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { mountNav } from '../../test/mapKit';

// `nav.replace` swaps only the top entry, so a dialog left open by one test would keep its screen
// in the stack for the next.
afterEach(() => nav.reset());

/** What the screen of the fixture shows; the test drives it as the screen's own work would. */
interface Look {
  loading: boolean;
  /** Bumped to re-render the rows as new elements (a list loaded again). */
  generation: number;
  rows: boolean;
}
let setLook!: (change: Partial<Look>) => void;

function Screen(): ReactNode {
  const [look, set] = useState<Look>({ loading: false, generation: 0, rows: true });
  // Merges into the current state, so `{ loading: true }` keeps `generation` and `rows` as they
  // were.
  setLook = (change) => set((l) => ({ ...l, ...change }));
  return (
    <LoadingOverlay loading={look.loading}>
      <button type="button">first</button>
      {look.rows && (
        <ul key={look.generation}>
          {['a', 'b'].map((r) => (
            <li key={r}>
              <button type="button" data-row={r} data-generation={look.generation} onClick={() => nav.showDialog(<Dialog />)}>
                {r}
              </button>
            </li>
          ))}
        </ul>
      )}
    </LoadingOverlay>
  );
}

function Dialog(): ReactNode {
  return (
    <p>
      <button type="button" onClick={() => nav.pop()}>
        close
      </button>
      <button type="button" id="inner-opener" onClick={() => nav.showDialog(<Dialog />)}>
        more
      </button>
    </p>
  );
}

/**
 * Queried at each call, because a new `generation` replaces the button elements.
 */
const row = (r: string) => document.querySelector<HTMLElement>(`[data-row="${r}"]`)!;
const describeFocus = () => {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return 'body';
  // The generation tells a redrawn row from the old one; a button without an id is named by its
  // text, such as "close".
  return el.dataset.row ? `row ${el.dataset.row} of generation ${el.dataset.generation}` : el.id || el.textContent;
};
const dialogs = () => document.querySelectorAll('[role="dialog"]').length;

/** The fixture on screen with row "b" focused and its dialog opened by the keyboard. */
async function openFromRow(opts: { loadFirst?: boolean } = {}) {
  mountNav();
  nav.replace(<Screen />);
  await expect.poll(() => document.querySelector('[data-row="b"]')).not.toBeNull();
  row('b').focus();
  if (opts.loadFirst) {
    // A tap that loads before its dialog opens: the button goes inert and the browser drops its focus.
    setLook({ loading: true });
    // The dialog's opener is read when `showDialog` is called, so focus must have dropped first
    // for the last focused element to be used.
    await expect.poll(describeFocus).toBe('body');
    nav.showDialog(<Dialog />);
    setLook({ loading: false });
  } else {
    await userEvent.keyboard('{Enter}');
  }
  await expect.poll(describeFocus).toBe('close');
}

describe('focus when a dialog closes', () => {
  it.each([
    ['opened straight from the row', {}],
    ['opened after a load that made the row inert', { loadFirst: true }],
  ])('goes back to its opener: %s', async (_, opts) => {
    await openFromRow(opts);
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialogs).toBe(0);
    expect(describeFocus()).toBe('row b of generation 0');
  });

  it('goes to the copy of its opener when the list was drawn again meanwhile', async () => {
    await openFromRow();
    setLook({ generation: 1 });
    // The old button must be out of the document before the pop; the stored child indexes, ending
    // in 1, 0 for row "b", then lead to its copy.
    await expect.poll(() => row('b').dataset.generation).toBe('1');
    nav.pop();
    await expect.poll(dialogs).toBe(0);
    expect(describeFocus()).toBe('row b of generation 1');
  });

  it('goes to the first control of the screen beneath when its opener is gone', async () => {
    await openFromRow();
    setLook({ rows: false });
    nav.pop();
    await expect.poll(dialogs).toBe(0);
    expect(describeFocus()).toBe('first');
  });

  it('waits for a loading overlay over its opener to lift', async () => {
    await openFromRow();
    setLook({ loading: true });
    nav.pop();
    await expect.poll(dialogs).toBe(0);
    // The row is still inert here, so focus is handed back only when a mutation observer sees the
    // overlay lift.
    expect(describeFocus()).toBe('body');
    setLook({ loading: false });
    await expect.poll(describeFocus).toBe('row b of generation 0');
  });

  it('of a dialog over a dialog goes back to the control of the lower one that opened it', async () => {
    await openFromRow();
    document.getElementById('inner-opener')!.focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(dialogs).toBe(2);
    // Focus was on "inner-opener" before Enter, so "close" shows it has moved into the upper
    // dialog.
    await expect.poll(describeFocus).toBe('close');
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialogs).toBe(1);
    expect(describeFocus()).toBe('inner-opener');
    await userEvent.keyboard('{Escape}');
    await expect.poll(dialogs).toBe(0);
    expect(describeFocus()).toBe('row b of generation 0');
  });
});
