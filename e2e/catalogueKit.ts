import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../mock-server/state';
import { expect, tile, toHome, type AppOptions, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** Starts the app under a paused clock, past the splash to the home screen, in the given language. */
export async function start(
  page: Page,
  app: (o?: AppOptions) => Promise<Page>,
  double: Double,
  lang: Lang,
  opts: { loggedIn?: boolean; cart?: unknown[] } = {},
): Promise<void> {
  await page.addInitScript((c) => localStorage.setItem('pref.LANG', c), lang);
  const tokens = opts.loggedIn ? await double.login() : undefined;
  await app({ pausedClock: true, testHooks: { seedStore: { ...(tokens ? { tokens } : {}), ...(opts.cart ? { cart: opts.cart } : {}) } } });
  await toHome(page);
}

/** The top screen. */
export const top = (page: Page) => page.locator('.nav-screen:not([hidden])').last();

/** The supplier browser, through the home's "Orders" tile. */
export async function openDelivery(page: Page, lang: Lang): Promise<void> {
  await tile(page, say(lang, 'Orders', 'طلبيات')).first().click();
  await expect(top(page).getByRole('heading', { name: say(lang, 'Orders', 'طلبيات') })).toBeVisible();
}

export const tabs = (page: Page) => top(page).getByRole('tab');
export const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });
export const searchBox = (page: Page, lang: Lang) => top(page).getByRole('searchbox', { name: say(lang, 'Search', 'بحث') });
export const searchButton = (page: Page, lang: Lang) => top(page).getByRole('search').getByRole('button', { name: say(lang, 'Search', 'بحث') });
export const cancelButton = (page: Page, lang: Lang) => top(page).getByRole('button', { name: say(lang, 'Cancel', 'إلغاء') });
export const supplierTitles = (page: Page) => top(page).locator('.supplier-title');
export const itemCard = (page: Page, title: string) => top(page).getByRole('group', { name: title, exact: true });
export const overlay = (page: Page) => page.getByTestId('loading-overlay');

/** The message dialog on top: its title and text as shown. */
export async function dialogTexts(page: Page): Promise<[string, string]> {
  const d = page.getByRole('dialog').last();
  await expect(d).toBeVisible();
  const title = (await d.locator('.message-dialog-title').count()) ? await d.locator('.message-dialog-title').innerText() : '';
  return [title, await d.locator('.message-dialog-text').innerText()];
}

/** Closes the message dialog on top with a tap outside it. */
export async function dismiss(page: Page): Promise<void> {
  const n = await page.getByRole('dialog').count();
  await page.getByTestId('dialog-backdrop').last().click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(n - 1);
}

/** The API requests of the tenant whose path contains `part`, as "METHOD path?query". */
export async function requests(double: Double, part: string): Promise<string[]> {
  return (await double.log())
    .filter((r: LoggedRequest) => r.path.includes(part))
    .map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}${r.query}`);
}

/** The menu of a supplier, opened from its card in the browser; past the menu's 5 s wait. */
export async function openMenuOf(page: Page, lang: Lang, supplier: string): Promise<void> {
  await top(page).getByRole('button', { name: supplier, exact: true }).click();
  await expect(top(page).getByRole('heading', { name: say(lang, 'Items', 'المنتجات') })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(overlay(page)).toHaveCount(0);
}

export const quantity = (card: Locator) => card.getByTestId('quantity');
export const lineTotal = (card: Locator) => card.getByTestId('line-total');
export const addFavourite = (lang: Lang) => say(lang, 'Add to favourites', 'إضافة إلى المفضلة');
export const removeFavourite = (lang: Lang) => say(lang, 'Remove from favourites', 'إزالة من المفضلة');
export const plus = (lang: Lang, card: Locator) => card.getByRole('button', { name: say(lang, 'Add one', 'زيادة واحد'), exact: true });
export const minus = (lang: Lang, card: Locator) => card.getByRole('button', { name: say(lang, 'Remove one', 'إنقاص واحد'), exact: true });
