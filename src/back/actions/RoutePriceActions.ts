/*
 * Looks up one price by its two end ids; swapping the arguments asks for the opposite direction.
 */
import { idText, send, type CallClient, type Id } from './call';
import { RoutePriceKind } from './payloads/RoutePriceResp';

export async function GetRoutePriceByEnds(client: CallClient, fromId: Id, toId: Id) {
  return send(client, RoutePriceKind, {
    method: 'GET',
    path: 'routeprice/ends',
    query: [
      ['from', idText(fromId)],
      ['to', idText(toId)],
    ],
  });
}
