import type { BackClient } from './backClient';
import { idText, send, type Id } from './actions/call';
import { OrderableList } from './actions/payloads/OrderableResp';

/** The items of a previous order that can still be ordered, for repeating it into the cart. */
export async function GetItemsToRefill(client: BackClient, ids: readonly Id[]) {
  return send(client, OrderableList, {
    method: 'GET',
    path: 'orderable/public-list',
    query: [
      ['oids[]', ids.map(idText)],
      ['sameOrigin', 'true'],
    ],
  });
}
