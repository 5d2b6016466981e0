import type { Page } from '@playwright/test';
import { expect, expectOnTop, menu, openMenu, pageTurns, toHome, type Double, type AppOptions } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** The visible top screen. */
export const top = (page: Page) => page.locator('.nav-screen:not([hidden])').last();
export const tripCards = (page: Page) => top(page).locator('.trip-card');
export const card = (page: Page, tripId: number) => top(page).locator(`.trip-card[data-trip-id="${tripId}"]`);
export const offerCards = (page: Page) => top(page).locator('.driver-offer');
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The app's REST calls, as "METHOD path?query". */
export async function calls(double: Double): Promise<string[]> {
  return (await double.log()).filter((r) => r.path.startsWith('/api/clients/v1/')).map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}${r.query}`);
}

export const offerPolls = async (double: Double, tripId = 9001) => (await calls(double)).filter((c) => c === `GET trip/${tripId}/offers`).length;

/**
 * Logged in, past the splash under a paused clock (the offers poll runs on it), the side
 * menu switched to English when asked, then the menu entry by its translated title.
 */
export async function openFromMenu(
  page: Page,
  app: (o?: AppOptions) => Promise<Page>,
  double: Double,
  lang: Lang,
  entry: 'Current Trips' | 'Previous Trips',
): Promise<void> {
  const tokens = await double.login();
  await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
  await toHome(page);
  await openMenu(page);
  if (lang === 'en') await menu(page).getByRole('combobox', { name: 'Language' }).selectOption('English');
  const title = entry === 'Current Trips' ? say(lang, 'Current Trips', 'الرحلات الحالية') : say(lang, 'Previous Trips', 'الرحلات السابقة');
  await menu(page).getByRole('button', { name: title, exact: true }).click();
  await expect(tripCards(page).first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Runs the paused clock through the offers poll's next tick and waits for its answer. */
export async function nextPoll(page: Page, double: Double, tripId = 9001): Promise<void> {
  const before = await offerPolls(double, tripId);
  await page.clock.runFor(10_000);
  await expect.poll(() => offerPolls(double, tripId)).toBe(before + 1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The menu entry again, from wherever the back key has left the customer (the menu or the home). */
export async function reopen(page: Page, lang: Lang, entry: 'Current Trips' | 'Previous Trips'): Promise<void> {
  if ((await menu(page).count()) === 0) await openMenu(page);
  const title = entry === 'Current Trips' ? say(lang, 'Current Trips', 'الرحلات الحالية') : say(lang, 'Previous Trips', 'الرحلات السابقة');
  await menu(page).getByRole('button', { name: title, exact: true }).click();
}

/** The trip calls made after the first `skip` calls (the home screen's own calls left out). */
export const callsAfter = async (double: Double, skip: number) => (await calls(double)).slice(skip).filter((c) => c.includes(' trip/'));

/** "Choose Driver" on the trip's card, once nothing covers it; settles when the offers screen stands. */
export async function chooseDriver(page: Page, lang: Lang, tripId = 9001): Promise<void> {
  const choose = card(page, tripId).getByRole('button', { name: say(lang, 'Choose Driver', 'اختر السائق') });
  await expectOnTop(choose);
  await choose.click();
  // The screen's code loads on first use: the poll's timer is set on the turn after it stands.
  await expect(top(page).locator('.offers-screen')).toBeVisible();
  await pageTurns(page);
}
