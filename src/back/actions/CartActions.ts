import type { Num } from '../../platform/http/json';
import { get } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import type { CartItem } from '../CartItem';
import { NoPayload } from '../Resp';
import { send } from './call';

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

/** Places the cart's order through the shared client; the body goes out unchanged. */
export async function PlaceAnOrder(order: OrderPlacement) {
  return send(get(BackClient), NoPayload, { method: 'POST', path: 'order/place-an-order', body: order });
}
