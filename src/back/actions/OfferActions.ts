/*
 * Fetches the offers up to the caller's limit, leaving the order to listQuery's default.
 */
import type { BackClient } from '../backClient';
import { listQuery, send, type Id } from './call';
import { OfferList } from './payloads/OfferResp';

export async function GetOffersList(client: BackClient, limit: Id) {
  return send(client, OfferList, { method: 'GET', path: 'offer/list', query: listQuery(limit) });
}
