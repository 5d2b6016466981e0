/*
 * Fetches offers in one GET with the caller's limit, in the default descending order.
 */
import { listQuery, send, type CallClient, type Id } from './call';
import { OfferList } from './payloads/OfferResp';

export async function GetOffersList(client: CallClient, limit: Id) {
  return send(client, OfferList, { method: 'GET', path: 'offer/list', query: listQuery(limit) });
}
