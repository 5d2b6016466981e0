import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAlive } from '../platform/nav/navigator';

/** A screen's server call: started on mount, alive-guarded, with its loading and failure state. */
export function useCall<T>(call: () => Promise<T>, opts?: { ok?: (v: T) => boolean }): { value: T | undefined; loading: boolean; failed: boolean; reload: () => void } {
  const alive = useAlive();
  const [value, setValue] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ call, ok: opts?.ok });
  useLayoutEffect(() => {
    latest.current = { call, ok: opts?.ok };
  });

  const run = useCallback(() => {
    const { call: c, ok } = latest.current;
    setLoading(true);
    alive(c()).then(
      (v) => {
        setValue(v);
        setFailed(ok ? !ok(v) : false);
        setLoading(false);
      },
      () => {
        setFailed(true);
        setLoading(false);
      },
    );
  }, [alive]);

  // Once per screen, also when the framework runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);

  return { value, loading, failed, reload: run };
}
