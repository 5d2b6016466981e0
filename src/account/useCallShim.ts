import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../platform/nav/navigator';

/** A screen's server call: started on mount, alive-guarded, with its loading and failure state. */
export function useCall<T>(call: () => Promise<T>, opts?: { ok?: (v: T) => boolean }): { value: T | undefined; loading: boolean; failed: boolean; reload: () => void } {
  const alive = useAlive();
  const [state, setState] = useState<{ value: T | undefined; loading: boolean; failed: boolean }>({ value: undefined, loading: true, failed: false });
  const [round, setRound] = useState(0);
  // The latest closures, so a re-render does not start the call again.
  const callRef = useRef(call);
  const okRef = useRef(opts?.ok);
  callRef.current = call;
  okRef.current = opts?.ok;

  useEffect(() => {
    setState((s) => ({ ...s, loading: true, failed: false }));
    alive(callRef.current()).then(
      (value) => setState({ value, loading: false, failed: okRef.current ? !okRef.current(value) : false }),
      () => setState({ value: undefined, loading: false, failed: true }),
    );
  }, [alive, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...state, reload };
}
