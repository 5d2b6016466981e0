import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { recordTime, useRecording } from '../platform/audio/useRecording';
import './AudioRecorder.css';

export interface AudioRecorderProps {
  /** The recorded note's path (see `recordedFile`), once a recording ends. */
  onStop: (path: string) => void;
}

const paths = {
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  stop: 'M6 6h12v12H6z',
} as const;

/** The microphone, or the stop square while a note is recorded. */
export function RecordIcon({ recording, size = 24 }: { recording: boolean; size?: number }): ReactNode {
  return (
    <svg className="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={recording ? paths.stop : paths.mic} />
    </svg>
  );
}

/** The running time while recording; nothing otherwise. Minutes stay left of seconds in both directions, as on a clock. */
export function RecordTime({ isRecording, seconds }: { isRecording: boolean; seconds: number }): ReactNode {
  return (
    <span className="record-time" dir="ltr" role="timer">
      {isRecording ? recordTime(seconds) : ''}
    </span>
  );
}

/** The taxi screen's voice-note control: a round record/stop button beside the running time. */
export function AudioRecorder({ onStop }: AudioRecorderProps): ReactNode {
  const t = useT();
  const { isRecording, recordDuration, toggle } = useRecording({ onStop });
  return (
    <div className="audio-recorder">
      <div className="audio-recorder-row">
        <RecordTime isRecording={isRecording} seconds={recordDuration} />
        <button
          type="button"
          className={`audio-recorder-button ${isRecording ? 'is-recording' : ''}`}
          aria-label={t('Audio')}
          aria-pressed={isRecording}
          onClick={toggle}
        >
          <RecordIcon recording={isRecording} size={30} />
        </button>
      </div>
    </div>
  );
}
