import { log } from '../../platform/log';
import { settled } from '../Resp';
import type { BackClient } from '../backClient';

/**
 * The order calls with their models, asked for as a log-in begins so that they are in by its
 * answer: they stay out of the first script. Undefined when their code could not be fetched.
 */
export type OrderCalls = [typeof import('../actions/OrderActions'), typeof import('../actions/SpecialOrderActions')] | undefined;
export const orderCalls = (): Promise<OrderCalls> =>
  Promise.all([import('../actions/OrderActions'), import('../actions/SpecialOrderActions')]).catch(() => undefined);

/**
 * The customer's open orders for the floating cart button: regular, then special ones added
 * to it. Runs to its end whatever screen is open, but counts only for its own session.
 */
export async function refreshPendingOrders(client: BackClient, loading: Promise<OrderCalls>): Promise<void> {
  const still = client.session.guard();
  const calls = await loading;
  if (!calls) return;
  const [{ GetPendingOrdersCount }, { GetPendingSpecialOrdersCount }] = calls;
  const regular = await settled(() => GetPendingOrdersCount(client));
  const cart = client.session.cart;
  if (!still() || !cart) return;
  if (regular.error === 'Ok' && regular.data) {
    cart.SetPendingOrders(regular.data.count);
    log('Updated current orders');
  }
  const special = await settled(() => GetPendingSpecialOrdersCount(client));
  if (still() && special.error === 'Ok' && special.data) cart.SetPendingOrders(cart.pendingOrders + special.data.count);
}
