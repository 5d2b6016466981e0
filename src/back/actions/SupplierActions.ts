/*
 * Lists and searches suppliers and edits the favorites. The reads keep the default failure rule,
 * so an exception from outside the HTTP client rejects them; the two favorite changes turn even
 * that into a status.
 */
import { NoPayload } from '../Resp';
import { idText, listQuery, send, type CallClient, type Id } from './call';
import { SupplierList } from './payloads/SupplierResp';

/** The suppliers of a category; an id of 0 or below asks for all of them. */
export async function GetSupplierList(client: CallClient, supplierCategoryId: Id) {
  // A `Num` has to be compared through its `value`. Both -1 and 0 send "0", while 2 sends "2".
  const all = (typeof supplierCategoryId === 'number' ? supplierCategoryId : supplierCategoryId.value) <= 0;
  return send(client, SupplierList, {
    method: 'GET',
    path: 'supplier/list',
    query: [...listQuery(500), ['supplierCategoryId', all ? '0' : idText(supplierCategoryId)]],
  });
}

export async function SearchSuppliers(client: CallClient, term: string) {
  return send(client, SupplierList, { method: 'GET', path: 'supplier/search', query: [['term', term]] });
}

export async function GetFavoriteSuppliers(client: CallClient) {
  return send(client, SupplierList, { method: 'GET', path: 'supplier/favorites' });
}

export async function AddFavoriteSupplier(client: CallClient, supplierId: Id) {
  return send(client, NoPayload, () => ({ method: 'POST', path: `supplier/favorite/${idText(supplierId)}` }), 'all');
}

export async function RemoveFavoriteSupplier(client: CallClient, supplierId: Id) {
  // The path is the same as for adding; the method alone tells the two apart.
  return send(client, NoPayload, () => ({ method: 'DELETE', path: `supplier/favorite/${idText(supplierId)}` }), 'all');
}
