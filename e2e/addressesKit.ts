import type { Page } from '@playwright/test';
import { expect, menu, toHome, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** The saved addresses screen. */
export const addressList = (page: Page, lang: Lang) => page.getByRole('main', { name: say(lang, 'My Addresses', 'محفظة عناويني') });

/** Logged in, home, the side menu (switched to English when asked), then "My Addresses". */
export async function openAddresses(page: Page, app: (o?: object) => Promise<Page>, double: Double, lang: Lang, before?: (accessToken: string) => Promise<void>): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.2, longitude: 37.13 });
  const tokens = await double.login();
  await before?.(tokens.accessToken);
  await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
  await toHome(page);
  // The map's camera moves and the picker's permission step run on real time from here.
  await page.clock.resume();
  await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
  if (lang === 'en') await menu(page).getByRole('combobox', { name: 'Language' }).selectOption('English');
  await menu(page).getByRole('button', { name: say(lang, 'My Addresses', 'محفظة عناويني') }).click();
  await expect(addressList(page, lang)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}
