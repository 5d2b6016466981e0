import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { replaceTop } from '../routes';
import { calls, overlay, say, screenNames, start, topScreen, tripModel, type Tenant } from '../test/tripKit';

let tenant: Tenant;

const offerCards = () => [...document.querySelectorAll<HTMLElement>('.driver-offer')].map((c) => c.textContent);
const polls = async () => calls(await tenant.log()).filter((c) => c === 'GET trip/9001/offers').length;

/** The offers screen of trip 9001, with the poll's period under the test's hand. */
async function openOffers() {
  // Only the poll's period is faked; the map and the page keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  replaceTop('ChoosingDriver', { trip: tripModel({ tripId: 9001, status: 'Created', fromX: '36.2', fromY: '37.1', toX: '36.3', toY: '37.2' }) });
  // The period starts on the turn after the screen stands.
  await expect.poll(() => vi.getTimerCount()).toBe(1);
}

/** One tick, up to the n-th poll reaching the double. */
async function poll(n: number) {
  vi.advanceTimersByTime(10_000);
  await expect.poll(polls).toBe(n);
}

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  vi.restoreAllMocks();
});

describe('a poll answer that ends the offers screen', () => {
  beforeEach(async () => {
    ({ tenant } = await start('en'));
  });

  it.each(['IncorrectTripStatus', 'IncorrectTripOrTripOffer', 'TripAlreadyHasAgent'])('%s: the current trips take its place, with no message, and the poll stops', async (status) => {
    await openOffers();
    await tenant.fault({ path: 'trip/9001/offers', status: 400, body: JSON.stringify({ error: status }), times: 1 });
    vi.advanceTimersByTime(10_000);
    await expect.poll(() => topScreen()?.name).toBe('CurrentTrip');
    expect(screenNames()).toEqual(['CurrentTrip']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('any other refusal keeps the screen, says nothing, and the poll goes on', async () => {
    await openOffers();
    // Held a moment, so that the busy layer is seen to come and go with the answer.
    await tenant.fault({ path: 'trip/9001/offers', status: 400, body: '{"error":"InvalidTripOffer"}', delayMs: 300, times: 1 });
    await poll(1);
    await expect.element(overlay()).toBeInTheDocument();
    await expect.element(overlay()).not.toBeInTheDocument();
    expect(screenNames()).toEqual(['ChoosingDriver']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    await poll(2);
    await expect.poll(offerCards).toHaveLength(2);
  });
});

describe.each(['en', 'ar'] as const)('the offers panel (%s)', (lang) => {
  beforeEach(async () => {
    ({ tenant } = await start(lang));
  });

  it('an "Ok" answer with no offers brings "Please wait..." back in place of the cards', async () => {
    const wait = () => page.getByText(say(lang, 'Please wait...', 'يرجى الانتظار...'), { exact: true }).first();
    await openOffers();
    await poll(1);
    await expect.poll(offerCards).toEqual(['كيا ريو فضية', 'هيونداي أكسنت بيضاء']);
    await expect.element(wait()).not.toBeInTheDocument();

    await tenant.fault({ path: 'trip/9001/offers', body: '{"error":"Ok","data":[]}', times: 1 });
    await poll(2);
    await expect.element(wait()).toBeVisible();
    expect(offerCards()).toEqual([]);

    await poll(3);
    await expect.poll(offerCards).toHaveLength(2);
  });
});
