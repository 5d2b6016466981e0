import type { Locator, Page } from '@playwright/test';
import { expect, expectOnTop, storeLanguage, tile, toHome, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

/** The top screen. */
export const topScreen = (page: Page): Locator => page.locator('.nav-screen:not([hidden])').last();
export const block = (page: Page, n: 1 | 2 | 3): Locator => topScreen(page).locator(`[data-block="${n}"]`);
export const client = (page: Page, lang: Lang): Locator => topScreen(page).getByRole('region', { name: say(lang, 'Customer', 'الزبون') });
export const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true });
export const field = (scope: Locator, name: string): Locator => scope.getByRole('textbox', { name, exact: true });
export const combo = (scope: Locator, name: string): Locator => scope.getByRole('combobox', { name, exact: true });

/** Chooses an entry of a drop-down: opens its menu and taps the entry. */
export async function choose(page: Page, dropdown: Locator, entry: string): Promise<void> {
  await dropdown.click();
  const menu = page.getByRole('listbox');
  await menu.getByRole('option', { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Settles once no request of the form is under way. */
export async function settledForm(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

export interface OpenOptions {
  lang: Lang;
  /** A fixture account's user name; logged out without one. */
  user?: 'samer';
  /** Runs once the double has the session, before the app starts. */
  before?: (accessToken: string) => Promise<void>;
}

/**
 * The app at home (under a paused clock past the splash, then on real time), and the
 * "Special Delivery" tile tapped.
 */
export async function openForm(page: Page, app: (o?: object) => Promise<Page>, double: Double, opts: OpenOptions): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.2, longitude: 37.13 });
  await storeLanguage(page, opts.lang);
  let seed = {};
  if (opts.user) {
    const tokens = await double.login();
    await opts.before?.(tokens.accessToken);
    seed = { seedStore: { tokens } };
  }
  await app({ pausedClock: true, testHooks: seed });
  await toHome(page);
  await page.clock.resume();
  await tile(page, say(opts.lang, 'Special Delivery', 'توصيل خاص')).click();
  await expect(topScreen(page).getByRole('heading', { name: say(opts.lang, 'Special Delivary', 'توصيل خاص') })).toBeVisible();
}

/** The form's own requests to the API, as "METHOD path?query", in order. */
export async function calls(double: Double, from = 0): Promise<string[]> {
  return (await double.log())
    .slice(from)
    .filter((r) => r.server === 'api' && r.path.startsWith('/api/clients/v1/'))
    .map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}${r.query}`);
}

/** The JSON bodies of the requests to a path, in order. */
export async function bodies(double: Double, path: string): Promise<Record<string, unknown>[]> {
  return (await double.log()).filter((r) => r.path.endsWith(path) && r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Marks a point on the location picker and submits it. */
export async function pickPoint(page: Page, lang: Lang, at = { x: 200, y: 400 }): Promise<void> {
  const map = page.getByTestId('map-view');
  await expect(map).toBeVisible();
  await map.click({ position: at });
  const submit = page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') });
  await expectOnTop(submit);
  await submit.click();
  await expect(map).toHaveCount(0);
}

/** The voice-note row's controls. */
export const note = (page: Page, lang: Lang) => {
  const row = client(page, lang);
  return {
    record: row.getByRole('button', { name: say(lang, 'Audio', 'تسجيل صوتي') }),
    time: row.getByRole('timer'),
    remove: row.getByRole('button', { name: say(lang, 'Delete', 'حذف'), exact: true }),
    play: row.getByRole('button', { name: say(lang, 'Play', 'تشغيل'), exact: true }),
    stop: row.getByRole('button', { name: say(lang, 'Stop', 'إيقاف'), exact: true }),
  };
};

/** Records a note of about a second with the fake microphone. */
export async function recordNote(page: Page, lang: Lang): Promise<void> {
  const n = note(page, lang);
  await n.record.click();
  await expect(n.record).toHaveAttribute('aria-pressed', 'true');
  await expect(n.time).toHaveText('00 : 01');
  await n.record.click();
  await expect(n.record).toHaveAttribute('aria-pressed', 'false');
  await expect(n.play).toBeVisible();
}
