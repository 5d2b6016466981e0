/*
 * Walks through the information screens: notifications, activities with their map, and the about
 * page, in Arabic and English. Tests begin with start, which prepares language, session and
 * settings and brings up the home screen on a paused clock; they then reach a screen through the
 * side menu or the home tile. Server faults are set after that but before the screen is opened,
 * because its list is requested on opening. The last group repeats the visits at several phone
 * sizes and checks layout and accessibility.
 */
import type { Page } from '@playwright/test';
import { test, expect, toHome, drag, type Double } from './fixtures';
import { axeProblems, expectBarMirrored, layoutProblems, PHONES, tap } from './layoutChecks';

type Lang = 'ar' | 'en';
/**
 * Accepts either language, so helpers need not be told which is active. The button and the menu it
 * opens share one name and are told apart by role.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: /^(القائمة|Menu)$/ });
const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });
/**
 * The side menu is a dialog too and may stay open beneath a message, so only dialogs containing
 * the message element are matched.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.message-dialog') });
const T = {
  notifications: { ar: 'الاشعارات', en: 'Notifications' },
  activities: { ar: 'النشاطات', en: 'Activities' },
  about: { ar: 'عن التطبيق', en: 'About the App' },
  close: { ar: 'إغلاق', en: 'Close' },
  location: { ar: 'الموقع', en: 'Location' },
} as const;

/**
 * Login is the default; pass loggedIn false for a visitor. Arabic needs no preparation, while
 * English is written to storage by an init script and must therefore be registered before the app
 * loads.
 */
async function start(page: Page, app: (o?: object) => Promise<Page>, double: Double, lang: Lang, opts: { loggedIn?: boolean; settings?: object } = {}): Promise<void> {
  if (lang === 'en') await page.addInitScript(() => localStorage.setItem('pref.LANG', 'en'));
  const testHooks: Record<string, unknown> = {};
  if (opts.loggedIn ?? true) testHooks.seedStore = { tokens: await double.login() };
  // Overrides are laid over the double's own settings, so a test names just the value it changes
  // and the rest still point at the double.
  if (opts.settings) testHooks.settings = { ...double.settings, ...opts.settings };
  await app({ pausedClock: true, testHooks });
  await toHome(page);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  // The menu stays open under a screen it opened, and shows again when that screen closes.
  if (!(await menu(page).isVisible())) await tap(menuButton(page));
  // Exact matching keeps an entry from also matching a longer name that contains it.
  await tap(menu(page).getByRole('button', { name: entry, exact: true }));
}

/** The home tile by its translated title. */
const tile = (page: Page, lang: Lang) => page.getByRole('button', { name: new RegExp(`^${T.activities[lang]}`) }).first();

test.describe('notifications', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: from the menu, the customer's notifications newest first; the arrow closes`, async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await fromMenu(page, T.notifications[lang]);
      await expect(page.getByRole('heading', { name: T.notifications[lang] })).toBeVisible();
      const cards = page.locator('.notice');
      await expect(cards).toHaveCount(3);
      // The first card must be the newest, so this text checks the order as well as the content.
      await expect(cards.first().locator('.notice-title')).toHaveText('السائق في الطريق');
      // Checks the shape rather than the moment, for example 2022-01-05 09:30:00.000; the
      // milliseconds must be zeros.
      await expect(cards.first().locator('.notice-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
      await expectBarMirrored(page, lang === 'ar' ? 'rtl' : 'ltr');
      await tap(page.getByRole('button', { name: T.close[lang], exact: true }));
      await expect(cards).toHaveCount(0);
      await expect(menuButton(page)).toBeVisible();
    });
  }

  test('a server failure shows its status under "Warning!" and leaves the list empty', async ({ app, page, double }) => {
    await start(page, app, double, 'ar');
    // Set after the home screen is up and before the menu entry is tapped, so it meets the request
    // made by the notifications screen.
    await double.fault({ path: '/auth/mynotifications', status: 500, body: '{"error":"TooManyTickets"}' });
    await fromMenu(page, T.notifications.ar);
    // The error code in the 500 answer reaches the customer as a translated sentence. The anchored
    // pattern allows title and sentence with whitespace between them and nothing else.
    await expect(dialog(page)).toHaveText(/^تنبيه\s*لديك عدد كبير من الشكاوى قيد المعالجة$/);
    await expect(page.locator('.notice')).toHaveCount(0);
  });
});

test.describe('activities', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: from the home tile, logged out; a pin opens the map at the activity's place`, async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: false });
      // Empties the double's log so that the comparison below sees only requests made after the
      // tile is tapped. It expects exactly one list request with exactly this query.
      await double.control('DELETE', 'log');
      await tap(tile(page, lang));
      await expect(page.getByRole('heading', { name: T.activities[lang] })).toBeVisible();
      const cards = page.locator('.event');
      await expect(cards).toHaveCount(3);
      await expect(cards.nth(2)).toContainText('مهرجان الفستق الحلبي');
      // The first activity offers no location button, while the third does and is the one used for
      // the map.
      await expect(cards.nth(0).getByRole('button', { name: T.location[lang] })).toHaveCount(0);
      const query = (await double.log()).filter((r) => r.path.endsWith('/event/list')).map((r) => r.query);
      expect(query).toEqual(['?afterId=0&limit=100&end']);

      await tap(cards.nth(2).getByRole('button', { name: T.location[lang] }));
      await expect(page.getByRole('button', { name: T.close[lang], exact: true })).toBeVisible();
      // The map's code arrives behind a Suspense boundary, whose reveal waits on a timer.
      await page.clock.runFor(1000);
      const map = page.getByTestId('map-view');
      await expect(map).toBeVisible();
      const marker = map.locator('.leaflet-marker-icon');
      await expect(marker).toHaveCount(1);
      await expect(marker).toHaveAttribute('data-lat', '36.2201');
      await expect(marker).toHaveAttribute('data-lng', '37.1308');
      await page.screenshot({ path: `test-results/info/activity-map-${lang}.png` });
      await page.goBack();
      // Going back from the map must land on the list with its cards in place, not on the home
      // screen.
      await expect(cards).toHaveCount(3);
    });
  }

  test('a dropped connection shows its status under an empty title', async ({ app, page, double }) => {
    await start(page, app, double, 'en', { loggedIn: false });
    await double.fault({ path: '/event/list', drop: true });
    await tap(tile(page, 'en'));
    await expect(dialog(page)).toHaveText('UnknownError');
    // The empty title must leave no heading element behind; the text check above could not notice
    // an empty one.
    await expect(dialog(page).getByRole('heading')).toHaveCount(0);
    await expect(page.locator('.event')).toHaveCount(0);
  });
});

