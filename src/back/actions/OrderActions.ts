/*
 * Builds the requests for regular orders, and for the special orders' tracking and rating, and
 * hands them to `send`, which gives back a `Resp`. Nothing is kept between calls. The pending list
 * and the history share one payload kind; the history takes its query from `historyQuery`, which
 * extends `listQuery`.
 */
import { NoPayload } from '../Resp';
import type { QueryParam } from '../../platform/http/query';
import { idText, listQuery, send, type CallClient, type Id } from './call';
import { CountKind } from './payloads/CountResp';
import { OrderCardList } from './payloads/OrderCardResp';
import { OrderItemsList } from './payloads/OrderItemsResp';
import { OrderTrackingKind } from './payloads/OrderTrackingResp';

export async function GetPendingOrders(client: CallClient) {
  return send(client, OrderCardList, { method: 'GET', path: 'order/my-pending-orders', query: listQuery(100) });
}

export async function GetPendingOrdersCount(client: CallClient) {
  return send(client, CountKind, { method: 'GET', path: 'order/my-pending-orders-count' });
}

/** The list query of the history; an empty cut-off asks for the whole history. */
export function historyQuery(limit: Id, desc: boolean, createdAfter: string | undefined): QueryParam[] {
  const query = listQuery(limit, desc);
  // `listQuery` returns a new array each time, so pushing here cannot change another call's query.
  if (createdAfter !== undefined && createdAfter !== '') query.push(['createdAfter', createdAfter]);
  return query;
}

export async function GetPreviousOrders(client: CallClient, limit: Id, desc: boolean, opts: { createdAfter?: string } = {}) {
  return send(client, OrderCardList, () => ({ method: 'GET', path: 'order/my-previous-orders', query: historyQuery(limit, desc, opts.createdAfter) }));
}

export async function GetOrderItems(client: CallClient, orderId: Id) {
  return send(client, OrderItemsList, { method: 'GET', path: `order/items/${idText(orderId)}` });
}

/** The status steps of a regular order, or of a special one when `isSpecial`. */
export async function GetOrderTracking(client: CallClient, orderId: Id, isSpecial: boolean) {
  const path = `${isSpecial ? 'specialorder' : 'order'}/tracking/${idText(orderId)}`;
  return send(client, OrderTrackingKind, { method: 'GET', path });
}

export async function RateOrder(client: CallClient, orderId: Id, rating: Id, isSpecial: boolean, msgText: string) {
  // The rating travels in the path and only the text in the body: special order 505 rated 5 gives
  // specialorder/rate/505/5.
  const path = `${isSpecial ? 'specialorder' : 'order'}/rate/${idText(orderId)}/${idText(rating)}`;
  return send(client, NoPayload, { method: 'POST', path, body: { msgText } });
}

/** Never fails: every failure becomes a status. */
export async function cancelOrder(client: CallClient, orderId: Id) {
  // The path is built inside the function so that an exception from `idText` also falls under
  // "all"; built outside, it would reject the call.
  return send(client, NoPayload, () => ({ method: 'PATCH', path: `order/cancel/${idText(orderId)}` }), 'all');
}
