import type { ReactNode } from 'react';
import { useT, type TextKey } from '../i18n/i18n';
import { nav, useCloseSelf, useDialogTitleId } from '../nav/navigator';
import './QuestionDialog.css';

/** One button of a question. */
export interface Answer {
  text: TextKey;
  /** Its look: "question-yes" (light grey), "question-no" (blue), or the asking screen's own. */
  className: string;
  /** What a tap does, given the dialog's close; without it a tap closes the dialog. */
  onTap?: (close: () => void) => void;
  /** Shown resting (aria-disabled) while true; the tap still reaches `onTap`. */
  resting?: boolean;
}

/**
 * A question: a centred title over rows of answers. A tap outside closes it as "No" would;
 * an answer closes it when it needs to.
 */
export function Question({ title, rows, className }: { title: TextKey; rows: readonly (readonly Answer[])[]; className?: string }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  const close = useCloseSelf();
  return (
    <div className={className ? `question ${className}` : 'question'}>
      <h2 className="question-title" id={id}>
        {t(title)}
      </h2>
      {rows.map((row, i) => (
        <div className="question-buttons" key={i}>
          {row.map((a) => (
            <button key={a.text} type="button" className={a.className} aria-disabled={a.resting} onClick={() => (a.onTap ? a.onTap(() => close()) : close())}>
              {t(a.text)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

export const NO: Answer = { text: 'No', className: 'question-no' };

/** "Yes" (light grey) and "No" (blue): "Yes" runs its action, which closes the dialog when it needs to. */
export function showQuestion(title: TextKey, onYes: (close: () => void) => void): void {
  nav.showDialog(<Question title={title} rows={[[{ text: 'Yes', className: 'question-yes', onTap: onYes }, NO]]} />);
}
