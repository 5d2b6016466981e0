/*
 * Browser tests of the notifications screen: the order and times of the cards, their fixed height,
 * the overlay during loading, and what failed or late answers leave behind. Each test opens the
 * screen through open, with a replacement answer planted first where it needs one, and then waits
 * for its own sign of progress. Screens and messages are checked through the kinds of entries on
 * the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { answered, apiCalls, button, dialogTexts, hitTest, setUp, topScreen, type Lang } from '../test/accountKit';
import type { Tenant } from '../test/double';

/**
 * Gives each card as the texts of its children in document order: title, body, time. The tests
 * pick them by position, so a new or moved child in the card changes what they read.
 */
function cards() {
  return [...topScreen().querySelectorAll<HTMLElement>('.notice')].map((card) => [...card.children].map((c) => c.textContent));
}

const answer = (data: unknown) => ({ path: '/auth/mynotifications', status: 200, body: JSON.stringify({ error: 'Ok', data }) });
/**
 * createdAt is in seconds, hence the division by 1000 where a test starts from Date.UTC.
 */
const notice = (id: number, createdAt: number, title = `T${id}`, body = `B${id}`) => ({ notificationId: id, title, body, clientId: 1, sent: true, createdAt });

/**
 * Returns without waiting for the heading or the answer, so a test can still catch the loading
 * state. Each caller has to poll before it looks at the cards.
 */
async function open(lang: Lang, fault?: Parameters<Tenant['fault']>[0]): Promise<Tenant> {
  const { tenant } = await setUp(lang);
  if (fault) await tenant.fault(fault);
  openOnTop('Notifications');
  return tenant;
}

// Puts the real getTimezoneOffset back; a spy left in place would shift the times in the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Notifications', () => {
  it('lists the notifications in the order of the answer with their full times; one request', async () => {
    const tenant = await open('ar');
    await expect.element(page.getByRole('heading', { name: 'الاشعارات' })).toBeVisible();
    await expect.poll(() => cards().length).toBe(3);
    expect(cards().map(([title, body]) => [title, body])).toEqual([
      ['السائق في الطريق', 'السائق أحمد في طريقه إليك'],
      ['عرض جديد', 'توصيل مجاني طوال هذا الأسبوع مع الرمز FREEDEL'],
      ['تم توصيل طلبك', 'وصل طلبك رقم 1005، صحتين!'],
    ]);
    // Only the form is checked here, since the hour depends on the time zone of the device running
    // the test.
    for (const [, , time] of cards()) expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
    expect(await apiCalls(tenant)).toEqual(['GET auth/mynotifications']);
  });

  it('shows the local time, padded, on a device three hours ahead of UTC', async () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of UTC is negative:
    // -180 turns 06:05 UTC into 09:05.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    // 06:05:00 UTC on 7 May 2023.
    await open('en', answer([notice(1, Date.UTC(2023, 4, 7, 6, 5) / 1000)]));
    await expect.poll(cards).toEqual([['T1', 'B1', '2023-05-07 09:05:00.000']]);
  });

  it('a card keeps its height with long texts, which are cut inside it', async () => {
    // Long enough to overflow both the title and the body, so the card would grow if its height
    // followed its content.
    const long = 'نص طويل جداً '.repeat(40);
    await open('ar', answer([notice(1, 1683450300, long, long), notice(2, 1683450300)]));
    await expect.poll(() => cards().length).toBe(2);
    const [first, second] = [...topScreen().querySelectorAll<HTMLElement>('.notice')];
    expect(first!.getBoundingClientRect().height).toBe(130);
    // The time is still shown inside its card, not pushed out or covered.
    const time = first!.querySelector('.notice-time')!;
    expect(time.getBoundingClientRect().bottom).toBeLessThanOrEqual(first!.getBoundingClientRect().bottom);
    expect(hitTest(time)).toBe(true);
    // The next card must start below the first one, so overflowing text has not made them overlap.
    expect(second!.getBoundingClientRect().top).toBeGreaterThan(first!.getBoundingClientRect().bottom);
  });

  it('covers the whole screen, its bar too, while loading', async () => {
    // The delay holds the answer back long enough for the overlay to be seen.
    const tenant = await open('en', { path: '/auth/mynotifications', delayMs: 400 });
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    // The button is in the document all along; the hit test fails because the overlay lies over
    // it. The same test must succeed once the overlay is gone.
    expect(hitTest(button('Close').element())).toBe(false);
    await answered(`${tenant.root}/api/clients/v1/auth/mynotifications`);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    expect(hitTest(button('Close').element())).toBe(true);
    await button('Close').click();
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  it('a failure that answers after the screen closed shows nothing', async () => {
    const tenant = await open('en', { path: '/auth/mynotifications', status: 500, body: '{"error":"TooManyTickets"}', delayMs: 400 });
    // Makes sure the request has gone out before the screen closes; otherwise there would be no
    // late answer to test.
    await expect.poll(async () => (await apiCalls(tenant)).length).toBe(1);
    nav.back();
    await answered(`${tenant.root}/api/clients/v1/auth/mynotifications`);
    // Only the screen beneath is left: the late failure has added no dialog to the stack.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  it('an empty list shows only the background, no message', async () => {
    const tenant = await open('en', answer([]));
    // No cards and no message are also true before the answer comes, so the checks have to wait
    // for it.
    await answered(`${tenant.root}/api/clients/v1/auth/mynotifications`);
    expect(cards()).toEqual([]);
    expect(dialogTexts()).toBeUndefined();
  });

  // The title is translated along with the text. A 200 answer that is not JSON counts as a failure
  // too, and its text ends in three asterisks, which tells it from a dropped connection.
  it.each([
    ['en', { path: '/auth/mynotifications', status: 500, body: '{"error":"CouldntCreateTicket"}' }, 'Warning!', 'CouldntCreateTicket'],
    ['ar', { path: '/auth/mynotifications', drop: true }, 'تنبيه', 'خطأ في الاتصال'],
    ['ar', { path: '/auth/mynotifications', status: 200, body: 'not json', contentType: 'text/plain' }, 'تنبيه', 'خطأ في الاتصال***'],
  ] as const)('%s, a failed load %j: %s %s, the list empty, the screen open', async (lang, fault, title, text) => {
    await open(lang, fault);
    await expect.poll(dialogTexts).toEqual({ title, text });
    expect(cards()).toEqual([]);
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen', 'dialog']);
  });
});
