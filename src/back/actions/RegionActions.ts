/*
 * Asks for up to 100 regions from one of two paths: the full list is fixed to descending, the
 * published one lets the caller choose.
 */
import { listQuery, send, type CallClient } from './call';
import { RegionList } from './payloads/RegionResp';

/** Every region, published or not (the cart's choice). */
export async function GetRegionList(client: CallClient) {
  return send(client, RegionList, { method: 'GET', path: 'region/list', query: listQuery(100) });
}

export async function GetPublishedRegionList(client: CallClient, desc: boolean) {
  return send(client, RegionList, { method: 'GET', path: 'region/published-list', query: listQuery(100, desc) });
}
