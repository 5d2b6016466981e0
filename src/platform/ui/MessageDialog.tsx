import type { ReactNode } from 'react';
import { i18n, useT, type TextKey } from '../i18n/i18n';
import { nav, useDialogTitleId, type NavHandle } from '../nav/navigator';

/**
 * A text to show: a key of the table (looked up when shown), a status the server sent
 * (looked up, shown as it is when the table lacks it), or a text shown as it is. The
 * empty text is shown empty, not looked up.
 */
export type Text = TextKey | '' | { status: string } | { raw: string };

export function useText(): (text: Text) => string {
  const t = useT();
  const { lookup } = i18n;
  return (text) => {
    if (text === '') return '';
    if (typeof text === 'string') return t(text);
    return 'status' in text ? lookup(text.status) : text.raw;
  };
}

export interface DialogButton {
  label: Text;
  onPress: () => void | Promise<void>;
  variant?: 'primary' | 'plain';
}

export function MessageDialog({ title, text, buttons, tone }: { title: Text; text: Text; buttons?: DialogButton[]; tone?: 'danger' }): ReactNode {
  const show = useText();
  const titleText = show(title);
  const nameId = useDialogTitleId();
  return (
    <div className={`message-dialog ${tone === 'danger' ? 'message-dialog-danger' : ''}`}>
      {titleText !== '' && <h2 className="message-dialog-title" id={nameId}>{titleText}</h2>}
      <p className="message-dialog-text" id={titleText === '' ? nameId : undefined}>{show(text)}</p>
      {buttons && buttons.length > 0 && (
        <div className="message-dialog-buttons">
          {buttons.map((b, i) => (
            <button key={i} type="button" className={`btn ${b.variant === 'primary' ? 'btn-primary' : 'btn-plain'}`} onClick={() => void b.onPress()}>
              {show(b.label)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The modal message dialog: a title and a text, no buttons unless given; a tap outside
 * or the back key closes it. An empty title shows nothing.
 */
export function showMessageDialog(title: Text, text: Text, buttons?: DialogButton[]): NavHandle {
  return nav.showDialog(<MessageDialog title={title} text={text} buttons={buttons} />);
}

/**
 * The failure dialog of a refused request: the status it reports, looked up in the table
 * (shown as sent when the table lacks it), under "Warning!" unless the screen names another title.
 */
export function showFailure(status: string, title: Text = 'Warning!'): void {
  showMessageDialog(title, { status });
}
