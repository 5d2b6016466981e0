import { log } from '../platform/log';
import type { BackClient } from './backClient';
import { GetPendingOrdersCount, GetPreviousOrders } from './actions/OrderActions';
import { GetPendingSpecialOrdersCount, GetPreviousSpecialOrders } from './actions/SpecialOrderActions';

/**
 * The logged-in customer's order counters, one run; false when an answer said Ok with no
 * data, which ends the whole run. Kept apart from the other counters so that the order
 * calls and their models load with the first logged-in run, not with the first script.
 */
export async function countOrders(client: BackClient, sameSession: () => boolean): Promise<boolean> {
  let current = 0;
  for (const r of [await GetPendingOrdersCount(client), await GetPendingSpecialOrdersCount(client)]) {
    if (r.error !== 'Ok') continue;
    if (!r.data) return false;
    current += r.data.count;
  }
  if (sameSession()) client.setCurrentOrdersCount(current);
  let previous = 0;
  const orders = await GetPreviousOrders(client, 2000000, false);
  if (orders.error === 'Ok') {
    if (!orders.data) return false;
    log('PREV ORDS: ', orders.data.length);
    previous += orders.data.length;
  }
  const special = await GetPreviousSpecialOrders(client, 2000000, false);
  if (special.error === 'Ok') {
    if (!special.data) return false;
    log('PREV SPE ORDS: ', special.data.length);
    previous += special.data.length;
  }
  if (sameSession()) client.setPreviousOrdersCount(previous);
  return true;
}
