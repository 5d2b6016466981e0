/*
 * Drives the order steps screen in a browser and checks both what the customer sees and which
 * requests the test tenant logged. The first group takes a star count and a reason through the
 * rating form, ending either in a warning with nothing sent or in one request with the trimmed
 * reason. The second runs in English and Arabic and covers the stars and the management's notes of
 * a loaded order. setUp comes before the screen is opened in each case, and the navigator is reset
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { button, dialogTexts, setUp } from '../test/accountKit';

afterEach(() => nav.reset());

describe('rating a delivered order from its steps', () => {
  it.each([
    ['no star', 1005, false, 0, '', { warning: 'يرجى اختيار تقييم مناسب' }],
    ['one star and a blank reason', 1005, false, 1, '   ', { warning: 'يرجى وضع سبب التقييم' }],
    ['one star with a reason', 1005, false, 1, '  came cold ', { sent: ['order/rate/1005/1', '{"msgText":"came cold"}'] }],
    ['four stars', 1005, false, 4, '', { sent: ['order/rate/1005/4', '{"msgText":""}'] }],
    ['five stars for a special order', 505, true, 5, '', { sent: ['specialorder/rate/505/5', '{"msgText":""}'] }],
  ] as const)('%s', async (_, orderId, isSpecial, stars, reason, outcome) => {
    const { tenant } = await setUp('en');
    openOnTop('OrderSteps', { orderId, isSpecial });
    await expect.element(page.getByRole('heading', { name: 'Dont forget to rate' })).toBeVisible();
    if (stars) await button(String(stars)).click();
    // Three spaces are a truthy string, so the blank reason really is typed in; only '' skips this
    // step.
    if (reason) await page.getByRole('textbox', { name: 'Notes' }).fill(reason);
    await button('Submit').click();
    // The path is cut just after "v1/", the + 3 skipping those characters, which leaves for
    // instance order/rate/1005/1. Being a function, it reads the log afresh at each expectation.
    const rates = async () => (await tenant.log()).filter((r) => r.path.includes('/rate/')).map((r) => [r.path.slice(r.path.indexOf('v1/') + 3), r.body]);
    if ('warning' in outcome) {
      await expect.poll(dialogTexts).toEqual({ title: 'Warning!', text: outcome.warning });
      expect(await rates()).toEqual([]);
    } else {
      await expect.element(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
      expect(await rates()).toEqual([outcome.sent]);
      expect(document.querySelector('.steps-reason')).toBeNull();
    }
  });
});

describe.each(['en', 'ar'] as const)('the steps of a loaded order (%s)', (lang) => {
  const lit = () => [...document.querySelectorAll('.steps-rating .star-button')].map((b) => b.getAttribute('aria-pressed'));
  const say = (en: string, ar: string) => (lang === 'ar' ? ar : en);

  it.each([
    // Rated 4 by the server: the stars are fixed, whichever is tapped.
    ['rated 4, tapped on 5 then 1', 1006, ['5', '1'], ['true', 'true', 'true', 'true', 'false'], say('Thank You!', 'شكراً لك!')],
    ['not rated, tapped on 5 then 3', 1005, ['5', '3'], ['true', 'true', 'true', 'false', 'false'], say('Dont forget to rate', 'لا تنسَ التقييم')],
  ] as const)('a delivered order %s: the stars it shows', async (_, orderId, taps, shown, heading) => {
    await setUp(lang);
    openOnTop('OrderSteps', { orderId, isSpecial: false });
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    // Each tap replaces the count before it, so 5 then 3 leaves three stars lit.
    for (const n of taps) await button(n).click();
    expect(lit()).toEqual(shown);
  });

  it.each([
    ['cancelled by the management, with its notes', 1008, undefined, 'المطعم مغلق اليوم، نعتذر منكم'],
    ['on the road, with notes given on the way', 1004, 'السائق في الطريق إليكم', 'السائق في الطريق إليكم'],
    ['without notes', 1001, undefined, null],
  ] as const)("the management's notes of an order %s", async (_, orderId, notes, shown) => {
    const { tenant } = await setUp(lang);
    if (notes) await tenant.control('POST', 'order-status', { orderId, status: 'PendingAgentArrival', managementToClientNotes: notes });
    openOnTop('OrderSteps', { orderId, isSpecial: false });
    // The notes box appears in the same render as the steps, so waiting for a step makes a null
    // below mean "no notes" and not "not loaded yet".
    await expect.poll(() => document.querySelectorAll('.step').length).toBeGreaterThan(0);
    expect(document.querySelector('.steps-management')?.textContent ?? null).toBe(shown);
  });
});
