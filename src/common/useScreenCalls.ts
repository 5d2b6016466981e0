import { useCallback, useState } from 'react';
import { useAlive } from '../platform/nav/navigator';
import { settled, type Resp } from '../back/Resp';

/**
 * A screen's server calls behind its busy overlay. Each answer is alive-guarded: once the
 * screen has closed, the call never settles, so a chain of loads stops at the step it
 * had reached and no dialog opens over another screen.
 */
export function useScreenCalls(): { busy: boolean; call: <T>(fn: () => Promise<Resp<T>>) => Promise<Resp<T>> } {
  const alive = useAlive();
  const [running, setRunning] = useState(0);
  const call = useCallback(
    async <T>(fn: () => Promise<Resp<T>>): Promise<Resp<T>> => {
      setRunning((n) => n + 1);
      try {
        return await alive(settled(fn));
      } finally {
        setRunning((n) => n - 1);
      }
    },
    [alive],
  );
  return { busy: running > 0, call };
}
