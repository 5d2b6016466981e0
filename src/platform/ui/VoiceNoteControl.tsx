import type { ReactNode } from 'react';
import { useT } from '../i18n/i18n';
import { recordTime, useRecording } from '../audio/useRecording';
import './VoiceNoteControl.css';

export interface VoiceNoteControlProps {
  /** The recorded note's path (see `recordedFile`), once a recording ends. */
  onStop: (path: string) => void;
  /** As soon as record is pressed, before the microphone is asked for. */
  onStart?: () => void;
  /**
   * `circle`: a round red button (icon 30) in a centred column, as the taxi screen has it;
   * `box`: a blue box 70 × 50 (icon at its default size) in a second centred row, as the
   * special-order form has it.
   */
  look: 'circle' | 'box';
}

const paths = {
  mic: 'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  stop: 'M6 6h12v12H6z',
} as const;

/** The microphone, or the stop square while a note is recorded. */
function RecordIcon({ recording, size = 24 }: { recording: boolean; size?: number }): ReactNode {
  return (
    <svg className="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={recording ? paths.stop : paths.mic} />
    </svg>
  );
}

/** The running time while recording; nothing otherwise. Minutes stay left of seconds in both directions, as on a clock. */
function RecordTime({ isRecording, seconds }: { isRecording: boolean; seconds: number }): ReactNode {
  return (
    <span className="record-time" dir="ltr" role="timer">
      {isRecording ? recordTime(seconds) : ''}
    </span>
  );
}

const LOOKS = {
  circle: { block: 'audio-recorder', iconSize: 30 },
  box: { block: 'audio-container', iconSize: undefined },
} as const;

/** The voice-note control: a record/stop button beside the running time, handing the note's path to its screen. */
export function VoiceNoteControl({ onStart, onStop, look }: VoiceNoteControlProps): ReactNode {
  const t = useT();
  const { isRecording, recordDuration, toggle } = useRecording({ onStart, onStop });
  const { block, iconSize } = LOOKS[look];
  return (
    <div className={block}>
      <div className={`${block}-row`}>
        <RecordTime isRecording={isRecording} seconds={recordDuration} />
        <button
          type="button"
          className={`${block}-button ${isRecording ? 'is-recording' : ''}`}
          aria-label={t('Audio')}
          aria-pressed={isRecording}
          onClick={toggle}
        >
          <RecordIcon recording={isRecording} size={iconSize} />
        </button>
      </div>
    </div>
  );
}

/** The taxi screen's voice-note control. */
export function AudioRecorder({ onStop }: { onStop: (path: string) => void }): ReactNode {
  return <VoiceNoteControl look="circle" onStop={onStop} />;
}

/**
 * The special-order form's voice-note control, which also tells its form when record is
 * pressed. Called as a function or mounted as a component alike: its state lives in the
 * element it returns.
 */
export function audioContainer({ onStart, onStop }: { onStart: () => void; onStop: (path: string) => void }): ReactNode {
  return <VoiceNoteControl look="box" onStart={onStart} onStop={onStop} />;
}
