import type { ReactNode } from 'react';

export interface AudioRecorderProps {
  /** The recorded note's path (see `recordedFile`), once a recording ends. */
  onStop: (path: string) => void;
}

// Placeholder until the recorder is built.
export function AudioRecorder(_props: AudioRecorderProps): ReactNode {
  return null;
}
