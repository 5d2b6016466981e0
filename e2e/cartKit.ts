import type { Page } from '@playwright/test';
import { expect, storeLanguage, toHome, type AppOptions, type Double } from './fixtures';

export type Lang = 'ar' | 'en';
export const say = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

/** A cart of lines the double still sells: 2 × hummus (supplier 1) and 1 × knafeh (supplier 3), one region. */
export const CART = [
  { orderableId: 101, supplierId: 1, quantity: 2, singularPrice: 1000, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' },
  { orderableId: 301, supplierId: 3, quantity: 1, singularPrice: 4000, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' },
];

type App = (opts?: AppOptions) => Promise<Page>;

/** Logged in as "samer" with the cart seeded, on a usable home screen, clock running, in the language asked. */
export async function homeWithCart(page: Page, app: App, double: Double, lang: Lang, cart: unknown[] = CART): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 36.2, longitude: 37.13 });
  if (lang === 'en') await storeLanguage(page, 'en');
  const tokens = await double.login();
  await app({ pausedClock: true, testHooks: { seedStore: { tokens, cart } } });
  await toHome(page);
  // The map's camera and the requests' overlays run on real time from here.
  await page.clock.resume();
  // Server times (an offer's expiry) are the double's real ones: the app's clock follows them.
  await page.clock.setSystemTime(new Date());
}

/** The cart screen, opened from the home screen's cart badge, once its loads have ended. */
export async function openCartFromHome(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: say(lang, 'Order Details', 'تفاصيل الطلبية'), exact: true }).click();
  await expect(page.getByRole('heading', { name: say(lang, 'Order Details', 'تفاصيل الطلبية') })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The top screen, where the visible controls are. */
export const top = (page: Page) => page.locator('.nav-screen:not([hidden])').last();

export const cards = (page: Page) => top(page).locator('.cart-card');
export const totals = (page: Page) => top(page).locator('.cart-totals-amount').allTextContents();
export const counts = (page: Page) => top(page).locator('.cart-card-count').allTextContents();
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The orders the double received, as sent. */
export async function ordersSent(double: Double): Promise<unknown[]> {
  return (await double.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/order/place-an-order')).map((r) => JSON.parse(r.body) as unknown);
}

/** The app's POSTs, by path below the API. */
export async function posts(double: Double): Promise<string[]> {
  return (await double.log()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/clients/v1/') && !r.path.includes('/auth/')).map((r) => r.path.replace('/api/clients/v1/', ''));
}

/** A mouse drag across an element's middle by dx pixels. */
export async function mouseDrag(page: Page, selector: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const b = (await selector.boundingBox())!;
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}
