import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { button, dialogTexts, setUp } from '../test/accountKit';

afterEach(() => nav.reset());

describe('rating a delivered order from its steps', () => {
  it.each([
    ['no star', 0, '', { warning: 'يرجى اختيار تقييم مناسب' }],
    ['one star and a blank reason', 1, '   ', { warning: 'يرجى وضع سبب التقييم' }],
    ['one star with a reason', 1, '  came cold ', { sent: ['/order/rate/1005/1', '{"msgText":"came cold"}'] }],
    ['four stars', 4, '', { sent: ['/order/rate/1005/4', '{"msgText":""}'] }],
  ] as const)('%s', async (_, stars, reason, outcome) => {
    const { tenant } = await setUp('en');
    openOnTop('OrderSteps', { orderId: 1005, isSpecial: false });
    await expect.element(page.getByRole('heading', { name: 'Dont forget to rate' })).toBeVisible();
    if (stars) await button(String(stars)).click();
    if (reason) await page.getByRole('textbox', { name: 'Notes' }).fill(reason);
    await button('Submit').click();
    const rates = async () => (await tenant.log()).filter((r) => r.path.includes('/rate/')).map((r) => [r.path.slice(r.path.indexOf('/order/rate/')), r.body]);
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
