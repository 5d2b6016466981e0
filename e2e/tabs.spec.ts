import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, toHome, type Double } from './fixtures';

interface Tab {
  page: Page;
  lines: string[];
}

type Seed = { tokens?: Awaited<ReturnType<Double['login']>>; cart?: unknown[] };

/**
 * One more tab of the app in this browser (same storage). The clock is the context's, set
 * at the real time so that the tokens the double issues expire by it too.
 */
async function openTab(context: BrowserContext, double: Double, seedStore?: Seed): Promise<Tab> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(
    ([settings, seed]) => {
      (window as unknown as { __KARVOLANE_TEST__: unknown }).__KARVOLANE_TEST__ = { settings, ...(seed ? { seedStore: seed } : {}) };
    },
    [double.settings, seedStore] as const,
  );
  await page.goto('/');
  await toHome(page);
  return { page, lines };
}

/** When an access token expires, in ms since the epoch. */
const expiry = (jwt: string): number => (JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as { exp: number }).exp * 1000;

async function paused(context: BrowserContext): Promise<void> {
  const now = Date.now();
  await context.clock.install({ time: now });
  await context.clock.pauseAt(now + 1000);
}

const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });

/** Taps a control after checking that it, not something over it, is what lies at its centre. */
async function tap(page: Page, name: string | RegExp, within?: Locator): Promise<void> {
  const control = (within ?? page).getByRole('button', { name, exact: typeof name === 'string' }).first();
  await expect(control).toBeVisible();
  // Wait until it is still and enabled (a dialog may be sliding in), then look at what lies on top.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const onTop = await control.evaluate((el, [x, y]) => {
    const hit = document.elementFromPoint(x!, y!);
    return hit !== null && (hit === el || el.contains(hit));
  }, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(onTop).toBe(true);
  await control.click();
}

/** What the side menu offers: "تسجيل خروج" while logged in, "تسجيل دخول" while logged out. */
async function menuOffers(page: Page, entry: 'تسجيل خروج' | 'تسجيل دخول'): Promise<void> {
  await page.bringToFront();
  await page.clock.runFor(10);
  if ((await menu(page).count()) === 0) await tap(page, /^(القائمة|Menu)$/);
  await expect(menu(page).getByRole('button', { name: entry })).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
}

async function logInThrough(tab: Tab): Promise<void> {
  const { page } = tab;
  await page.bringToFront();
  await tap(page, /^(القائمة|Menu)$/);
  await tap(page, 'تسجيل دخول', menu(page));
  const screen = page.getByRole('main', { name: 'تسجيل دخول' });
  await screen.getByRole('textbox', { name: 'اسم المستخدم' }).fill('samer');
  await screen.getByLabel('كلمة المرور', { exact: true }).fill('secret12');
  await tap(page, 'تسجيل دخول', undefined);
  await expect(screen).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
}

async function logOutThrough(tab: Tab): Promise<void> {
  const { page } = tab;
  await page.bringToFront();
  await page.clock.runFor(10);
  await tap(page, /^(القائمة|Menu)$/);
  await tap(page, 'تسجيل خروج', menu(page));
  await tap(page, 'نعم', page.getByRole('dialog', { name: 'هل تريد تسجيل الخروج؟' }));
  await expect(menu(page)).toHaveCount(0);
}

const cart = {
  add: (page: Page, id: number) => page.evaluate((i) => (window as unknown as { __KARVOLANE_TEST__: { cart: { add(i: number): Promise<void> } } }).__KARVOLANE_TEST__.cart.add(i), id),
  lines: (page: Page) => page.evaluate(() => (window as unknown as { __KARVOLANE_TEST__: { cart: { lines(): number[] } } }).__KARVOLANE_TEST__.cart.lines()),
};

