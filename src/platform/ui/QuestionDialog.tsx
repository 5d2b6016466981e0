import type { ReactNode } from 'react';
import { useT, type TextKey } from '../i18n/i18n';
import { nav, useCloseSelf, useDialogTitleId } from '../nav/navigator';
import './QuestionDialog.css';

/**
 * A yes/no question: a centred title over "Yes" (light grey) and "No" (blue). "No" and a
 * tap outside close it; "Yes" runs its action, which closes it when it needs to.
 */
export function Question({ title, onYes }: { title: TextKey; onYes: (close: () => void) => void }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  const close = useCloseSelf();
  return (
    <div className="question">
      <h2 className="question-title" id={id}>
        {t(title)}
      </h2>
      <div className="question-buttons">
        <button type="button" className="question-yes" onClick={() => onYes(() => close())}>
          {t('Yes')}
        </button>
        <button type="button" className="question-no" onClick={() => close()}>
          {t('No')}
        </button>
      </div>
    </div>
  );
}

export function showQuestion(title: TextKey, onYes: (close: () => void) => void): void {
  nav.showDialog(<Question title={title} onYes={onYes} />);
}
