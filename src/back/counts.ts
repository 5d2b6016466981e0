import { log } from '../platform/log';
import type { BackClient } from './backClient';
import { GetPendingOrdersCount, GetPreviousOrders } from './actions/OrderActions';
import { GetPendingSpecialOrdersCount, GetPreviousSpecialOrders } from './actions/SpecialOrderActions';
import { GetEventList } from './actions/EventActions';
import { GetOffersList } from './actions/OfferActions';

/** One run of the badge counters; background work, it never shows anything. */
export async function getCounts(client: BackClient): Promise<void> {
  log('STARTED UPDATING COUNTS');
  // A log-out (or a new log-in) during the run: its order counts belong to the old session.
  const sameSession = client.session.guard();
  try {
    if (client.isLoggedIn) {
      let current = 0;
      for (const r of [await GetPendingOrdersCount(client), await GetPendingSpecialOrdersCount(client)]) {
        if (r.error !== 'Ok') continue;
        if (!r.data) return;
        current += r.data.count;
      }
      if (sameSession()) client.setCurrentOrdersCount(current);
      let previous = 0;
      const orders = await GetPreviousOrders(client, 2000000, false);
      if (orders.error === 'Ok') {
        if (!orders.data) return;
        log('PREV ORDS: ', orders.data.length);
        previous += orders.data.length;
      }
      const special = await GetPreviousSpecialOrders(client, 2000000, false);
      if (special.error === 'Ok') {
        if (!special.data) return;
        log('PREV SPE ORDS: ', special.data.length);
        previous += special.data.length;
      }
      if (sameSession()) client.setPreviousOrdersCount(previous);
    }
    const events = await GetEventList(client, 2000000);
    if (events.error === 'Ok') {
      if (!events.data) return;
      client.setEventsCount(events.data.length);
    }
    const offers = await GetOffersList(client, 2000000);
    if (offers.error === 'Ok') {
      if (!offers.data) return;
      client.setOffersCount(offers.data.length);
    }
    log('FINISHED UPDATING COUNTS.');
  } catch {
    // A call that fails outright leaves the counters as they are.
  }
}
