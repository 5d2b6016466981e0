/*
 * Takes a subject and its details and sends them as a ticket through the registered client. A
 * submit runs its checks in turn, session, subject, details, and the first that fails shows a
 * dialog and ends the attempt. An attempt that passes them holds a ref and the loading state until
 * its answer settles. Success then opens the home screen with a message over it, while a failure
 * shows the answer's status and leaves the typed texts in place.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { SendTicket } from '../back/actions/TicketActions';
import { openOnTop } from '../routes';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { settled, statusOf } from '../back/Resp';
import './Chat.css';

/**
 * Both `maxLength` and the counter's `length` count UTF-16 units, so one emoji can use up two of
 * these 30.
 */
export const SUBJECT_MAX = 30;
export const DETAILS_MAX = 150;

/** The complaint form: a subject and its details, sent as a new ticket. */
export function Chat(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const id = useId();
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas `isLoading` stays old in the running closure until the next
  // render. A second submit in between is stopped by this.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    const client = get(BackClient);
    // The session is checked first, so a logged-out customer is not asked to fill the form.
    if (!client.isLoggedIn) {
      showMessageDialog('Warning!', 'Please log in first');
      return;
    }
    // The trimmed copy serves the check alone: three blanks are refused, " late " passes.
    if (subject.trim() === '') {
      showMessageDialog('Warning!', 'Enter title');
      return;
    }
    if (details.trim() === '') {
      // Shown as written in both languages.
      showMessageDialog('Warning!', { raw: 'Enter message' });
      return;
    }
    // Set after the checks, so a refused attempt leaves the form ready for another submit.
    sending.current = true;
    setIsLoading(true);
    // Sent as typed: the blanks around the texts are the customer's.
    const answer = await alive(settled(() => SendTicket(client, subject, details)));
    // Released before the answer is judged: after success as well as failure the form is still
    // mounted and can send again.
    sending.current = false;
    setIsLoading(false);
    if (answer.error === 'Ok') {
      // Home opens first and the message over it, so the customer sees it; the form stays beneath.
      openOnTop('MainPage');
      showMessageDialog('Done', "We've received your ticket, thank you.");
    } else {
      showFailure(statusOf(answer));
    }
  };

  return (
    <ScreenFrame title="My Complaints" loading={isLoading}>
      <form
        className="chat"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void send();
        }}
      >
        <div className="chat-field">
          <label className="chat-label" htmlFor={`${id}-subject`}>
            {t('Subject')}
          </label>
          <input id={`${id}-subject`} value={subject} maxLength={SUBJECT_MAX} onChange={(e) => setSubject(e.target.value)} aria-describedby={`${id}-subject-count`} />
          <span className="chat-count" id={`${id}-subject-count`}>
            {`${subject.length}/${SUBJECT_MAX}`}
          </span>
        </div>
        <div className="chat-field">
          <label className="chat-label" htmlFor={`${id}-details`}>
            {t('Subject Details')}
          </label>
          <textarea
            id={`${id}-details`}
            value={details}
            maxLength={DETAILS_MAX}
            rows={7}
            onChange={(e) => setDetails(e.target.value)}
            aria-describedby={`${id}-details-count`}
          />
          <span className="chat-count" id={`${id}-details-count`}>
            {`${details.length}/${DETAILS_MAX}`}
          </span>
        </div>
        <div className="chat-buttons">
          <button type="submit" className="chat-button">
            <img src="/assets/images/send.png" alt="" width={20} />
            <span>{t('Send')}</span>
          </button>
          <button type="button" className="chat-button" onClick={() => void openOnTop('MyInquiries')}>
            <img src="/assets/images/conversation.png" alt="" width={20} />
            <span>{t('My Complaints')}</span>
          </button>
        </div>
      </form>
    </ScreenFrame>
  );
}
