/*
 * Reads the regions from two endpoints, each asked for at most 100 rows and decoded as the same
 * list.
 */
import type { BackClient } from '../backClient';
import { listQuery, send } from './call';
import { RegionList } from './payloads/RegionResp';

/** Every region, published or not (the cart's choice). */
export async function GetRegionList(client: BackClient) {
  return send(client, RegionList, { method: 'GET', path: 'region/list', query: listQuery(100) });
}

/**
 * `desc` is the caller's choice here, where GetRegionList leaves it true.
 */
export async function GetPublishedRegionList(client: BackClient, desc: boolean) {
  return send(client, RegionList, { method: 'GET', path: 'region/published-list', query: listQuery(100, desc) });
}
