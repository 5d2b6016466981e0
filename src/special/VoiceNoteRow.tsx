/*
 * Draws one row from the form's state and hands every press back to it. With no recorded path only
 * the recorder is shown; a path brings the delete button before it and the play or stop button
 * after it. The row keeps no state of its own, so it changes when its parent renders it again.
 */
import type { ReactNode } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { audioContainer } from '../platform/ui/VoiceNoteControl';
import { SpecialIcon } from './SpecialIcon';
import type { SpecialOrderForm } from './specialOrderForm';

/** The client block's last row: delete, the recorder, and play/stop while a note is recorded. */
export function VoiceNoteRow({ form }: { form: SpecialOrderForm }): ReactNode {
  const t = useT();
  // Compared with undefined, not by truthiness, so even an empty path counts as a note.
  const hasNote = form.recordedPath !== undefined;
  return (
    <div className="fd-note">
      {hasNote && (
        <button type="button" className="fd-square fd-note-button" aria-label={t('Delete')} onClick={() => form.deleteNote()}>
          <SpecialIcon name="bin" />
        </button>
      )}
      <div className="fd-note-recorder">{audioContainer({ onStart: () => form.onRecordStart(), onStop: (path) => form.onRecordStop(path) })}</div>
      {hasNote && (
        <button
          type="button"
          className="fd-square fd-note-button"
          aria-label={tr(form.isPlaying ? 'Stop' : 'Play')}
          onClick={() => form.togglePlay()}
        >
          <SpecialIcon name={form.isPlaying ? 'stop' : 'play'} />
        </button>
      )}
    </div>
  );
}
