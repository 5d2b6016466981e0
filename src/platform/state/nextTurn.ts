/**
 * Settles on the next turn of the event loop. A message, not a timer: work deferred this
 * way must not wait on a clock that a test (or a throttled background tab) holds back.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `run` on the next turn unless the returned cancel is called first (an effect's clean-up). */
export function onNextTurn(run: () => void): () => void {
  let live = true;
  void nextTurn().then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}
