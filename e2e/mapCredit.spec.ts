import type { Locator, Page } from '@playwright/test';
import { test, expect, type Double } from './fixtures';
import { button, openTaxi, say, tapMap, taxi } from './taxiKit';
import { card, openCard, openCurrentOrders, overlayGone, startLoggedIn, topDialog } from './ordersKit';
import { chooseDriver, openFromMenu } from './tripsKit';
import { openAddresses } from './addressesKit';

/**
 * The maps with a tile server set: the double's own root stands in for one (its answers are
 * no pictures, which leaves the credit line just as it is), so nothing goes out.
 */
async function withTiles(page: Page, double: Double): Promise<void> {
  const tiles = { tileUrl: `${double.root}/tiles/{z}/{x}/{y}.png`, tileAttribution: '© OpenStreetMap contributors' };
  // Whichever kit installs the test settings, the tile server is added to them.
  await page.addInitScript((extra) => {
    let held: { settings?: object } | undefined;
    Object.defineProperty(window, '__KARVOLANE_TEST__', {
      configurable: true,
      get: () => held,
      set: (v: { settings?: object }) => {
        held = { ...v, settings: { ...v.settings, ...extra } };
      },
    });
  }, tiles);
}

const credit = (page: Page) => page.locator('.nav-screen:not([hidden]) .leaflet-control-attribution');

/** The credit line reads as it should, lies wholly in the window and nothing is drawn over any part of it. */
async function expectCreditClear(page: Page, shot: string): Promise<void> {
  const line = credit(page);
  await expect(line).toHaveText('© OpenStreetMap contributors');
  await page.screenshot({ path: `test-results/map-credit/${shot}.png` });
  const uncovered = (l: Locator) =>
    l.evaluate((el) => {
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const e of inert) e.inert = false;
      try {
        const r = el.getBoundingClientRect();
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight || r.width === 0) return `outside: ${JSON.stringify(r)}`;
        // Every few pixels along it: a round button can cover a short stretch only.
        for (let x = r.left + 1; x < r.right; x += 4)
          for (const y of [r.top + r.height * 0.25, r.top + r.height * 0.75]) {
            const hit = document.elementFromPoint(x, y);
            if (!hit || !el.contains(hit)) return `covered at ${Math.round(x)},${Math.round(y)} by ${hit?.className || hit?.tagName}`;
          }
        return 'clear';
      } finally {
        for (const e of inert) e.inert = true;
      }
    });
  await expect.poll(() => uncovered(line)).toBe('clear');
}

const PHONE = { width: 360, height: 640 };

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the map's credit line at 360x640 (${lang})`, () => {
    test.beforeEach(async ({ page, double }) => {
      await page.setViewportSize(PHONE);
      await withTiles(page, double);
    });

    test('the taxi screen, with a point chosen', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      await tapMap(page, PHONE.width / 2, PHONE.height / 3);
      await expect(button(taxi(page, lang), 'ok')).toBeVisible();
      await expectCreditClear(page, `taxi-${lang}`);
    });

    test('the location picker of a new address', async ({ app, page, double }) => {
      await openAddresses(page, app, double, lang);
      await page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') }).click();
      const form = page.getByRole('main', { name: say(lang, 'Add New Address', 'اضافة عنوان جديد') });
      await form.getByRole('button', { name: say(lang, 'Location', 'الموقع'), exact: true }).click();
      await expect(page.getByTestId('map-view')).toBeVisible();
      await page.getByTestId('map-view').click({ position: { x: 180, y: 320 } });
      await expectCreditClear(page, `picker-${lang}`);
    });

    test("the drivers' offers above their panel", async ({ app, page, double }) => {
      // The trip card's button is reached at the kit's usual size; the offers screen is then looked at on the small phone.
      await page.setViewportSize({ width: 390, height: 844 });
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      await page.setViewportSize(PHONE);
      await expectCreditClear(page, `offers-${lang}`);
    });

    test("an order's agent map", async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      await openCard(card(page, '# 1004'));
      await topDialog(page).getByRole('button', { name: say(lang, 'Details Of Order', 'تفاصيل الطلبية'), exact: true }).click();
      await overlayGone(page);
      await page.getByRole('button', { name: say(lang, 'Tracking', 'التتبع'), exact: true }).click();
      await expect(page.locator('.nav-screen:not([hidden]) [data-testid="map-view"]')).toBeVisible();
      await page.clock.runFor(100);
      await expectCreditClear(page, `tracking-${lang}`);
    });
  });
}
