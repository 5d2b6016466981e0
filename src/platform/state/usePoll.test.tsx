import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { act } from '../../test/render';
import { later } from '../../test/later';
import { nextTurn, onNextTurn } from './nextTurn';
import { usePoll, type Poll, type PollOptions } from './usePoll';

const PERIOD = 20_000;
const mounted: Root[] = [];

/** A poll whose every fetch waits for the test to answer it, by index. */
function mount(opts: Omit<PollOptions, 'everyMs'>) {
  const answers: ReturnType<typeof later<string>>[] = [];
  const fetch = vi.fn(() => {
    const a = later<string>();
    answers.push(a);
    return a.promise;
  });
  const seen: string[] = [];
  let poll!: Poll;
  function Probe(): ReactNode {
    poll = usePoll(fetch, (v) => seen.push(v), { everyMs: PERIOD, ...opts });
    return null;
  }
  // Mounted and closed in one go each: an async act may let the turn's message through.
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Probe />));
  mounted.push(root);
  return { fetch, answers, seen, poll: () => poll, unmount: () => act(() => root.unmount()) };
}

type Mounted = ReturnType<typeof mount>;

/** Lets the poll's own next turn, and the answers settled before it, go through. */
const turn = () => act(async () => nextTurn());
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Timers only: the next turn is a message, which the fake clock must not hold back.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting twice is harmless: the closing cases have done it already.
  for (const root of mounted.splice(0)) act(() => root.unmount());
  vi.useRealTimers();
});

describe('a screen poll', () => {
  it('with a first run: runs on the next turn, then ticks at a fixed rate from when that run ended', async () => {
    const { fetch, answers, seen } = mount({ runFirst: true });
    expect(fetch).not.toHaveBeenCalled();
    await turn();
    expect(fetch).toHaveBeenCalledTimes(1);

    // The period waits for the first run, a failed one too.
    await advance(PERIOD * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    answers[0]!.reject(new Error('offline'));
    await turn();
    await advance(PERIOD - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fetch).toHaveBeenCalledTimes(2);

    // Later ticks do not wait for the answers before them.
    await advance(PERIOD);
    expect(fetch).toHaveBeenCalledTimes(3);
    answers[2]!.resolve('third');
    answers[1]!.resolve('second');
    await turn();
    expect(seen).toEqual(['third', 'second']);
  });

  it('without a first run: starts the period on the next turn and runs only at its first tick', async () => {
    const { fetch } = mount({});
    await turn();
    expect(fetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    await advance(PERIOD - 1);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(PERIOD);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the screen closes', (m: Mounted) => m.unmount()],
    ['the poll is stopped', (m: Mounted) => m.poll().stop()],
  ])('once %s: no timer, no further run, and the answer on its way is dropped', async (_, end) => {
    const m = mount({});
    await turn();
    await advance(PERIOD);
    expect(m.poll().running()).toBe(true);
    end(m);
    expect(m.poll().running()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await advance(PERIOD * 3);
    expect(m.fetch).toHaveBeenCalledTimes(1);
    m.answers[0]!.resolve('late');
    await turn();
    expect(m.seen).toEqual([]);
  });

  it('closed before its next turn: never runs and never starts a timer', async () => {
    const { fetch, unmount } = mount({ runFirst: true });
    unmount();
    await turn();
    await advance(PERIOD * 2);
    expect(fetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a first run answered after the close starts no period', async () => {
    const { fetch, answers, seen, unmount } = mount({ runFirst: true });
    await turn();
    unmount();
    answers[0]!.resolve('late');
    await turn();
    expect(vi.getTimerCount()).toBe(0);
    await advance(PERIOD * 2);
    expect([fetch.mock.calls.length, seen]).toEqual([1, []]);
  });
});

describe('the next turn', () => {
  it('comes after the current work, under a held clock too, unless cancelled first', async () => {
    const order: string[] = [];
    onNextTurn(() => order.push('kept'));
    const cancel = onNextTurn(() => order.push('cancelled'));
    order.push('now');
    cancel();
    await nextTurn();
    expect(order).toEqual(['now', 'kept']);
  });
});
