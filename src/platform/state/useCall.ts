import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAlive } from '../nav/navigator';

export interface CallOptions<T> {
  /** Whether an answer counts as a success; every answer does when unset. */
  ok?: (answer: T) => boolean;
  /** Not started on mount: the screen starts it with `reload()`. */
  manual?: boolean;
}

export interface Call<T> {
  /** The last successful answer; a failure leaves the previous one in place. */
  value: T | undefined;
  /** The last answer, whether `ok` took it or not (a refusal's status is in it); none after a rejection. */
  answer: T | undefined;
  loading: boolean;
  /** The last finished call failed (a rejection, or an answer that `ok` refused). */
  failed: boolean;
  /** Starts the call again; an answer of an earlier run still on its way is then dropped. */
  reload: () => void;
}

interface State<T> {
  value: T | undefined;
  answer: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * A screen's server call, started when the screen mounts. Alive-guarded: once the screen
 * has unmounted, a late answer changes nothing on it, so a screen never acts on a call
 * it no longer shows. One request per start: a remount of the same screen (development's
 * StrictMode mounts twice) joins the request already on its way instead of sending another.
 */
export function useCall<T>(call: () => Promise<T>, opts: CallOptions<T> = {}): Call<T> {
  const alive = useAlive();
  const manual = opts.manual ?? false;
  const latest = useRef({ call, ok: opts.ok });
  useLayoutEffect(() => {
    latest.current = { call, ok: opts.ok };
  });
  // Round 0 is "not started yet" (manual calls wait for `reload`).
  const [round, setRound] = useState(manual ? 0 : 1);
  const started = useRef<{ round: number; answer: Promise<T> } | undefined>(undefined);
  const [state, setState] = useState<State<T>>({ value: undefined, answer: undefined, loading: !manual, failed: false });

  useEffect(() => {
    if (round === 0) return;
    let current = true;
    if (started.current?.round !== round) {
      let answer: Promise<T>;
      try {
        answer = latest.current.call();
      } catch (e) {
        answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
      started.current = { round, answer };
      setState((s) => (s.loading && !s.failed ? s : { ...s, loading: true, failed: false }));
    }
    // A later round's cleanup drops this one's answer: the newest start wins.
    alive(started.current.answer).then(
      (v) => {
        if (!current) return;
        const { ok } = latest.current;
        setState((s) => (!ok || ok(v) ? { value: v, answer: v, loading: false, failed: false } : { ...s, answer: v, loading: false, failed: true }));
      },
      () => {
        if (current) setState((s) => ({ ...s, answer: undefined, loading: false, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [alive, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { ...state, reload };
}
