/**
 * The microphone of the component tests: Chromium's fake device (a beep), watched so a
 * test can tell when it was asked for and whether every stream it gave was stopped.
 */
export interface Mic {
  /** What happened, in order: "ask" for each request of the microphone, plus what the test adds. */
  readonly events: string[];
  readonly streams: MediaStream[];
  /** Every track of every stream handed out has ended: the microphone is given back. */
  released(): boolean;
  restore(): void;
}

export function watchMic(opts: { refuse?: boolean } = {}): Mic {
  const media = navigator.mediaDevices;
  const real = media.getUserMedia.bind(media);
  const events: string[] = [];
  const streams: MediaStream[] = [];
  media.getUserMedia = async (constraints) => {
    events.push('ask');
    if (opts.refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    const stream = await real(constraints);
    streams.push(stream);
    return stream;
  };
  return {
    events,
    streams,
    released: () => streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
    restore: () => {
      media.getUserMedia = real;
    },
  };
}
