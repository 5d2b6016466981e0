/*
 * Exercises the side menu, the language switch and the log-out, on a phone-sized page with a
 * paused clock. The tests seed the store or the language before the app starts, go to the home
 * screen, and open the menu by its helper or by a drag. The rows of the menu show which session
 * and language the app holds, and a reload shows what was really stored. The last group repeats
 * the dialogs over the open menu in both languages, to see that they lie above it and take the
 * taps.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, toHome, tile, menu, openMenu, drag, storeLanguage, expectOnTop } from './fixtures';

const rows = (page: Page) => menu(page).getByRole('listitem');

test.describe('the side menu', () => {
  test('logged out: the public rows and the language row; the scrim and the back key close it', async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await openMenu(page);
    // The list fixes the number and the order of the rows. The language row is matched by a
    // pattern, which needs to fit only a part of its text.
    await expect(rows(page)).toHaveText(['عن التطبيق', 'انشاء حساب', 'تسجيل دخول', /Arabic/]);
    await expect(menu(page).getByRole('combobox', { name: 'Language' })).toHaveValue('Arabic');

    // The drawer stands at the end side, the left in Arabic; a tap on the scrim to its right closes it.
    const box = (await menu(page).boundingBox())!;
    // Close to 0 means that the drawer sits at the left edge; the tap at x = 380 then falls near
    // the right edge, outside the drawer.
    expect(box.x).toBeLessThan(10);
    await page.mouse.click(380, 400);
    await expect(menu(page)).toHaveCount(0);

    await openMenu(page);
    // With the menu open, back closes only the menu and asks nothing; the next back, on the bare
    // home screen, brings the exit question.
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'هل تريد الخروج؟' })).toBeVisible();
  });

  test('logged in: the account rows in order', async ({ app, page, double }) => {
    // The tokens come from the double and are seeded before the start, so the app comes up logged
    // in without passing the log-in screen.
    const tokens = await double.login();
    await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
    await toHome(page);
    await openMenu(page);
    // Against the logged-out list, the rows for creating an account and logging in are gone, and
    // the account rows and the log-out have come in.
    await expect(rows(page)).toHaveText([
      'محفظة عناويني',
      'ارسال شكوى',
      'الطلبيات السابقة',
      'الرحلات الحالية',
      'الرحلات السابقة',
      'الاشعارات',
      'عن التطبيق',
      'الحساب الشخصي',
      'تسجيل خروج',
      /Arabic/,
    ]);
    await page.clock.resume(); // axe waits on timers of its own
    // Limited to the drawer, so findings on the home screen behind it do not count here.
    const { violations } = await new AxeBuilder({ page }).include('.drawer-panel').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });

  test('opens by a drag from just inside the end edge, not from the very edge; a tap there still reaches the tile', async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    const taxi = (await tile(page, 'تكسي').boundingBox())!;
    // Makes sure that the tile reaches into the strip where the drag begins; otherwise the tap at
    // x = 20 would prove nothing about the two sharing it.
    expect(taxi.x).toBeLessThan(20);
    // Same x as the drag that opens the menu further down. The log-in question shows that the tile
    // got this tap.
    await page.touchscreen.tap(20, taxi.y + taxi.height / 2);
    await expect(page.getByRole('dialog', { name: 'الرجاء تسجيل الدخول اولا' })).toBeVisible();
    await page.goBack();
    // Starts 4 px from the edge, where a drag must do nothing, neither open the menu nor reach a
    // tile; the same drag begun at 20 px opens it.
    await drag(page, 4, 250);
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await drag(page, 20, 250);
    await expect(menu(page)).toBeVisible();
    // Dragged back towards the edge, it closes.
    await drag(page, 250, 10);
    await expect(menu(page)).toHaveCount(0);
  });

  test('an entry opens its screen over the menu, which is still open on the way back', async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تسجيل دخول' }).click();
    const login = page.getByRole('main', { name: 'تسجيل دخول' });
    await expect(login).toBeVisible();
    // Closing the screen goes back one step, to the menu that was left open beneath it.
    await login.getByRole('button', { name: 'إغلاق' }).click();
    await expect(menu(page)).toBeVisible();
  });
});

test.describe('the language switch', () => {
  test('English switches at once, moves the menu to the right, and comes back after a reload', async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await openMenu(page);
    // No reload follows before the checks, so the direction, the rows and the tiles must change in
    // the running app.
    await menu(page).getByRole('combobox', { name: 'Language' }).selectOption('English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(rows(page)).toHaveText(['About the App', 'Create Account', 'Login', /English/]);
    // Only attached is asked for, since the tile lies behind the open menu.
    await expect(tile(page, 'Orders')).toBeAttached();
    const box = (await menu(page).boundingBox())!;
    // The right edge of the drawer is now near the right edge of the 390 px wide page; in Arabic
    // its left edge stood near 0.
    expect(box.x + box.width).toBeGreaterThan(380);

    await page.reload();
    // The app starts in Arabic; the home screen applies the stored language.
    await toHome(page);
    await expect(tile(page, 'Current Orders')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // In English the end edge is the right one.
    await drag(page, 390 - 20, 140);
    await expect(menu(page).getByRole('combobox', { name: 'Language' })).toHaveValue('English');

    // Switched back and reloaded once more, to show that Arabic is stored as well and does not
    // leave English behind in the store.
    await menu(page).getByRole('combobox', { name: 'Language' }).selectOption('Arabic');
    await expect(tile(page, 'الطلبيات الحالية')).toBeAttached();
    await page.reload();
    await toHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });
});

test.describe('log-out', () => {
  test('"Yes" ends the session in memory and in the store and lands on a logged-out home', async ({ app, page, double, consoleLines }) => {
    const tokens = await double.login();
    // A cart is seeded beside the tokens so that its missing console line after the reload means
    // something; with no cart saved, that check would pass by itself.
    const cart = [{ orderableId: 11, supplierId: 1, quantity: 1, singularPrice: 1500, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' }];
    await app({ pausedClock: true, testHooks: { seedStore: { tokens, cart } } });
    await toHome(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تسجيل خروج' }).click();
    const question = page.getByRole('dialog', { name: 'هل تريد تسجيل الخروج؟' });
    // "No" is tried first: it must close the question and leave both the menu and the session,
    // which the log-out entry used next confirms.
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
    await expect(menu(page)).toBeVisible();

    await menu(page).getByRole('button', { name: 'تسجيل خروج' }).click();
    // The question's locator is looked up anew, so it serves the second dialog too.
    await question.getByRole('button', { name: 'نعم' }).click();
    await expect(menu(page)).toHaveCount(0);
    // The history holds just the new home screen.
    await expect(page.locator('.nav-screen')).toHaveCount(1);
    await page.clock.runFor(10);
    // Tests the session in memory, before any reload: the tile asks for a log-in at once.
    await tile(page, 'تكسي').click();
    await expect(page.getByRole('dialog', { name: 'الرجاء تسجيل الدخول اولا' })).toBeVisible();
    await page.goBack();
    await openMenu(page);
    // Four rows are the logged-out list from the first test of this file; logged in there would be
    // ten.
    await expect(rows(page)).toHaveCount(4);

    consoleLines.length = 0;
    await page.reload();
    await toHome(page);
    // toHome has finished by now, so the start-up is past and a missing line is not merely late.
    expect(consoleLines).not.toContain('SAVED TOKENS LOADED');
    expect(consoleLines).not.toContain('SAVED CART LOADED');
  });
});

/**
 * The texts by which the dialogs and buttons are found, under the same keys in both languages, so
 * one test body serves the two runs.
 */
