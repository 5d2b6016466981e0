import { NoPayload } from '../Resp';
import { send, type CallClient } from './call';
import { TicketList } from './payloads/TicketResp';

export async function SendTicket(client: CallClient, title: string, body: string) {
  return send(client, NoPayload, { method: 'POST', path: 'ticket/new', body: { title, body } });
}

/** The complaints; never fails, and logs what went wrong outside HTTP. */
export async function GetMyTickets(client: CallClient) {
  return send(client, TicketList, { method: 'GET', path: 'ticket' }, 'all logged');
}
