import { test } from './fixtures';
import { openForm, settledForm, topScreen } from './specialKit';

for (const lang of ['ar', 'en'] as const) {
  test(`look ${lang}`, async ({ app, page, double }) => {
    await openForm(page, app, double, { lang, user: 'samer' });
    await settledForm(page);
    await page.screenshot({ path: `test-results/fd-${lang}.png`, fullPage: false });
    await topScreen(page).locator('.frame-content').evaluate((el) => el.scrollTo(0, 600));
    await page.screenshot({ path: `test-results/fd-${lang}-2.png` });
    await topScreen(page).locator('.frame-content').evaluate((el) => el.scrollTo(0, 5000));
    await page.screenshot({ path: `test-results/fd-${lang}-3.png` });
  });
}
