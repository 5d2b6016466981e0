/*
 * Runs the offers list and one offer's details against the double, once in Arabic and once in
 * English. Each test starts from homeWithCart, because the floating button checked at the end of
 * the first test carries the cart's sum, and reaches the list through the home tile. After that,
 * lookups go through top(page), so they follow whichever screen is uppermost. Besides the normal
 * path, the tests cover a list request that fails and the layout and accessibility at each size in
 * PHONES.
 */
import { test, expect, expectOnTop } from './fixtures';
import { axeProblems, layoutProblems, PHONES } from './layoutChecks';
import { dialog, homeWithCart, say, top, type Lang } from './cartKit';

/**
 * The pattern is anchored at both ends, so a button whose name merely contains the word does not
 * match. In Arabic the name is accepted with or without the article.
 */
const offersTile = (lang: Lang) => (lang === 'ar' ? /^(عروض|العروض)$/ : /^Offers$/);

for (const lang of ['ar', 'en'] as const) {
  test.describe(`offers (${lang})`, () => {
    test('the running offers in order; one in full; a tap on its code copies it; the cart button floats above', async ({ app, page, double, context }) => {
      // The test reads the clipboard back after the tap, which needs the read permission as well
      // as the write one.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await homeWithCart(page, app, double, lang);
      await top(page).getByRole('button', { name: offersTile(lang) }).click();
      await expect(page.getByRole('heading', { name: say(lang, 'Offers', 'العروض') })).toBeVisible();
      const cards = top(page).locator('.offer-card');
      // The answer's order (newest first), the two expired coupons of the double left out.
      await expect(cards).toHaveCount(3);
      // allTextContents takes what is there at that moment without waiting, so the count of three
      // above has to pass first.
      expect(await top(page).locator('.offer-card-title').allTextContents()).toEqual(
        lang === 'ar' ? ['أسبوع الحلويات', 'توصيل مجاني', 'خصم الترحيب'] : ['Sweets week', 'Free delivery', 'Welcome discount'],
      );
      expect(await top(page).locator('.offer-card-ends').allTextContents()).toEqual(['ends on', 'ends on', 'ends on']);
      // Month and day may have one digit or two: both 2030-1-5 and 2030-01-05 would pass.
      for (const date of await top(page).locator('.offer-card-date').allTextContents()) expect(date).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

      // Index 1 is the middle card of the order checked above, "Free delivery", whose code is
      // FREEDEL.
      await cards.nth(1).click();
      await expect(page.getByRole('heading', { name: say(lang, 'Details Of Offers', 'تفاصيل العرض') })).toBeVisible();
      await expect(top(page).getByRole('heading', { name: say(lang, 'Free delivery', 'توصيل مجاني') })).toBeVisible();
      await expect(top(page).getByText(say(lang, 'this offer is available until', 'هذا العرض متاح حتى'))).toBeVisible();
      await expect(top(page).getByRole('heading', { name: say(lang, 'Description', 'الوصف') })).toBeVisible();
      await expect(top(page).getByText(say(lang, 'Delivery is on us this week', 'أجرة التوصيل علينا هذا الأسبوع'))).toBeVisible();

      const code = top(page).getByRole('button', { name: say(lang, 'Coupon Code FREEDEL', 'رمز القسيمة FREEDEL') });
      await expectOnTop(code);
      await code.click();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FREEDEL');
      // Copying must not open a dialog, which would also lie over the cart button tapped next.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      const cartButton = top(page).getByRole('button', { name: say(lang, 'Order Details 6,000', 'تفاصيل الطلبية 6,000') });
      await expectOnTop(cartButton);
      await cartButton.click();
      await expect(page.getByRole('heading', { name: say(lang, 'Order Details', 'تفاصيل الطلبية') })).toBeVisible();
    });

    test('a list that cannot load shows the status and no offers', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang);
      // The fault is set once the home screen is up and before the tile is tapped, so it meets the
      // request that opening the list makes.
      await double.fault({ path: 'offer/list', status: 500, body: '' });
      await top(page).getByRole('button', { name: offersTile(lang) }).click();
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'UnknownError', 'خطأ في الاتصال'));
      // The back key closes the warning. Only then is the screen beneath checked for a leftover
      // loading overlay or cards.
      await page.goBack();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(top(page).locator('.offer-card')).toHaveCount(0);
    });

    for (const phone of PHONES) {
      test(`layout at ${phone.width}x${phone.height}`, async ({ app, page, double }) => {
        // The size is set before the app opens, so the screens are laid out for this phone from
        // the start.
        await page.setViewportSize(phone);
        await homeWithCart(page, app, double, lang);
        await top(page).getByRole('button', { name: offersTile(lang) }).click();
        await expect(top(page).locator('.offer-card')).toHaveCount(3);
        await page.screenshot({ path: `test-results/screens/offers-${lang}-${phone.width}.png` });
        expect(await layoutProblems(page, '.offer-card-ends, .offer-card-date, .frame-title', '.offer-card-title')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await top(page).locator('.offer-card').first().click();
        await expect(page.getByRole('heading', { name: say(lang, 'Details Of Offers', 'تفاصيل العرض') })).toBeVisible();
        await page.screenshot({ path: `test-results/screens/offer-details-${lang}-${phone.width}.png` });
        expect(await layoutProblems(page, '.offer-details-title, .offer-details-until, .offer-details-date, .offer-code-text, .offer-details-heading, .frame-title')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
      });
    }
  });
}
