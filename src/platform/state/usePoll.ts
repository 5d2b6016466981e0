import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { onNextTurn } from './nextTurn';

export interface PollOptions {
  /** The period: a tick every `everyMs`, whether or not the runs before it have answered. */
  everyMs: number;
  /**
   * Runs once on the next turn and starts the period when that run has answered (or failed).
   * Unset, the period starts on the next turn and the first run waits one period.
   */
  runFirst?: boolean;
}

export interface Poll {
  /** Ends the poll for good: no further run, and answers still on their way are dropped. */
  stop: () => void;
  /** Whether the poll still runs (not stopped, screen still open). */
  running: () => boolean;
}

/**
 * A screen's poll, started on the next turn after it mounts and stopped with it. Each tick
 * starts one `fetch`; its answer reaches `onAnswer` only while the poll runs, so an answer
 * that comes after `stop()` or after the screen has gone changes nothing. A fetch that
 * rejects is passed over: the next tick follows all the same.
 */
export function usePoll<T>(fetch: () => Promise<T>, onAnswer: (answer: T) => void, { everyMs, runFirst = false }: PollOptions): Poll {
  const latest = useRef({ fetch, onAnswer });
  useLayoutEffect(() => {
    latest.current = { fetch, onAnswer };
  });
  const live = useRef(false);
  const stopRef = useRef(() => {});

  useEffect(() => {
    let on = true;
    live.current = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = async () => {
      let answer: T;
      try {
        answer = await latest.current.fetch();
      } catch {
        return;
      }
      if (on) latest.current.onAnswer(answer);
    };
    const startPeriod = () => {
      if (on) timer = setInterval(() => void tick(), everyMs);
    };
    const cancelStart = onNextTurn(() => {
      if (runFirst) void tick().then(startPeriod);
      else startPeriod();
    });
    const stop = () => {
      on = false;
      live.current = false;
      cancelStart();
      if (timer !== undefined) clearInterval(timer);
    };
    stopRef.current = stop;
    return stop;
  }, [everyMs, runFirst]);

  return useMemo(() => ({ stop: () => stopRef.current(), running: () => live.current }), []);
}
