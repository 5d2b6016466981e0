/*
 * Browser tests of the complaints screen, run against a test tenant whose answers can be replaced.
 * They share one path: open sets up the kit, plants a replacement answer if one is given, opens
 * the screen and waits for its heading; the test then polls cards or dialogTexts until the load
 * shows. The replacement must be in place before the screen opens, because opening it sends the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { apiCalls, button, dialogTexts, setUp, topScreen, type Lang } from '../test/accountKit';
import type { Tenant } from '../test/double';

/**
 * getComputedStyle reports colours in this rgb form, so the constants are written the same way and
 * compared as plain strings.
 */
const GREY = 'rgb(158, 158, 158)';
const YELLOW = 'rgb(255, 235, 59)';
const GREEN = 'rgb(76, 175, 80)';

/** The cards as the customer reads them, with the colour of each state dot. */
function cards() {
  // Looks only inside the top screen, so nothing from a screen beneath is counted, and keeps the
  // document order, which the order test relies on.
  return [...topScreen().querySelectorAll<HTMLElement>('.ticket')].map((card) => ({
    dot: getComputedStyle(card.querySelector('[data-testid="ticket-dot"]')!).backgroundColor,
    head: card.querySelector('.ticket-head')!.textContent,
    title: card.querySelector('.ticket-title')!.textContent,
    body: card.querySelector('.ticket-body')!.textContent,
  }));
}

const answer = (data: unknown) => ({ path: '/ticket', method: 'GET', status: 200, body: JSON.stringify({ error: 'Ok', data }) });
/**
 * createdAt is in seconds, not milliseconds: 1683450300 is 7 May 2023, 09:05 UTC.
 */
const ticket = (ticketId: number, status: string, createdAt = 1683450300) => ({ ticketId, title: `T${ticketId}`, body: `B${ticketId}`, status, createdAt });

async function open(lang: Lang, fault?: Parameters<Tenant['fault']>[0]): Promise<Tenant> {
  const { tenant } = await setUp(lang);
  if (fault) await tenant.fault(fault);
  openOnTop('MyInquiries');
  await expect.element(page.getByRole('heading', { name: lang === 'ar' ? 'شكاواي' : 'My Complaints' })).toBeVisible();
  return tenant;
}

describe('MyInquiries', () => {
  it('lists the tickets in the order of the answer, the dot by the state; one request', async () => {
    const tenant = await open('ar');
    await expect.poll(() => cards().length).toBe(3);
    expect(cards().map(({ dot, title, body }) => ({ dot, title, body }))).toEqual([
      { dot: GREY, title: 'اقتراح', body: 'أرجو إضافة الدفع الإلكتروني' },
      { dot: YELLOW, title: 'صنف ناقص', body: 'لم يصل العيران مع الطلب 1005' },
      { dot: GREEN, title: 'تأخر الطلب', body: 'وصل طلبي متأخراً ساعة كاملة' },
    ]);
    // Read after the cards are drawn, so a second load started by a re-render up to then would
    // show as an extra entry.
    expect(await apiCalls(tenant)).toEqual(['GET ticket']);
    expect(dialogTexts()).toBeUndefined();
  });

  it('any state but "New" and "Processing", the empty one too, is green; times unpadded', async () => {
    // 09:05 on 7 May 2023 on this device's clock.
    const at = new Date(2023, 4, 7, 9, 5).getTime() / 1000;
    // The lower-case "processing" shows that the match is exact: it gets green, while "Processing"
    // gets yellow.
    await open('en', answer([ticket(7, 'Closed', at), ticket(8, '', at), ticket(9, 'processing', at), ticket(10, 'Processing', at)]));
    await expect.poll(() => cards().length).toBe(4);
    expect(cards().map((c) => c.dot)).toEqual([GREEN, GREEN, GREEN, YELLOW]);
    // textContent joins the parts of the head with no space between them: "#", the id 7, then
    // "2023-5-7 9:5".
    expect(cards()[0]!.head).toBe('#72023-5-7 9:5');
  });

  it('a spinner stands in place of the list while loading; no overlay, the arrow works', async () => {
    await open('en', { path: '/ticket', method: 'GET', delayMs: 1500 });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(page.getByTestId('loading-overlay').query()).toBeNull();
    expect(cards()).toEqual([]);
    // Pressed while the answer is still held back; one entry left means only the screen beneath
    // remains.
    await button('Close').click();
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  it('an empty list shows an empty screen and no message', async () => {
    await open('en', answer([]));
    // Waits for the list element itself. It is missing while the spinner shows, so zero cards
    // alone would also be true before the answer.
    await expect.poll(() => topScreen().querySelector('.inquiries')).not.toBeNull();
    expect(cards()).toEqual([]);
    expect(dialogTexts()).toBeUndefined();
  });

  // The same refusal is tried in both languages: English shows the status word itself, Arabic its
  // translation. The last case answers "Ok" with data that is not a list, which must end as an
  // error and not as an empty screen.
  it.each([
    ['en', { path: '/ticket', status: 400, body: '{"error":"TicketNotFound"}' }, 'TicketNotFound'],
    ['ar', { path: '/ticket', status: 400, body: '{"error":"TicketNotFound"}' }, 'الشكوى غير موجودة'],
    ['ar', { path: '/ticket', drop: true }, 'خطأ في الاتصال'],
    ['en', { path: '/ticket', status: 200, body: '{"error":"Ok","data":{"not":"a list"}}' }, 'UnknownError'],
  ] as const)('%s, a failed load %j: the status under no title, the list empty, the screen open', async (lang, fault, text) => {
    await open(lang, fault);
    await expect.poll(dialogTexts).toEqual({ title: '', text });
    expect(cards()).toEqual([]);
    // From the bottom: the screen beneath, the complaints screen still open, and the message on
    // top.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen', 'dialog']);
  });
});
