/*
 * Runs the activities screen in a browser against a test server, covering the cards, the pin that
 * leads to the map, missing pictures, the loading cover, and empty and failed answers. Each test
 * calls open(), which mounts the app logged out, sets an optional fault and only then opens the
 * screen. The results are read back from three places: the cards in the page, the navigator's
 * entries and the server's request log.
 */
import { describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop, screen } from '../routes';
import { camera, markers } from '../test/mapKit';
import { answered, apiCalls, button, dialogTexts, hitTest, setUp, topScreen, type Lang } from '../test/accountKit';
import type { Tenant } from '../test/double';

/**
 * Reads what the top screen shows at this moment, so callers poll it until the answer has been
 * drawn. A card without an img gives an undefined picture, and the number of texts varies because
 * the start line is left out when there is none.
 */
function cards() {
  return [...topScreen().querySelectorAll<HTMLElement>('.event')].map((card) => ({
    texts: [...card.querySelectorAll('.event-texts p')].map((p) => p.textContent),
    picture: card.querySelector('img')?.getAttribute('src'),
    pin: card.querySelector('.event-pin') !== null,
  }));
}

/**
 * A fault that replaces the server's answer with a successful one holding the given events.
 */
const answer = (data: unknown) => ({ path: '/event/list', status: 200, body: JSON.stringify({ error: 'Ok', data }) });

/**
 * The fault has to be in place before the screen opens, because the screen sends its request as
 * soon as it is mounted.
 */
async function open(lang: Lang, fault?: Parameters<Tenant['fault']>[0]): Promise<Tenant> {
  const { tenant } = await setUp(lang, { loggedIn: false });
  if (fault) await tenant.fault(fault);
  openOnTop('Activities');
  return tenant;
}

describe('Activities', () => {
  it('lists the events with their pictures from the server root; a pin only with a place; one request of at most 100', async () => {
    const tenant = await open('ar');
    await expect.element(page.getByRole('heading', { name: 'النشاطات' })).toBeVisible();
    await expect.poll(() => cards().length).toBe(3);
    const shown = cards();
    // The double answers newest first.
    expect(shown.map((c) => c.pin)).toEqual([false, true, true]);
    expect(shown[2]!.picture).toBe(`${tenant.root}/files/images/events/pistachio-festival.svg`);
    expect(shown[2]!.texts.slice(0, 3)).toEqual(['مهرجان الفستق الحلبي', 'تذوق أشهى حلويات الفستق من محلات حلب القديمة', 'حديقة السبيل']);
    expect(shown[2]!.texts[3]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // No start time: three lines, the omitted texts as their defaults.
    expect(shown[0]!.texts).toEqual(['سوق الخير الخيري', '---', '--']);
    // The log is narrowed to the list's path, so a second page or a repeated request would show up
    // as an extra query.
    const calls = (await tenant.log()).filter((r) => r.path.endsWith('/event/list'));
    expect(calls.map((r) => r.query)).toEqual(['?afterId=0&limit=100&end']);
    expect(await apiCalls(tenant)).toEqual(['GET event/list']);
  });

  it('the pin opens the map on top at the event\'s point; closing it comes back to the list', async () => {
    // The granted position differs from the event's point (longitude 37.1 against 37.1626), so a
    // map centred on the user would fail the checks below.
    await commands.grantGeolocation(36.2, 37.1);
    await open('en');
    await expect.poll(() => cards().length).toBe(3);
    // The newest event has no pin, so pins[0] belongs to the second card, not the first.
    const pins = topScreen().querySelectorAll<HTMLElement>('.event-pin');
    expect(hitTest(pins[0]!)).toBe(true);
    pins[0]!.click();
    // Only the element's type is compared, so the zero coordinates passed here play no part.
    await expect.poll(() => nav.entries.at(-1)?.element.type).toBe(screen('MapPage', { longitude: '0', latitude: '0' }).type);
    await expect.poll(() => markers().map(({ lat, lng }) => [lat, lng])).toEqual([[36.1993, 37.1626]]);
    await expect.poll(() => camera()?.lat).toBeCloseTo(36.1993, 4);
    await button('Close').click();
    await expect.poll(() => nav.entries.at(-1)?.element.type).toBe(screen('Activities').type);
  });

  it('a picture that cannot be fetched leaves its place empty; the card and its pin stay', async () => {
    await open('en', answer([{ eventId: 1, title: 'A', description: 'D', imagePath: 'files/none.png', address: 'Here', coordinates: { longitude: '37.1', latitude: '36.2' }, startsAt: '2023-05-07 09:05' }]));
    await expect.poll(() => cards().length).toBe(1);
    // The img is there at first and goes once its error event arrives, hence the poll before the
    // full comparison.
    await expect.poll(() => cards()[0]!.picture).toBeUndefined();
    expect(cards()[0]).toEqual({ texts: ['A', 'D', 'Here', '2023-05-07 09:05'], picture: undefined, pin: true });
  });

  it('covers the content while loading, not the bar: the arrow still closes the screen', async () => {
    // The delay holds the answer back for 1.5 seconds, long enough to find the cover and press the
    // arrow while the load still runs.
    await open('en', { path: '/event/list', delayMs: 1500 });
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    expect(hitTest(button('Close').element())).toBe(true);
    await button('Close').click();
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  it('an empty list shows only the background, no message', async () => {
    const tenant = await open('en', answer([]));
    // Without this wait the checks below would pass before the answer came, since the list starts
    // out empty as well.
    await answered(`${tenant.root}/api/clients/v1/event/list`);
    expect(cards()).toEqual([]);
    expect(dialogTexts()).toBeUndefined();
  });

  // Three kinds of failure: a status the server names, a dropped connection, and a 200 answer
  // whose eventId is not a number. The last is reported with the same text as the dropped
  // connection.
  it.each([
    ['en', { path: '/event/list', status: 400, body: '{"error":"TicketNotFound"}' }, 'TicketNotFound'],
    ['ar', { path: '/event/list', drop: true }, 'خطأ في الاتصال'],
    ['ar', { path: '/event/list', status: 200, body: '{"error":"Ok","data":[{"eventId":"x"}]}' }, 'خطأ في الاتصال'],
  ] as const)('%s, a failed load %j: the status under no title, the list empty', async (lang, fault, text) => {
    await open(lang, fault);
    await expect.poll(dialogTexts).toEqual({ title: '', text });
    expect(cards()).toEqual([]);
    // The dialog lies over the activities screen, which stays open beneath it after a failed load.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen', 'dialog']);
  });
});
