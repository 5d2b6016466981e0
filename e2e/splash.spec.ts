import { test, expect } from './fixtures';

test('opens in Arabic, right to left, on the splash, then hands over after 5 s', async ({ page, app }) => {
  await app({ pausedClock: true });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await expect(page.getByRole('img', { name: 'KarvoLane' })).toBeVisible();
  await page.clock.runFor(4900);
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByText('مطور من قبل norv51')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
});
