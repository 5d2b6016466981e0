import { log } from '../platform/log';
import type { BackClient } from './backClient';
import { GetEventList } from './actions/EventActions';
import { GetOffersList } from './actions/OfferActions';

/** One run of the badge counters; background work, it never shows anything. */
export async function getCounts(client: BackClient): Promise<void> {
  log('STARTED UPDATING COUNTS');
  // A log-out (or a new log-in) during the run: its order counts belong to the old session.
  const sameSession = client.session.guard();
  try {
    if (client.isLoggedIn && !(await (await import('./orderCounts')).countOrders(client, sameSession))) return;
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
