/*
 * Draws the customer's tickets as cards once the single call made on opening has settled. The
 * outcome is one value read twice: the render takes the list from it, and an effect reports a
 * refusal in a dialog. A refusal therefore ends the spinner and leaves an empty list beneath the
 * dialog.
 */
import { useEffect, type ReactNode } from 'react';
import { get } from '../platform/state/registry';
import { showFailure } from '../platform/ui/MessageDialog';
import { loadingSpinner } from '../platform/ui/serverImages';
import { BackClient } from '../back/backClient';
import { GetTimeFormat } from '../back/format';
import { idText } from '../back/actions/call';
import { GetMyTickets } from '../back/actions/TicketActions';
import type { TicketResp } from '../back/models/TicketResp';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { settled, statusOf } from '../back/Resp';
import { useCall } from '../platform/state/useCall';
import './MyInquiries.css';

/** The dot's colour for a ticket's state: only two states are known, anything else is done. */
export function stateDot(status: string): 'grey' | 'yellow' | 'green' {
  // The comparison is exact, capitals included: "new" would come out green, not grey.
  if (status === 'New') return 'grey';
  if (status === 'Processing') return 'yellow';
  return 'green';
}

function TicketCard({ ticket }: { ticket: TicketResp }): ReactNode {
  return (
    <li className="ticket">
      <div className="ticket-head">
        <span className="ticket-id">
          <span className={`ticket-dot ticket-dot-${stateDot(ticket.status)}`} data-testid="ticket-dot" />
          <span className="ticket-tag" aria-hidden="true">
            #
          </span>
          <bdi className="ticket-number">{idText(ticket.ticketId)}</bdi>
        </span>
        <bdi className="ticket-time">{GetTimeFormat(ticket.GetCreatedAt)}</bdi>
      </div>
      <p className="ticket-title">{ticket.title}</p>
      <p className="ticket-body">{ticket.body}</p>
    </li>
  );
}

/** The customer's complaints with their state, newest as the server orders them. */
export function MyInquiries(): ReactNode {
  const { value, loading } = useCall(() => settled(() => GetMyTickets(get(BackClient))));
  // False while there is no answer yet and after a refusal. The list then holds `false`, which
  // React draws as nothing.
  const ok = value?.error === 'Ok';

  // Tied to the outcome, so a re-render with the same one does not open the dialog again.
  useEffect(() => {
    if (value && value.error !== 'Ok') showFailure(statusOf(value), '');
  }, [value]);

  // The position serves as the key, which is enough while the cards hold no state of their own.
  return (
    <ScreenFrame title="My Complaints" titleSize={14}>
      {loading ? (
        <div className="inquiries-spinner">{loadingSpinner}</div>
      ) : (
        <ul className="inquiries">{ok && value.data?.map((ticket, i) => <TicketCard key={i} ticket={ticket} />)}</ul>
      )}
    </ScreenFrame>
  );
}
