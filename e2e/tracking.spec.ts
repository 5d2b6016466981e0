/*
 * Follows an order's agent on the map, from the current orders through the order's card and
 * details to the tracking screen. The double supplies the agent's position and logs each request
 * for it, so the tests compare what the map shows with how often the position was asked for. Time
 * moves in measured steps around the 20 s period, which makes the request counts exact. One test
 * moves the agent and then closes the map; the other makes each position request fail.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop, type Double } from './fixtures';
import { PHONES } from './layoutChecks';
import { card, openCard, openCurrentOrders, overlayGone, say, startLoggedIn, topDialog } from './ordersKit';

/**
 * Leaves out hidden screens, so that a map on a screen behind the current one is not matched.
 */
const map = (page: Page) => page.locator('.nav-screen:not([hidden]) [data-testid="map-view"]');
const marker = (page: Page) => page.locator('.nav-screen:not([hidden]) .leaflet-marker-icon');
/**
 * A running total over the whole test, not the number since the last look.
 */
const positionAsks = async (double: Double) => (await double.log()).filter((r) => r.path.includes('Order/agent-tracking/1004')).length;

for (const lang of ['ar', 'en'] as const) {
  test(`the agent of an order on the road moves on the map between the 20 s asks, and stops being asked once closed (${lang})`, async ({ page, double }) => {
    await startLoggedIn(page, double, lang);
    await openCurrentOrders(page, lang);
    await openCard(card(page, '# 1004'));
    await topDialog(page).getByRole('button', { name: say(lang, 'Details Of Order', 'تفاصيل الطلبية'), exact: true }).click();
    await overlayGone(page);
    const pin = page.getByRole('button', { name: say(lang, 'Tracking', 'التتبع'), exact: true });
    await expectOnTop(pin);
    await pin.click();
    await expect(page.locator('[data-testid="map-view"]')).toBeVisible();
    await page.clock.runFor(100);
    await expect(marker(page)).toHaveCount(1);
    await expect(marker(page)).toHaveAttribute('data-lat', '36.2185');
    await expect(marker(page)).toHaveAttribute('data-lng', '37.105');
    expect(await positionAsks(double)).toBe(1);
    expect((await double.log()).find((r) => r.path.includes('Order/agent-tracking/1004'))?.query).toBe('?isSpecial=false');

    // x is the longitude and y the latitude. The map holds them as numbers, so "37.1200" is
    // expected back as 37.12.
    await double.control('POST', 'agent-position', { kind: 'order', id: 1004, x: '37.1200', y: '36.2100' });
    // The first answer may come before the map is made; the camera then waits for the next one.
    await page.clock.runFor(19_000);
    // About 19.1 s have run since the map opened, so the count is still 1; the next 1.1 s bring it
    // to about 20.2 s, past the period, and the count to 2.
    expect(await positionAsks(double)).toBe(1);
    await page.clock.runFor(1_100);
    await expect(marker(page)).toHaveAttribute('data-lat', '36.21');
    await expect(marker(page)).toHaveAttribute('data-lng', '37.12');
    expect(await positionAsks(double)).toBe(2);
    // Gives the camera time to finish its move before its position and zoom are read.
    await page.clock.runFor(2_000);
    // The camera went to the agent at zoom 15.
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    await expect(map(page)).toHaveAttribute('data-lat', '36.21');
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.screenshot({ path: `test-results/shots/tracking-${lang}-${phone.width}.png` });
    }

    const close = page.getByRole('button', { name: say(lang, 'Close', 'إغلاق'), exact: true });
    await expectOnTop(close);
    await close.click();
    await expect(page.locator('h1.steps-title')).toBeVisible();
    // Long enough for three more asks if the timer had outlived the screen; the count staying at 2
    // shows that it stopped.
    await page.clock.runFor(60_000);
    expect(await positionAsks(double)).toBe(2);
  });
}

test('a position that keeps failing leaves the map at its start with no marker, and the asks go on every 20 s', async ({ page, double }) => {
  await startLoggedIn(page, double, 'en');
  // Without "times" the fault holds for the first ask and for each one after it.
  await double.fault({ path: 'Order/agent-tracking/1004', status: 400, body: JSON.stringify({ error: 'NotFound' }) });
  await openCurrentOrders(page, 'en');
  await openCard(card(page, '# 1004'));
  await topDialog(page).getByRole('button', { name: 'Details Of Order', exact: true }).click();
  await overlayGone(page);
  // Set up before the click that causes the request, since an answer arriving before the wait
  // began would be missed.
  const firstAnswer = page.waitForResponse((r) => r.url().includes('Order/agent-tracking/1004'));
  await page.getByRole('button', { name: 'Tracking', exact: true }).click();
  await expect(page.locator('[data-testid="map-view"]')).toBeVisible();
  await page.clock.runFor(100);
  // Polled because the request reaches the double in real time, which stepping the page's clock
  // does not hurry.
  await expect.poll(() => positionAsks(double)).toBe(1);
  // The 20 s timer starts once the first answer has been handled, which shows nothing on a
  // failure: wait until its body is in and the page has turned its event loop a few times.
  await (await firstAnswer).finished();
  for (let i = 0; i < 3; i++) {
    // A message on a channel arrives as a new task of the event loop and is not governed by the
    // page's stepped clock, as a setTimeout would be.
    await page.evaluate(() => new Promise<void>((r) => {
      const c = new MessageChannel();
      c.port1.onmessage = () => r();
      c.port2.postMessage(0);
    }));
  }
  // One period at a time: two ticks inside one jump of the clock would race each other's answers.
  await page.clock.runFor(20_000);
  await expect.poll(() => positionAsks(double)).toBe(2);
  await page.clock.runFor(20_000);
  await expect.poll(() => positionAsks(double)).toBe(3);
  // Checked after three failed asks: no marker, no error dialog, and zoom still 10 rather than the
  // 15 the camera takes on reaching an agent.
  await expect(marker(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-testid="map-view"]')).toHaveAttribute('data-zoom', '10');
});
