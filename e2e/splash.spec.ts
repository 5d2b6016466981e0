import { test, expect } from './fixtures';

test('opens in Arabic, right to left, on the splash, then hands over after 5 s', async ({ page, app }) => {
  await app({ pausedClock: true });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await expect(page.getByRole('img', { name: 'KarvoLane' })).toBeVisible();
  await page.clock.runFor(4900);
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByText('مطور من قبل norv51')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
  // The page's own picture went with the splash: nothing of it lies under the home screen.
  await page.clock.runFor(10);
  await expect(page.locator('.boot-splash')).toHaveCount(0);
});

test('a slow start-up shortens the splash: the home comes 5 s after the first paint, not 5 s after start-up', async ({ page, app, double }) => {
  const tokens = await double.login();
  // Start-up waits for the client type of the saved session before the root view shows.
  await double.fault({ path: 'clienttype/mytype', delayMs: 2500, times: 1 });
  await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
  const credit = page.getByText('مطور من قبل norv51');
  await expect.poll(async () => (await double.log()).some((r) => r.path.endsWith('clienttype/mytype'))).toBe(true);
  await page.clock.runFor(3000);
  // Still starting up: only the static picture is there.
  await expect(credit).toHaveCount(0);
  await expect(page.locator('.boot-splash img')).toBeVisible();
  await expect(credit).toBeVisible();
  await page.clock.runFor(1900);
  await expect(credit).toBeVisible();
  await page.clock.runFor(200);
  await expect(credit).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
});

test('the app is served with the build\'s policy as headers, and compressed', async ({ request, page, app }) => {
  const res = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  const h = res.headers();
  expect(h['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(h['x-content-type-options']).toBe('nosniff');
  expect(h['referrer-policy']).toBe('no-referrer');
  expect(h['cache-control']).toBe('no-cache');
  // The meta tag carries the same policy, less what only a header can say.
  const html = await res.text();
  const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(`${meta}; frame-ancestors 'none'`).toBe(h['content-security-policy']);
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1]!;
  for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]] as const) {
    const js = await request.get(entry, { headers: { 'accept-encoding': accept } });
    expect(js.headers()['content-encoding']).toBe(encoding);
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  }
  // The page asks for the splash picture beside the first script and nothing more: anything else
  // would share a slow line with the first script (start-up asks for the rest).
  const preloads = [...html.matchAll(/<link rel="(preload|modulepreload)" [^>]*href="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`);
  expect(preloads).toEqual(['preload /assets/images/l.gif']);
  // Another page cannot frame the app.
  await page.setContent(`<iframe src="${new URL('/', res.url()).href}"></iframe>`);
  await expect.poll(() => page.frames().map((f) => f.url())).toContainEqual(expect.stringMatching(/^chrome-error:/));
  // The page's own inline script runs under the policy.
  const violations: string[] = [];
  page.on('console', (m) => { if (/Content Security Policy/i.test(m.text())) violations.push(m.text()); });
  await app();
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  expect(await page.evaluate(() => typeof window.__karvolaneSplashAt)).toBe('number');
  expect(violations).toEqual([]);
});

test('the splash keeps its column inside the safe area of a phone with a home bar', async ({ page, app }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never);
  await app({ pausedClock: true });
  const credit = page.getByText('مطور من قبل norv51');
  await expect(credit).toBeVisible();
  const foot = (await page.locator('.splash-foot').boundingBox())!;
  // 30 above the home bar's inset, not 30 above the glass.
  expect(Math.round(844 - (foot.y + foot.height))).toBe(34 + 30);
});

test('start-up asks for SQLite\'s engine and the home\'s code, and the wasm comes down once', async ({ page, app }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/assets\/(?:sqlite3-[^/]+\.(?:wasm|js)|mainpage-[^/]+\.js)$/.test(path)) asked.push(path.replace(/-[^/.]+\./, '.'));
  });
  await app();
  // A first start makes the store's file once the engine is in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kvvfs-local-sz'))).not.toBeNull();
  expect(asked.sort()).toEqual(['/assets/mainpage.js', '/assets/sqlite3.js', '/assets/sqlite3.wasm']);
});
