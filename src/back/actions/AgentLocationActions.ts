import { idText, send, type CallClient, type Id } from './call';
import { AgentLocationKind } from './payloads/AgentLocationResp';

/** The agent of an order; one path for both kinds, the kind going as "isSpecial". */
export async function GetAgentLocation(client: CallClient, orderId: Id, isSpecial: boolean) {
  // The server's path really begins with a capital O.
  return send(client, AgentLocationKind, {
    method: 'GET',
    path: `Order/agent-tracking/${idText(orderId)}`,
    query: [['isSpecial', isSpecial ? 'true' : 'false']],
  });
}

export async function GetAgentTripLocation(client: CallClient, tripId: Id) {
  return send(client, AgentLocationKind, { method: 'GET', path: `trip/agent-tracking/${idText(tripId)}` });
}
