import { expect, type Locator, type Page } from '@playwright/test';
import { toHome, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/**
 * Logged in and on the home screen, under a paused clock that reads the real time: the
 * double dates its orders from its own clock, so the history's periods must agree with it.
 */
export async function startLoggedIn(page: Page, double: Double, lang: Lang, opts: { cart?: unknown[] } = {}): Promise<void> {
  const tokens = await double.login();
  await page.addInitScript(
    ([settings, seedStore, code]) => {
      (window as unknown as { __KARVOLANE_TEST__: unknown }).__KARVOLANE_TEST__ = { settings, seedStore };
      localStorage.setItem('pref.LANG', code);
    },
    [double.settings, { tokens, ...(opts.cart ? { cart: opts.cart } : {}) }, lang] as const,
  );
  const t0 = new Date();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  await page.goto('/');
  await toHome(page);
}

export const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** The home tile of the current orders, then its list once loaded. */
export async function openCurrentOrders(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: say(lang, 'Current Orders', 'الطلبيات الحالية'), exact: true }).click();
  await expect(page.getByRole('heading', { name: say(lang, 'Current Orders', 'الطلبيات الحالية') })).toBeVisible();
  await overlayGone(page);
}

/** The side menu's "Previous Orders", then the list once loaded. */
export async function openPreviousOrders(page: Page, lang: Lang): Promise<void> {
  const menu = say(lang, 'Menu', 'القائمة');
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('dialog', { name: menu, exact: true }).getByRole('button', { name: say(lang, 'Previous Orders', 'الطلبيات السابقة'), exact: true }).click();
  await expect(page.getByRole('heading', { name: say(lang, 'Previous Orders', 'الطلبيات السابقة') })).toBeVisible();
  await overlayGone(page);
}

/** The cards of the top list, by their number ("# 1001", "# 501-FD"). */
export const cards = (page: Page) => page.locator('.nav-screen:not([hidden]) li.oc');
export const card = (page: Page, number: string) => page.locator(`.nav-screen:not([hidden]) li.oc[data-order="${number}"]`);
export const cardNumbers = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')));
export const openCard = (c: Locator) => c.locator('.oc-open').click();

/** The bottom bar's numbers by caption key. */
export async function totals(page: Page): Promise<Record<string, string>> {
  return page
    .locator('.nav-screen:not([hidden]) .totals-item')
    .evaluateAll((els) => Object.fromEntries(els.map((e) => [e.getAttribute('data-caption'), e.querySelector('.totals-value')?.textContent ?? ''])));
}

export const topDialog = (page: Page) => page.getByRole('dialog').last();

/** API requests the double received, as "METHOD path?query" without the tenant prefix. */
export async function apiCalls(double: Double): Promise<string[]> {
  return (await double.log())
    .filter((r) => r.path.includes('/api/clients/v1/'))
    .map((r) => `${r.method} ${r.path.slice(r.path.indexOf('/api/clients/v1/') + 16)}${r.query}`);
}
