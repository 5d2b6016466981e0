/*
 * Checks the home screen in a browser against a test double of the server: tiles and badges logged
 * out and logged in, the ad carousel, the exit question and push messages. Expected counts are
 * fetched from the double itself, so they follow its data instead of being written here. The app
 * starts with a paused clock, and the carousel and notification tests move time on by hand.
 * Permissions, faults and page scripts are set up before the app starts, because it may use them
 * as soon as it loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { DEFAULT_API_KEY } from '../mock-server/config';
import { test, expect, type Double, toHome, SEED_CART, tile, openMenu, storeLanguage, refusePrompts } from './fixtures';


/** The payload of a call to the double, as the app would read it. */
async function data(double: Double, path: string, token?: string): Promise<unknown> {
  // The key goes with each call; the bearer token is added just for the session's own data, and
  // public lists are read without it.
  const headers: Record<string, string> = { 'x-api-key': DEFAULT_API_KEY };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${double.root}/api/clients/v1/${path}`, { headers });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Counts by fetching the list, so it suits paths whose payload is an array; the pending counts
 * come as an object and are read through data().
 */
const length = async (double: Double, path: string, token?: string) => ((await data(double, path, token)) as unknown[]).length;
/**
 * The limit is set high enough for the double to answer with a whole list, so its length is the
 * full count. Callers add the sort direction themselves.
 */
const ALL = 'afterId=0&limit=2000000';

/**
 * Builds the answer to ad/list, with one published ad for each inner list of pictures. An empty
 * outer list means no ads, and then the home has no carousel.
 */
const adList = (ads: string[][]) => JSON.stringify({ error: 'Ok', data: ads.map((images) => ({ published: true, images })) });

/**
 * The order of the tiles matters: the test picks the taxi tile by its index, 3.
 */
const HOME = {
  ar: {
    tiles: ['طلبيات', 'توصيل خاص', 'الطلبيات الحالية', 'تكسي', 'النشاطات', 'العروض'],
    notice: 'الرجاء تسجيل الدخول اولا',
    current: 'الطلبيات الحالية',
    previous: 'الطلبيات السابقة',
    events: 'النشاطات',
    offers: 'العروض',
    cart: 'تفاصيل الطلبية',
  },
  en: {
    tiles: ['Orders', 'Special Delivery', 'Current Orders', 'Taxi', 'Activities', 'Offers'],
    notice: 'Please log in first',
    current: 'Current Orders',
    previous: 'Previous Orders',
    events: 'Activities',
    offers: 'Offers',
    cart: 'Order Details',
  },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const x = HOME[lang];
  test.describe(`the home screen logged out (${lang})`, () => {
    test('shows the six tiles, refuses the session tiles and shows only the public badges', async ({ app, page, double, consoleLines, context }) => {
      // The favourites follow the notification permission's answer: refuse it, never leave it to a prompt.
      await refusePrompts(context);
      // Without ads the region named after the offers must be absent, which is checked further
      // down.
      await double.fault({ path: 'ad/list', body: adList([]) });
      await storeLanguage(page, lang);
      await app({ pausedClock: true });
      await toHome(page);
      for (const name of x.tiles) await expect(tile(page, name)).toBeVisible();

      // These two tiles need a session: each should bring up the notice instead of its screen.
      for (const name of [x.current, x.tiles[3]]) {
        await tile(page, name).click();
        const notice = page.getByRole('dialog', { name: x.notice });
        await expect(notice).toBeVisible();
        await expect(notice.getByRole('heading')).toHaveCount(0);
        // The notice has to be gone before the next round, or it would lie over the tile to be
        // tapped.
        await page.goBack();
        await expect(notice).toHaveCount(0);
      }

      const events = await length(double, `event/list?${ALL}`);
      const offers = await length(double, `offer/list?${ALL}&desc=false`);
      // The badge's accessible name joins the title and the count, as in "Offers: 3", while its
      // visible text is the number alone.
      await expect(page.getByRole('button', { name: `${x.events}: ${events}` })).toHaveText(String(events));
      await expect(page.getByRole('button', { name: `${x.offers}: ${offers}` })).toHaveText(String(offers));
      // Matched by the start of the name, because a badge with any number, even 0, would be wrong
      // here. The public badges awaited above show that the home has been drawn by now.
      await expect(page.getByRole('img', { name: new RegExp(`^${x.current}:`) })).toHaveCount(0);
      await expect(page.getByRole('button', { name: new RegExp(`^${x.previous}:`) })).toHaveCount(0);
      await expect(page.getByRole('button', { name: x.cart })).toHaveCount(0);
      await expect(page.getByRole('region', { name: x.offers })).toHaveCount(0);
      // The favourites would follow the permission answer: wait for it before reading the log.
      await expect.poll(() => consoleLines.some((l) => l.startsWith('User granted permission: '))).toBe(true);
      expect((await double.log()).some((r) => r.path.endsWith('supplier/favorites'))).toBe(false);
    });
  });
}

test.describe('the home screen logged in', () => {
  test('shows the order badges from the double, the cart icon and the favourites, and registers the device token', async ({
    app,
    page,
    double,
    context,
    baseURL,
  }) => {
    // Granted before the app starts, so the device token can be registered without a prompt.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const tokens = await double.login();
    // The tokens and cart go straight into the app's store, which spares the log-in screen. No
    // language is stored, and the texts expected below are the Arabic ones.
    await app({ pausedClock: true, testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    await toHome(page);

    const t = tokens.accessToken;
    // One badge covers both kinds of order: 2 regular and 1 special pending would show as 3.
    const pending =
      ((await data(double, 'order/my-pending-orders-count', t)) as { count: number }).count +
      ((await data(double, 'specialorder/my-pending-orders-count', t)) as { count: number }).count;
    const previous =
      (await length(double, `order/my-previous-orders?${ALL}&desc=false`, t)) + (await length(double, `specialorder/my-previous-orders?${ALL}&desc=false`, t));
    // Guards the comparison: with nothing in the double's data, the badges would prove little.
    expect(pending).toBeGreaterThan(0);
    expect(previous).toBeGreaterThan(0);
    await expect(page.getByRole('img', { name: `الطلبيات الحالية: ${pending}` })).toHaveText(String(pending));
    await expect(page.getByRole('button', { name: `الطلبيات السابقة: ${previous}` })).toHaveText(String(previous));
    await expect(page.getByRole('button', { name: 'تفاصيل الطلبية' })).toBeVisible();

    const favourites = (await data(double, 'supplier/favorites', t)) as { title: string }[];
    expect(favourites.length).toBeGreaterThan(0);
    const strip = page.getByRole('list').first().getByRole('button');
    // This wait has to come before the labels are read, since evaluateAll takes whatever is there
    // at once and does not retry.
    await expect(strip).toHaveCount(favourites.length);
    expect(await strip.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(favourites.map((s) => s.title));

    // A session tile opens its screen rather than the notice.
    await tile(page, 'تكسي').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The token is taken from the app's own push hook, so the check does not depend on a fixed
    // value. Its registration is polled for, as the request may still be under way.
    const device = await page.evaluate(() => (window as unknown as { __KARVOLANE_TEST__: { push: { token(): Promise<string> } } }).__KARVOLANE_TEST__.push.token());
    await expect.poll(async () => ((await double.state('pushTokens')) as { token: string }[]).map((p) => p.token)).toContain(device);
  });

  test('passes the axe check', async ({ app, page, double }) => {
    const tokens = await double.login();
    await app({ pausedClock: true, testHooks: { seedStore: { tokens, cart: SEED_CART } } });
    await toHome(page);
    // The cart button shows that the seeded session and cart have been taken up, so the check runs
    // on the logged-in screen.
    await expect(page.getByRole('button', { name: 'تفاصيل الطلبية' })).toBeVisible();
    await page.clock.resume(); // axe waits on timers of its own
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Lesser findings are let through. Comparing the rule ids with an empty list makes a failure
    // name the broken rules.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
});

test.describe('the ad carousel', () => {
  test('starts at the first ad, turns every 5 s towards the leading side and loops; a tap shows all of its pictures', async ({ app, page, double }) => {
    // Three ads with 3, 1 and 1 pictures: enough to tell a turn from a wrap, and the first ad has
    // several pictures for the dialog.
    await double.fault({ path: 'ad/list', body: adList([['files/images/ads/grills-1.svg', 'files/images/ads/grills-2.svg', 'files/images/ads/grills-3.svg'], ['files/images/ads/sweets-1.svg'], ['files/b1.png']]) });
    await app({ pausedClock: true });
    await toHome(page);
    const carousel = page.getByRole('region', { name: 'العروض' });
    const centre = carousel.locator('[data-centre]');
    // Leaves out pages hidden from assistive technology. boundingBox needs exactly one match and
    // throws when there are more.
    const slot = (page: number) => carousel.locator(`[data-page="${page}"]:not([aria-hidden])`);
    await expect(centre).toHaveAttribute('data-page', '0');
    // Reversed against right-to-left reading: the next ad waits on the right, the leading side.
    const [first, next] = [await slot(0).boundingBox(), await slot(1).boundingBox()];
    expect(next!.x).toBeGreaterThan(first!.x);

    // The picture covers its whole page, not a band across its middle.
    const picture = centre.locator('img');
    await expect(picture).toBeVisible();
    const [pictureBox, pageBox] = [await picture.boundingBox(), await centre.getByRole('button').boundingBox()];
    // Compares all four sides with less than a pixel of tolerance; the side's name is passed along
    // so that a failure tells which one is off.
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(pictureBox![k] - pageBox![k]), k).toBeLessThan(1);
    expect(await picture.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');

    // Stops 100 ms short of the turn to show that it does not come early; the next 100 ms complete
    // the 5 s.
    await page.clock.runFor(4900);
    await expect(centre).toHaveAttribute('data-page', '0');
    await page.clock.runFor(100);
    await expect(centre).toHaveAttribute('data-page', '1');
    // Two more turns, from page 1 to 2 and then round to 0, which proves the loop.
    await page.clock.runFor(10_000);
    await expect(centre).toHaveAttribute('data-page', '0');

    await centre.getByRole('button').click();
    const dialog = page.getByRole('dialog', { name: 'تفاصيل العرض' });
    await expect(dialog).toBeVisible();
    // One page per picture of the ad, each showing its own picture.
    const pictures = await dialog.locator('[data-page] img').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('src')))]);
    expect(pictures).toHaveLength(3);
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the exit question', () => {
  test('comes with the back key and the back arrow; "No" keeps the home screen, "Yes" closes the app', async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await page.goBack();
    const question = page.getByRole('dialog', { name: 'هل تريد الخروج؟' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
    await expect(tile(page, 'طلبيات')).toBeVisible();

    // The bar's back arrow carries the label for "close" here and must ask the same question as
    // the back key.
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await question.getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByTestId('app-closed')).toBeAttached();
  });
});

test.describe('push messages in the foreground', () => {
  test('a message with a notification part is shown as a notification; a data-only one is not', async ({ app, page, context, baseURL, consoleLines }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    // Init scripts run before the page's own, so the app finds the recording versions from its
    // first line on.
    await page.addInitScript(() => {
      const shown: { title: string; body?: string }[] = [];
      (window as unknown as { __shown: typeof shown }).__shown = shown;
      const Real = window.Notification;
      // A notification can be shown by this constructor or through a service worker registration.
      // Both write to the same list, so a message shown both ways would appear twice.
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body });
        }
      }
      // Reads the real permission at each access, so the replacement never reports an outdated
      // answer.
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      window.Notification = Recorded as typeof Notification;
      const show = ServiceWorkerRegistration.prototype.showNotification;
      // A plain function, not an arrow, because the original needs the registration as its this.
      ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body });
        return show.call(this, title, options);
      };
    });
    await app({ pausedClock: true });
    await toHome(page);
    // Messages are delivered once the permission answer has been logged, so the app has got past
    // its question.
    await expect.poll(() => consoleLines.includes('User granted permission: granted')).toBe(true);

    const deliver = (m: unknown) =>
      page.evaluate((msg) => (window as unknown as { __KARVOLANE_TEST__: { push: { deliver(m: unknown): Promise<void> } } }).__KARVOLANE_TEST__.push.deliver(msg), m);
    await deliver({ messageId: 'm1', data: { orderId: '7' } });
    await deliver({ messageId: 'm2', data: {}, notification: { title: 'طلبيتك في الطريق', body: 'المندوب قادم' } });
    // Without a service worker the notification waits for the worker's 1.5 s time-out.
    await page.clock.runFor(2000);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown)).toEqual([{ title: 'طلبيتك في الطريق', body: 'المندوب قادم' }]);
    // Both messages reached the app, so the data-only one was received and deliberately not shown.
    expect(consoleLines.filter((l) => l === 'Got a message whilst in the foreground!')).toHaveLength(2);

    // A second home screen (the log-in screen's back key opens one on top): still one notification a message.
    await openMenu(page);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    // The back key is pressed on the log-in screen, once it is there, as a customer would.
    await expect(page.getByRole('main', { name: 'تسجيل دخول' })).toBeVisible();
    await page.goBack();
    // The first home, the log-in screen and the second home are now stacked.
    await expect(page.locator('.nav-screen')).toHaveCount(3);
    // The clock is still paused: short timers of the new screen run only when time is moved on.
    await page.clock.runFor(10);
    await deliver({ messageId: 'm3', data: {}, notification: { title: 'عرض جديد', body: 'خصم 20%' } });
    await page.clock.runFor(2000);
    // One from before and one for m3. If both home screens showed the message, the list would hold
    // 3.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown.length)).toBe(2);
  });
});
