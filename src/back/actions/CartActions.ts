import type { Num } from '../../platform/http/json';
import { get } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import type { CartItem } from '../CartItem';
import { NoPayload } from '../Resp';
import { send, type CallClient } from './call';

/** The order as the cart screen builds it; the keys go out in this order. */
export interface OrderPlacement {
  clientRegionId: number | Num;
  suppliersRegionId: number | Num;
  /** Longitude and latitude texts; null when no point was chosen. */
  clientX: string | null;
  clientY: string | null;
  discountCardCode: string;
  clientNotes: string;
  clientAddress: string;
  items: ReturnType<CartItem['toJson']>[];
}

/** Places the cart's order; the body goes out unchanged. */
export async function placeAnOrder(client: CallClient, order: OrderPlacement) {
  return send(client, NoPayload, { method: 'POST', path: 'order/place-an-order', body: order });
}

/** `placeAnOrder` through the shared client, fetched when it runs. */
export async function PlaceAnOrder(order: OrderPlacement) {
  return placeAnOrder(get(BackClient), order);
}
