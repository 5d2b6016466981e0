import { idText, listQuery, send, type CallClient, type Id } from './call';
import { OrderableKind, OrderableList } from './payloads/OrderableResp';

/** The items of one category of a supplier; category 0 gives all the supplier's items. */
export async function GetOrderableList(client: CallClient, supplierId: Id, orderableCategoryId: Id) {
  return send(client, OrderableList, {
    method: 'GET',
    path: 'orderable/list',
    query: [...listQuery(500), ['supplierId', idText(supplierId)], ['orderableCategoryId', idText(orderableCategoryId)]],
  });
}

export async function SearchOrderables(client: CallClient, supplierId: Id, term: string) {
  return send(client, OrderableList, {
    method: 'GET',
    path: 'orderable/search',
    query: [
      ['term', term],
      ['supplierId', idText(supplierId)],
    ],
  });
}

export async function GetOrderableById(client: CallClient, orderableId: Id) {
  return send(client, OrderableKind, { method: 'GET', path: `orderable/${idText(orderableId)}` });
}

/** The items among these ids that the server still offers; no ids sends no query at all. */
export async function GetOrderableSpecificList(client: CallClient, ids: readonly Id[]) {
  return send(client, OrderableList, { method: 'GET', path: 'orderable/public-list', query: [['oids[]', ids.map(idText)]] });
}
