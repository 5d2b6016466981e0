import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useRecording } from '../platform/audio/useRecording';
import { RecordIcon, RecordTime } from './AudioRecorder';
import './AudioRecorder.css';

export interface AudioContainerProps {
  /** As soon as record is pressed, before the microphone is asked for. */
  onStart: () => void;
  /** The recorded note's path (see `recordedFile`), once a recording ends. */
  onStop: (path: string) => void;
}

function AudioContainerControl({ onStart, onStop }: AudioContainerProps): ReactNode {
  const t = useT();
  const { isRecording, recordDuration, toggle } = useRecording({ onStart, onStop });
  return (
    <div className="audio-container">
      <div className="audio-container-row">
        <RecordTime isRecording={isRecording} seconds={recordDuration} />
        <button
          type="button"
          className={`audio-container-button ${isRecording ? 'is-recording' : ''}`}
          aria-label={t('Audio')}
          aria-pressed={isRecording}
          onClick={toggle}
        >
          <RecordIcon recording={isRecording} />
        </button>
      </div>
    </div>
  );
}

/**
 * The special-order form's voice-note control: a blue record/stop box beside the running
 * time. Called as a function or mounted as a component alike: its state lives in the
 * element it returns.
 */
export function audioContainer(props: AudioContainerProps): ReactNode {
  return <AudioContainerControl {...props} />;
}
