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
  loading: boolean;
  /** The last finished call failed (a rejection, or an answer that `ok` refused). */
  failed: boolean;
  /** Starts the call again; an answer of an earlier run still on its way is then dropped. */
  reload: () => void;
}

interface State<T> {
  value: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * A screen's server call, started when the screen mounts. Alive-guarded: once the screen
 * has unmounted, a late answer changes nothing on it, so a screen never acts on a call
 * it no longer shows.
 */
export function useCall<T>(call: () => Promise<T>, opts: CallOptions<T> = {}): Call<T> {
  const alive = useAlive();
  const manual = opts.manual ?? false;
  const latest = useRef({ call, ok: opts.ok });
  useLayoutEffect(() => {
    latest.current = { call, ok: opts.ok };
  });
  const run = useRef(0);
  const [state, setState] = useState<State<T>>({ value: undefined, loading: !manual, failed: false });

  const reload = useCallback(() => {
    const n = ++run.current;
    const { call: start, ok } = latest.current;
    setState((s) => (s.loading && !s.failed ? s : { ...s, loading: true, failed: false }));
    let answer: Promise<T>;
    try {
      answer = start();
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    alive(answer).then(
      (v) => {
        if (n !== run.current) return;
        setState((s) => (!ok || ok(v) ? { value: v, loading: false, failed: false } : { ...s, loading: false, failed: true }));
      },
      () => {
        if (n === run.current) setState((s) => ({ ...s, loading: false, failed: true }));
      },
    );
  }, [alive]);

  useEffect(() => {
    if (!manual) reload();
  }, [manual, reload]);

  return { ...state, reload };
}
