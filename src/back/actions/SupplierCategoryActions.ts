/*
 * Requests up to 500 supplier categories in one GET, with `desc` left at its default of true.
 */
import type { BackClient } from '../backClient';
import { listQuery, send } from './call';
import { SupplierCategoryList } from './payloads/SupplierCategoryResp';

export async function GetSupplierCategoryList(client: BackClient) {
  return send(client, SupplierCategoryList, { method: 'GET', path: 'suppliercategory/list', query: listQuery(500) });
}
