/*
 * Rates delivered orders through the real steps screen and checks what reaches the back end's
 * request log. Each row of the table gives an order, the stars to tap and a reason, and expects
 * either a warning with no rate request, or exactly one request with its path and body, after
 * which the thank-you heading takes the form's place.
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
    // Zero is falsy, so the first row taps no star and submits the untouched rating.
    if (stars) await button(String(stars)).click();
    if (reason) await page.getByRole('textbox', { name: 'Notes' }).fill(reason);
    await button('Submit').click();
    // Cuts each path just behind `v1/`, three characters long, so what stands before it does not
    // matter: a path ending in v1/order/rate/1005/4 is compared as order/rate/1005/4.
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
