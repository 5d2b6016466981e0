/*
 * Starts the app in a browser against a test double of the server and judges the result from
 * outside: by the console lines the app prints, the requests the double logged and what is on
 * screen. The start-up tests log in at the double, seed the browser's store with those tokens and
 * often a cart, set a fault where one is needed, start the app, and mostly reload it to learn what
 * was kept. The watchdog tests hold the page's clock still and step it by hand, so a ping happens
 * when the test lets time pass. A fault has to be set before the start or clock step that is meant
 * to meet it.
 */
import { test, expect, SEED_CART } from './fixtures';


test.describe('start-up restores or ends the saved session', () => {
  test('a first start runs logged out and asks the server nothing about a session', async ({ app, double, consoleLines, page }) => {
    await app();
    // Waiting for the splash text gives the checks below their meaning: before start-up has run,
    // an absent line or request would prove nothing.
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    expect(consoleLines).not.toContain('SAVED TOKENS LOADED');
    expect((await double.log()).some((r) => r.path.endsWith('clienttype/mytype'))).toBe(false);
  });

  test('a saved session and cart come back, and again after a reload', async ({ app, double, consoleLines, page }) => {
    const tokens = await double.login();
    await app({ testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    // The cart is read after the session is accepted.
    await expect.poll(() => consoleLines.includes('SAVED CART LOADED')).toBe(true);
    expect(consoleLines).toContain('SAVED TOKENS LOADED');
    const mytype = (await double.log()).find((r) => r.path.endsWith('clienttype/mytype'))!;
    // The double's log shows which token was really sent: the seeded one, read back from the
    // store.
    expect(mytype.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    // Emptied in place, because the fixture keeps pushing into this same array; from here on it
    // holds just what the reload prints.
    consoleLines.length = 0;
    await page.reload();
    await expect.poll(() => consoleLines.includes('SAVED CART LOADED')).toBe(true);
    // The tokens at rest are not the token texts.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // Every localStorage value is joined into one text, so the token would be found under
    // whichever key it was saved.
    expect(stored).not.toContain(tokens.refreshToken);
  });

  test('an expired access token is refreshed once and the session restored', async ({ app, double, consoleLines }) => {
    const tokens = await double.login();
    // Only the saved token has expired: the renewed one outlasts a slow machine's retry.
    await double.expireAccess();
    await app({ testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    await expect.poll(() => consoleLines.includes('SAVED TOKENS LOADED')).toBe(true);
    // Keeps what follows "/v1/", so "/api/clients/v1/auth/refresh-token" becomes
    // "auth/refresh-token", and drops the log-in the test itself made through the double.
    const paths = (await double.log()).map((r) => r.path.split('/v1/')[1]).filter((p) => p !== 'auth/login/username-password');
    // The order is the proof: refused, renewed, asked again. Just the first three count, since a
    // started app may go on to send other requests.
    expect(paths.slice(0, 3)).toEqual(['clienttype/mytype', 'auth/refresh-token', 'clienttype/mytype']);
  });

  test('a refusal ends the session and deletes the saved cart', async ({ app, double, consoleLines, page }) => {
    const tokens = await double.login();
    // The fault is spent on the first request. A session that wrongly survived would be accepted
    // after the reload and would ask again, which the final count of 1 rules out.
    await double.fault({ path: 'clienttype/mytype', status: 400, body: '{"error":"RELOGINRefreshTokenRevoked"}', times: 1 });
    await app({ testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    // The root view shows only once start-up has ended the session.
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    expect(consoleLines).not.toContain('SAVED CART LOADED');
    consoleLines.length = 0;
    await page.reload();
    // The root view shows only once start-up has ended, cart reading included.
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    expect(consoleLines).not.toContain('SAVED CART LOADED');
    expect((await double.log()).filter((r) => r.path.endsWith('clienttype/mytype')).length).toBe(1);
  });

  test('a server out of reach keeps the session and the cart, and asks again once it answers', async ({ app, double, consoleLines, page }) => {
    const tokens = await double.login();
    // The browser itself retries a dropped request once, so the fault stays until cleared.
    await double.fault({ path: 'clienttype/mytype', drop: true });
    // With the clock paused, the next attempt waits for the test to move time, so the outage can
    // be examined before anything recovers.
    await app({ pausedClock: true, testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    // The cart loads although the session is still unconfirmed: no answer is not a refusal.
    expect(consoleLines).toContain('SAVED CART LOADED');
    expect(consoleLines).not.toContain('SAVED TOKENS LOADED');
    // Cleared before the clock moves, otherwise the next attempt would be dropped as well.
    await double.clearFaults();
    await page.clock.runFor(8000);
    await expect.poll(() => consoleLines.includes('SAVED TOKENS LOADED')).toBe(true);
    // The saved session itself survived the outage.
    consoleLines.length = 0;
    await page.reload();
    await expect.poll(() => consoleLines.includes('SAVED CART LOADED')).toBe(true);
    expect(consoleLines).toContain('SAVED TOKENS LOADED');
  });

  // The access token is refused; what the refresh then hears decides whether the session goes.
  for (const [answer, refresh, kept] of [
    ['204', { status: 204, body: '' }, true],
    ['429', { status: 429, body: '{"error":"TooManyRequests"}' }, true],
    ['200 with a body that is no envelope', { status: 200, body: '"hello"' }, true],
    ['400 with the server\'s own status', { status: 400, body: '{"error":"RELOGINRefreshTokenExpired"}' }, false],
  ] as const) {
    // Each row becomes its own test. Just the 400 with a RELOGIN error ends the session; an empty
    // answer, a rate limit and a body of the wrong shape say nothing about the token, so they keep
    // it.
    test(`a refresh answered ${answer} at start-up ${kept ? 'keeps' : 'ends'} the session and the cart`, async ({ app, double, consoleLines, page }) => {
      const tokens = await double.login();
      // The 401 is what sends start-up to the refresh. Both faults apply to one request each, so
      // they are not repeated after the reload.
      await double.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
      await double.fault({ path: 'auth/refresh-token', times: 1, ...refresh });
      await app({ testHooks: { seedStore: { tokens, cart: SEED_CART } } });
      await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
      expect(consoleLines.includes('SAVED CART LOADED')).toBe(kept);
      consoleLines.length = 0;
      await page.reload();
      await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
      // The same outcome after the reload shows that the store was kept or emptied, not just the
      // memory of the running page.
      expect(consoleLines.includes('SAVED CART LOADED')).toBe(kept);
    });
  }

  test('a second tab starts and sees the same session', async ({ app, double, consoleLines, context }) => {
    const tokens = await double.login();
    await app({ testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    await expect.poll(() => consoleLines.includes('SAVED TOKENS LOADED')).toBe(true);
    // A page of the same context shares localStorage with the first. It gets the double's settings
    // but no seed, so a session and cart found here come from that shared store.
    const second = await context.newPage();
    const lines: string[] = [];
    second.on('console', (m) => lines.push(m.text()));
    // The function runs inside the page and cannot see the test's variables, so the settings are
    // handed over as an argument.
    await second.addInitScript((s) => {
      (window as unknown as { __KARVOLANE_TEST__: unknown }).__KARVOLANE_TEST__ = { settings: s };
    }, double.settings);
    await second.goto('/');
    await expect.poll(() => lines.includes('SAVED CART LOADED')).toBe(true);
    expect(lines).toContain('SAVED TOKENS LOADED');
  });
});

test.describe('the connectivity watchdog', () => {
  test('covers the app while the ping fails, once, and leaves when it answers again', async ({ app, double, page }) => {
    await app({ pausedClock: true });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    // No "times" here, so each ping fails until the faults are cleared.
    await double.fault({ path: 'authentication/ping', status: 503, body: '' });
    await page.clock.runFor(8000);
    const dialog = page.getByRole('dialog', { name: 'تفقد اتصالك بالانترنت' });
    await expect(dialog).toBeVisible();
    // Twice the step that raised the dialog, with the ping still failing: a further failure must
    // not stack a second dialog.
    await page.clock.runFor(16000);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await double.clearFaults();
    await page.clock.runFor(8000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 204 is a success status, yet it has to count as a failed ping: a bare 2xx is not enough.
    await double.fault({ path: 'authentication/ping', status: 204, body: '' });
    await page.clock.runFor(8000);
    await expect(dialog).toBeVisible();
  });

  test('the back key closes it until the next failed ping; its close button leaves the app', async ({ app, double, page }) => {
    await app({ pausedClock: true });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    await double.fault({ path: 'authentication/ping', status: 500, body: '' });
    await page.clock.runFor(8000);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The fault is still in place, so the next ping fails and brings back the dialog that the back
    // key dismissed.
    await page.clock.runFor(8000);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'إغلاق' }).click();
    // Checks presence in the DOM, not visibility, so the marker element may be without any size.
    await expect(page.getByTestId('app-closed')).toBeAttached();
  });
});