test.describe('about the app', () => {
  test('Arabic: the lines of the table; the first round button opens the page in a new tab', async ({ app, page, double, context }) => {
    // The address lies on the double's own server, so the new tab opens without reaching a real
    // site.
    const address = `${double.settings.serverRootUrl}/privacy/en`;
    await start(page, app, double, 'ar', { loggedIn: false, settings: { socialPageUrl: address } });
    await fromMenu(page, T.about.ar);
    await expect(page.locator('.about-line')).toHaveText(['كارفولين هو تطبيق', 'لتوصيل الطعام أو أي شيء تحتاجه', 'تاريخ الإصدار: كانون الثاني 2022', 'رقم الإصدار: 0.0.1']);
    const links = page.locator('.about-link');
    await expect(links).toHaveCount(3);
    // The wait begins before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await tap(links.nth(0));
    const tab = await opened;
    expect(tab.url()).toBe(address);
    await tab.close();
    await tap(links.nth(1));
    await tap(links.nth(2));
    // With the first tab closed, one page means that the second and third buttons opened none.
    expect(context.pages()).toHaveLength(1);
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
  });

  // Horizontal start and end of the drag. The end edge is on the left in Arabic, so the finger
  // moves right from 20 to 250; in English it moves left from 370 to 140. Both cover 230 pixels.
  for (const [lang, from, to] of [
    ['ar', 20, 250],
    ['en', 370, 140],
  ] as const) {
    test(`${lang}: the side menu opens by a drag from the end edge; the back key closes it, then the screen`, async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: false });
      await fromMenu(page, T.about[lang]);
      await expect(page.locator('.about-line')).toHaveCount(4);
      await drag(page, from, to);
      await expect(menu(page)).toBeVisible();
      // Timers stand still on the paused clock, so the opened menu is given half a second of page
      // time before the back key is pressed.
      await page.clock.runFor(500);
      await page.goBack();
      await expect(menu(page)).toBeHidden();
      // The first back key may take only the menu; the four lines must survive it, and the second
      // press removes them.
      await expect(page.locator('.about-line')).toHaveCount(4);
      await page.goBack();
      await expect(page.locator('.about-line')).toHaveCount(0);
    });
  }

  test('English: the lines as written; the back arrow closes the screen', async ({ app, page, double }) => {
    await start(page, app, double, 'en', { loggedIn: false });
    await fromMenu(page, T.about.en);
    await expect(page.locator('.about-line')).toHaveText(['KarvoLane is an application', 'for food delivery or any thing you need', 'Release Date:Janauary.2022', 'Ver.Num:0.0.1']);
    await tap(page.getByRole('button', { name: 'Close', exact: true }));
    await expect(page.locator('.about-line')).toHaveCount(0);
  });
});

test.describe('information screens laid out', () => {
  for (const lang of ['ar', 'en'] as const) {
    for (const phone of PHONES) {
      test(`${lang} at ${phone.width}x${phone.height}: nothing cut, covered or too small`, async ({ app, page, double }) => {
        // Sized before the app loads, so the very first layout is already made for this phone.
        await page.setViewportSize(phone);
        await start(page, app, double, lang);
        const close = () => tap(page.getByRole('button', { name: T.close[lang], exact: true }));

        await fromMenu(page, T.notifications[lang]);
        await expect(page.locator('.notice')).toHaveCount(3);
        // The helper returns the problems it found, so comparing with an empty array makes a
        // failure print them.
        expect(await layoutProblems(page, '.frame-title, .notice-title, .notice-body, .notice-time')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await page.screenshot({ path: `test-results/info/notifications-${lang}-${phone.width}.png` });
        await close();

        // The menu shows again once the notifications screen closes, so fromMenu finds it visible
        // and taps the entry without opening it anew.
        await fromMenu(page, T.about[lang]);
        await expect(page.locator('.about-line')).toHaveCount(4);
        expect(await layoutProblems(page, '.about-line, .about-logo, .about-link')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await page.screenshot({ path: `test-results/info/about-${lang}-${phone.width}.png` });
        await close();
        // Back to the tiles: the back key closes the menu that opened the screens.
        await page.goBack();
        await expect(menu(page)).toHaveCount(0);

        await tap(tile(page, lang));
        await expect(page.locator('.event')).toHaveCount(3);
        // One picture per activity has to be present before the layout is measured, as pictures
        // take up room on the cards.
        await expect(page.locator('.event img')).toHaveCount(3);
        expect(await layoutProblems(page, '.frame-title, .event-title, .event-description, .event-address, .event-start, .event-pin', '.event-description')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await page.screenshot({ path: `test-results/info/activities-${lang}-${phone.width}.png` });
      });
    }
  }
});