test.describe('tabs of one browser share the session', () => {
  for (const first of ['the first', 'the second'] as const) {
    test(`a log-in in ${first} tab is taken over by the other`, async ({ context, double }) => {
      await paused(context);
      const a = await openTab(context, double);
      const b = await openTab(context, double);
      const [by, other] = first === 'the first' ? [a, b] : [b, a];
      await logInThrough(by);
      await menuOffers(other.page, 'تسجيل خروج');
    });
  }

  for (const [order, who] of [
    ['the tab that started first logs out', 0],
    ['the tab that started second logs out', 1],
  ] as const) {
    test(`${order}: the other's token job saves nothing, and the next start is logged out`, async ({ context, double }) => {
      await double.config({ accessTtl: 2 });
      const tokens = await double.login();
      await paused(context);
      const tabs = [await openTab(context, double, { tokens }), undefined as Tab | undefined];
      await expect.poll(() => tabs[0]!.lines.includes('SAVED TOKENS LOADED')).toBe(true);
      tabs[1] = await openTab(context, double);
      await expect.poll(() => tabs[1]!.lines.includes('SAVED TOKENS LOADED')).toBe(true);
      const [leaver, stayer] = [tabs[who]!, tabs[1 - who]!];
      await logOutThrough(leaver);
      await menuOffers(stayer.page, 'تسجيل دخول');
      // Past the access token's expiry, for the double and the tabs: a tab that still held the
      // session would refresh and save it.
      await double.expireAccess();
      await stayer.page.clock.runFor(60_000);
      await expect.poll(() => stayer.lines.includes('cannot refresh token; not logged in')).toBe(true);
      const next = await openTab(context, double);
      await menuOffers(next.page, 'تسجيل دخول');
      expect(next.lines).not.toContain('SAVED TOKENS LOADED');
    });
  }

  test('a refresh token one tab rotated is the other one\'s too', async ({ context, double }) => {
    const tokens = await double.login();
    await paused(context);
    const a = await openTab(context, double, { tokens });
    await expect.poll(() => a.lines.includes('SAVED TOKENS LOADED')).toBe(true);
    const b = await openTab(context, double);
    await expect.poll(() => b.lines.includes('SAVED TOKENS LOADED')).toBe(true);
    // Both tabs' token jobs tick on one session their clock says is expired, while the first
    // refresh is still on its way. The double still takes the access token: a request the
    // tabs make meanwhile brings no refresh of its own, whose time-out the jump would fire.
    await double.fault({ path: 'auth/refresh-token', delayMs: 800, times: 1 });
    await context.clock.setSystemTime(expiry(tokens.accessToken) + 1000);
    await a.page.clock.runFor(60_000);
    await expect.poll(() => a.lines.includes('trying to refresh token ..') && b.lines.includes('trying to refresh token ..')).toBe(true);
    await expect.poll(() => [...a.lines, ...b.lines].includes('SESSION TOKENS UPDATED')).toBe(true);
    await a.page.clock.runFor(100);
    // No refresh token was sent twice: the tab that came second took the first one's renewal.
    const sent = (await double.log()).filter((r) => r.path.endsWith('auth/refresh-token')).map((r) => (JSON.parse(r.body) as { refreshToken: string }).refreshToken);
    expect(new Set(sent).size).toBe(sent.length);
    await menuOffers(b.page, 'تسجيل خروج');
    await menuOffers(a.page, 'تسجيل خروج');
  });
});

test.describe('tabs of one browser share the cart', () => {
  for (const [order, first] of [
    ['the first tab adds, then the second', 0],
    ['the second tab adds, then the first', 1],
  ] as const) {
    test(`${order}: each reloads what the other saved, and nothing saved is lost`, async ({ context, double }) => {
      const tokens = await double.login();
      await paused(context);
      const tabs = [await openTab(context, double, { tokens })];
      tabs.push(await openTab(context, double));
      const [x, y] = [tabs[first]!, tabs[1 - first]!];
      await cart.add(x.page, 11);
      // The other tab's home shows the cart button once it holds the line.
      await y.page.bringToFront();
      await y.page.clock.runFor(10);
      await expect(y.page.getByRole('button', { name: 'تفاصيل الطلبية' })).toBeVisible();
      await cart.add(y.page, 4);
      await expect.poll(() => cart.lines(x.page)).toEqual([11, 4]);
      const next = await openTab(context, double);
      await expect.poll(() => next.lines.includes('SAVED CART LOADED')).toBe(true);
      expect(await cart.lines(next.page)).toEqual([11, 4]);
    });
  }
});
