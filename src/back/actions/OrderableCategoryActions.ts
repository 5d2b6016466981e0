/*
 * Asks for up to 500 item categories of one supplier, whose id follows the three shared list
 * parameters.
 */
import { idText, listQuery, send, type CallClient, type Id } from './call';
import { OrderableCategoryList } from './payloads/OrderableCategoryResp';

export async function GetOrderableCategoryList(client: CallClient, supplierId: Id) {
  return send(client, OrderableCategoryList, {
    method: 'GET',
    path: 'orderablecategory/list',
    query: [...listQuery(500), ['supplierId', idText(supplierId)]],
  });
}
