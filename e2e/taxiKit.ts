import { expect, type Locator, type Page } from '@playwright/test';
import { refusePrompts, storeLanguage, toHome, type AppOptions, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

/** Where the fixture customer stands when the screen reads the device position. */
export const DEVICE = { latitude: 36.2, longitude: 37.13 };

/** The taxi screen, by its accessible name. */
export const taxi = (page: Page, lang: Lang): Locator => page.getByRole('main', { name: say(lang, 'Taxi', 'تكسي') });
export const button = (scope: Page | Locator, name: string): Locator => scope.getByRole('button', { name, exact: true });

export const HOME = (lang: Lang) => say(lang, 'Home', 'الرئيسية');
export const PLAY = (lang: Lang) => say(lang, 'Play', 'تشغيل');
export const PAUSE = (lang: Lang) => say(lang, 'Pause', 'إيقاف مؤقت');
export const warning = (page: Page, lang: Lang): Locator => page.getByRole('dialog', { name: say(lang, 'Warning!', 'تنبيه'), exact: true });

/**
 * Logged in (unless told otherwise), past the splash to the home screen in the given
 * language, then the "Taxi" tile; the clock runs on real time from the home screen on.
 */
export async function openTaxi(
  page: Page,
  app: (o?: AppOptions) => Promise<Page>,
  double: Double,
  lang: Lang,
  opts: { loggedIn?: boolean; location?: boolean } = {},
): Promise<void> {
  if (opts.location ?? true) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(DEVICE);
  } else {
    await refusePrompts(page.context());
  }
  await storeLanguage(page, lang);
  const testHooks = (opts.loggedIn ?? true) ? { seedStore: { tokens: await double.login() } } : {};
  await app({ pausedClock: true, testHooks });
  await toHome(page);
  await page.clock.resume();
  await button(page, say(lang, 'Taxi', 'تكسي')).click();
  await expect(taxi(page, lang)).toBeVisible();
  await expect(taxi(page, lang).getByTestId('map-view')).toBeVisible();
}

/** The map's markers as drawn: id and point, in drawing order. */
export async function markers(page: Page): Promise<{ id: string; lat: number; lng: number }[]> {
  return page.locator('.nav-screen:not([hidden]) .leaflet-marker-icon').evaluateAll((els) =>
    els.map((el) => ({ id: (el as HTMLElement).dataset.markerId ?? '', lat: Number((el as HTMLElement).dataset.lat), lng: Number((el as HTMLElement).dataset.lng) })),
  );
}

/** A tap on the map at a point of the viewport. */
export async function tapMap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

/** The camera the map shows. */
export async function camera(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  return page.getByTestId('map-view').evaluate((el) => ({ lat: Number(el.dataset.lat), lng: Number(el.dataset.lng), zoom: Number(el.dataset.zoom) }));
}

export interface TripBody {
  fromX: string;
  fromY: string;
  toX: string;
  toY: string;
  from: string;
  to: string;
  audioPath: string | null;
}

/** The trip requests the double received, oldest first, as the JSON bodies sent. */
export async function tripBodies(double: Double): Promise<TripBody[]> {
  return (await double.log()).filter((r) => r.method === 'POST' && r.path === '/api/clients/v1/trip/place-new-trip').map((r) => JSON.parse(r.body) as TripBody);
}

export interface Upload {
  path: string;
  field: string;
  filename: string;
  contentType: string;
  size: number;
  otherFields: string[];
  storedAs: string;
}

/** The voice-note uploads the double stored. */
export async function uploads(double: Double): Promise<Upload[]> {
  return ((await double.state('uploadLog')) as Upload[] | null) ?? [];
}

/** Records a note of about a second with Chromium's fake microphone. */
export async function recordNote(page: Page, lang: Lang): Promise<void> {
  const rec = button(page, say(lang, 'Audio', 'تسجيل صوتي'));
  await rec.click();
  await expect(page.locator('.record-time')).toHaveText('00 : 01');
  await rec.click();
  await expect(button(page, PLAY(lang))).toBeVisible();
}
