/**
 * The app's other tabs in this browser: a message to all of them, and a lock that one tab
 * at a time holds. Where the browser has neither, a tab simply is alone.
 */
export interface TabChannel<M> {
  /** Reaches every other tab listening on the channel's name; never this tab itself. */
  post(message: M): void;
  /** Returns the way to stop listening. */
  listen(handler: (message: M) => void): () => void;
  close(): void;
}

export function openTabChannel<M>(name: string): TabChannel<M> {
  if (typeof BroadcastChannel === 'undefined') return { post: () => {}, listen: () => () => {}, close: () => {} };
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch {
        // a closed channel: there is no one left to tell
      }
    },
    listen: (handler) => {
      const onMessage = (e: MessageEvent) => handler(e.data as M);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}

/** Runs `work` while no other tab of the app holds the lock of that name. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return work();
  return locks.request(name, { mode: 'exclusive' }, work) as Promise<T>;
}
