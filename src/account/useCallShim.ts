import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../platform/nav/navigator';

/** A screen's server call: started on mount, alive-guarded, with its loading and failure state. */
export function useCall<T>(call: () => Promise<T>, opts?: { ok?: (v: T) => boolean }): { value: T | undefined; loading: boolean; failed: boolean; reload: () => void } {
  const alive = useAlive();
  // The latest call and check, so a re-render with new closures does not restart the load.
  const latest = useRef({ call, ok: opts?.ok });
  latest.current = { call, ok: opts?.ok };
  const [round, setRound] = useState(0);
  // One request per round: StrictMode's second mount joins the request already made.
  const started = useRef<{ round: number; answer: Promise<T> } | undefined>(undefined);
  const [state, setState] = useState<{ value: T | undefined; loading: boolean; failed: boolean }>({ value: undefined, loading: true, failed: false });

  useEffect(() => {
    let current = true;
    if (started.current?.round !== round) {
      started.current = { round, answer: Promise.resolve().then(() => latest.current.call()) };
      setState((s) => (s.loading ? s : { ...s, loading: true }));
    }
    alive(started.current.answer).then(
      (value) => current && setState({ value, loading: false, failed: !(latest.current.ok?.(value) ?? true) }),
      () => current && setState({ value: undefined, loading: false, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [alive, round]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { ...state, reload };
}
