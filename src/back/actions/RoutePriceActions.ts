/*
 * Looks up the price of a route by the ids of its two ends, sent as `from` and `to`.
 */
import type { BackClient } from '../backClient';
import { idText, send, type Id } from './call';
import { RoutePriceKind } from './payloads/RoutePriceResp';

export async function GetRoutePriceByEnds(client: BackClient, fromId: Id, toId: Id) {
  return send(client, RoutePriceKind, {
    method: 'GET',
    path: 'routeprice/ends',
    query: [
      ['from', idText(fromId)],
      ['to', idText(toId)],
    ],
  });
}
