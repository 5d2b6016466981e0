import type { ReactNode } from 'react';

export interface AudioContainerProps {
  /** As soon as record is pressed, before the microphone is asked for. */
  onStart: () => void;
  /** The recorded note's path (see `recordedFile`), once a recording ends. */
  onStop: (path: string) => void;
}

// Placeholder until the recorder is built.
export function audioContainer(_props: AudioContainerProps): ReactNode {
  return null;
}
