import type { ReactNode } from 'react';
import { useT } from '../i18n/i18n';
import { nav, useDialogTitleId, type NavHandle } from '../nav/navigator';

/** A text to show: a translation key (looked up when shown) or a text shown as it is. */
export type Text = string | { raw: string };

export function useText(): (text: Text) => string {
  const t = useT();
  return (text) => (typeof text === 'string' ? (text === '' ? '' : t(text)) : text.raw);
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
