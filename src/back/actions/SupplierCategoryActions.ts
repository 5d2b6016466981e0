/*
 * Asks for up to 500 supplier categories in one GET, in descending order.
 */
import { listQuery, send, type CallClient } from './call';
import { SupplierCategoryList } from './payloads/SupplierCategoryResp';

export async function GetSupplierCategoryList(client: CallClient) {
  return send(client, SupplierCategoryList, { method: 'GET', path: 'suppliercategory/list', query: listQuery(500) });
}