const TEXTS = {
  ar: { logout: 'تسجيل خروج', question: 'هل تريد تسجيل الخروج؟', yes: 'نعم', no: 'لا', offline: 'تفقد اتصالك بالانترنت', close: 'إغلاق', login: 'تسجيل دخول' },
  en: { logout: 'LogOut', question: 'Are You Sure To Logout?', yes: 'Yes', no: 'No', offline: 'No Internet Connection, Exit app ?', close: 'Close', login: 'Login' },
} as const;

for (const lang of ['ar', 'en'] as const) {
  const x = TEXTS[lang];
  test.describe(`dialogs over the open menu (${lang})`, () => {
    test('the log-out question lies above the menu and its buttons take the taps', async ({ app, page, double }) => {
      const tokens = await double.login();
      // Has to come before the app starts, because the home screen applies the stored language.
      await storeLanguage(page, lang);
      await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
      await toHome(page);
      await openMenu(page);
      await menu(page).getByRole('button', { name: x.logout }).click();
      const question = page.getByRole('dialog', { name: x.question });
      await expect(question).toBeVisible();
      // Being visible is not enough: a dialog beneath the menu could still count as visible, so
      // each button is checked for lying on top.
      await expectOnTop(question.getByRole('button', { name: x.no }));
      await expectOnTop(question.getByRole('button', { name: x.yes }));
      // Kept as a picture in the test's own output folder and compared with nothing; the language
      // in the name tells the two runs apart.
      await page.screenshot({ path: test.info().outputPath(`logout-over-menu-${lang}.png`) });

      await question.getByRole('button', { name: x.yes }).click();
      await expect(menu(page)).toHaveCount(0);
      // Log-out leaves a single screen in the history, so back cannot return to a screen of the
      // ended session.
      await expect(page.locator('.nav-screen')).toHaveCount(1);
      await openMenu(page);
      await expect(menu(page).getByRole('button', { name: x.login })).toBeVisible();
    });

    test('the offline dialog lies above the menu and its close button takes the tap', async ({ app, page, double }) => {
      await storeLanguage(page, lang);
      await app({ pausedClock: true });
      await toHome(page);
      await openMenu(page);
      // Set only once the menu is open, so that the start-up still gets its normal answers and the
      // dialog has to appear over the menu.
      await double.fault({ path: 'authentication/ping', status: 503, body: '' });
      // The clock is paused, so the app's next ping goes out only when time is moved on; 8 seconds
      // must be enough for it to fail and for the dialog to show.
      await page.clock.runFor(8000);
      const offline = page.getByRole('dialog', { name: x.offline });
      await expect(offline).toBeVisible();
      await expectOnTop(offline.getByRole('button', { name: x.close }));
      await page.screenshot({ path: test.info().outputPath(`offline-over-menu-${lang}.png`) });
      await offline.getByRole('button', { name: x.close }).click();
      // The close button ends the app rather than just the dialog, as the marker element of the
      // closed state shows.
      await expect(page.getByTestId('app-closed')).toBeAttached();
    });
  });
}
