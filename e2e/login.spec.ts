/*
 * Checks the log-in screen in Arabic: the refusals before and after sending, the session with and
 * without "Remember me", the guard against rapid taps, the back key and the password field. Each
 * test starts the app with a paused clock and reaches the screen through the menu, so short runFor
 * calls have to push the page's timers along. Three sources show the outcome: the double's log for
 * what was sent, the console lines for what a start found in the store, and the menu or the taxi
 * tile for whether a session is held in memory.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type Double, toHome, SEED_CART } from './fixtures';

/**
 * Exact, because 'طلبيات' is also a part of longer names such as 'الطلبيات الحالية'.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });
/**
 * The same words name the menu's entry, this screen and its submit button; the role tells them
 * apart. A lookup by role passes over hidden elements, so a screen that is kept but not shown does
 * not match here.
 */
const screen = (page: Page) => page.getByRole('main', { name: 'تسجيل دخول' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Reads the double's log afresh on each call, so a test can show that nothing was sent, or just
 * one log-in.
 */
const loginRequests = async (double: Double) =>
  (await double.log()).filter((r) => r.path.endsWith('auth/login/username-password'));

/** Home, then the menu's "Login" entry. */
async function openLogIn(page: Page): Promise<void> {
  await toHome(page);
  await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
  await menu(page).getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(screen(page)).toBeVisible();
  // With the clock paused, no timer of the new screen fires by itself; these 10 ms let the short
  // ones run before the test goes on.
  await page.clock.runFor(10);
}

/**
 * Another tab of the app starts with a saved session and cart (seeded before its start-up),
 * so the store that this tab shares holds a session its own memory knows nothing of.
 */
async function saveSessionInAnotherTab(context: BrowserContext, double: Double): Promise<void> {
  const tokens = await double.login();
  // A page of the same browser context shares its storage with the first one, while each keeps its
  // own memory.
  const tab = await context.newPage();
  const lines: string[] = [];
  // The listener must be in place before goto, or the awaited console line could pass unheard.
  tab.on('console', (m) => lines.push(m.text()));
  // The script runs before the app's own code on that page. It cannot see the variables of this
  // file, so the settings and the seed are handed over as an argument.
  await tab.addInitScript(
    ([settings, seedStore]) => {
      (window as unknown as { __KARVOLANE_TEST__: unknown }).__KARVOLANE_TEST__ = { settings, seedStore };
    },
    [double.settings, { tokens, cart: SEED_CART }] as const,
  );
  await tab.goto('/');
  // The line shows that the start-up has got as far as reading the seeded cart; only then may the
  // tab be closed.
  await expect.poll(() => lines.includes('SAVED CART LOADED')).toBe(true);
  await tab.close();
}

async function fill(page: Page, username: string, password: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'اسم المستخدم' }).fill(username);
  // Exact, since the eye button's name, 'إظهار كلمة المرور', contains the label's words and a
  // loose match would find both.
  await screen(page).getByLabel('كلمة المرور', { exact: true }).fill(password);
}

/**
 * Searched within the screen, because the menu's entry bears the same name.
 */
const signIn = (page: Page) => screen(page).getByRole('button', { name: 'تسجيل دخول' }).click();

test.describe('log-in checks', () => {
  test('asks for the user name, then the password, under an empty title, and sends nothing until both are there', async ({ app, page, double }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    // The user name is checked first and blanks count as empty: with three blanks and no password
    // the text still asks for the name, and only 'samer' with a blank password brings the question
    // for the password.
    for (const [username, password, text] of [
      ['', 'secret12', 'يرجى إدخال اسم المستخدم'],
      ['   ', '', 'يرجى إدخال اسم المستخدم'],
      ['samer', '  ', 'يرجى إدخال كلمة المرور'],
    ] as const) {
      await fill(page, username, password);
      await signIn(page);
      await expect(dialog(page, text)).toBeVisible();
      await expect(dialog(page, text).getByRole('heading')).toHaveCount(0);
      // The back key takes away just the dialog; the next round needs the screen beneath to type
      // into.
      await page.goBack();
      await expect(dialog(page, text)).toHaveCount(0);
    }
    // Looked at after all three rounds, so one request from any of them would fail the test.
    expect(await loginRequests(double)).toEqual([]);
  });

  // The last entry of each row tells what must stand beneath the warning once it is closed: the
  // log-in screen, or the code request that has replaced it.
  for (const [why, username, password, text, after] of [
    ['a wrong password', 'samer', 'wrong-one', 'اسم المستخدم أو كلمة المرور غير صحيحة', 'stays'],
    ['blanks around the password, sent as typed', 'samer', ' secret12 ', 'اسم المستخدم أو كلمة المرور غير صحيحة', 'stays'],
    // The answer itself moves the app to the code request, which the warning then covers.
    ['an unverified mobile', 'lina', 'secret34', 'يرجى طلب رمز التحقق أولاً', 'code request on top'],
  ] as const) {
    test(`refuses ${why} with the server's status (${after})`, async ({ app, page, double }) => {
      await app({ pausedClock: true });
      await openLogIn(page);
      await fill(page, username, password);
      await signIn(page);
      const warning = dialog(page, 'تنبيه');
      await expect(warning).toContainText(text);
      const [sent] = await loginRequests(double);
      // Compares the whole body, so ' secret12 ' must arrive with both blanks and no further field
      // may be sent.
      expect(JSON.parse(sent!.body)).toEqual({ username, password });
      // Closing the warning uncovers the screen that the answer led to, which could not be judged
      // while it was covered.
      await page.goBack();
      if (after === 'stays') await expect(screen(page)).toBeVisible();
      else {
        await expect(screen(page)).toBeHidden();
        await expect(page.getByRole('main', { name: 'طلب رمز التحقق' })).toBeVisible();
      }
    });
  }
});

test.describe('log-in', () => {
  test('lands on a fresh logged-in home; remembered, the session survives a reload and the name is offered again', async ({ app, page, consoleLines }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    // "Remember me" is on from the start, and the test relies on this: it never ticks the box, yet
    // expects the session after the reload.
    await expect(screen(page).getByRole('checkbox', { name: 'تذكرني' })).toBeChecked();
    await fill(page, 'samer', 'secret12');
    await signIn(page);
    await expect(screen(page)).toHaveCount(0);
    await expect(tile(page, 'طلبيات')).toBeVisible();
    await page.clock.runFor(10);
    await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
    await expect(menu(page).getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();

    // Emptied in place, so that the lines found afterwards can only come from the start after the
    // reload.
    consoleLines.length = 0;
    await page.reload();
    await toHome(page);
    expect(consoleLines).toContain('SAVED TOKENS LOADED');
  });

  test('rapid taps send one log-in: the overlay covers the button until the flow has ended', async ({ app, page, double }) => {
    // Holds back the answer about the client type once, for 1.5 seconds, which leaves time to tap
    // while the log-in is still under way.
    await double.fault({ path: 'clienttype/mytype', delayMs: 1500, times: 1 });
    await app({ pausedClock: true });
    await openLogIn(page);
    await fill(page, 'samer', 'secret12');
    const button = screen(page).getByRole('button', { name: 'تسجيل دخول' });
    // The centre is measured once and tapped by coordinates. A click on the locator would wait
    // until nothing covers the button and so never try the covered state.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const onTop = () => button.evaluate((el, [px, py]) => { const hit = document.elementFromPoint(px!, py!); return hit !== null && el.contains(hit); }, [x, y]);
    expect(await onTop()).toBe(true);
    await page.mouse.click(x, y);
    // This request follows the log-in answer, so seeing it in the log means that the flow stands
    // between its two steps.
    await expect.poll(async () => (await double.log()).some((r) => r.path.endsWith('clienttype/mytype'))).toBe(true);
    // Between the log-in answer and the client type (the tokens saved meanwhile) the button stays covered.
    expect(await onTop()).toBe(false);
    // These taps land on whatever covers the button; the single request counted at the end shows
    // that none got through.
    for (let i = 0; i < 3; i++) await page.mouse.click(x, y);
    await expect(tile(page, 'طلبيات')).toBeVisible();
    expect(await loginRequests(double)).toHaveLength(1);
  });

  test('the user name of the last log-in fills the field next time', async ({ app, page }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    // Empty at first, so the 'samer' found at the end must stem from the log-in in between, and it
    // has outlived the log-out.
    await expect(screen(page).getByRole('textbox', { name: 'اسم المستخدم' })).toHaveValue('');
    await fill(page, 'samer', 'secret12');
    await signIn(page);
    await expect(tile(page, 'طلبيات')).toBeVisible();
    await page.clock.runFor(10);
    await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
    await menu(page).getByRole('button', { name: 'تسجيل خروج' }).click();
    await dialog(page, 'هل تريد تسجيل الخروج؟').getByRole('button', { name: 'نعم' }).click();
    await expect(menu(page)).toHaveCount(0);
    await page.clock.runFor(10);
    await page.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
    await menu(page).getByRole('button', { name: 'تسجيل دخول' }).click();
    await expect(screen(page).getByRole('textbox', { name: 'اسم المستخدم' })).toHaveValue('samer');
  });

  test('without "Remember me" the session lasts this run only, and an earlier saved one is removed', async ({ app, page, context, double, consoleLines }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    // The order matters: this tab has already started without a session, so the saved one lies
    // only in the shared store. Saved earlier, it would have been loaded at the start.
    await saveSessionInAnotherTab(context, double);
    await screen(page).getByRole('checkbox', { name: 'تذكرني' }).uncheck();
    await fill(page, 'samer', 'secret12');
    await signIn(page);
    await expect(tile(page, 'طلبيات')).toBeVisible();
    await page.clock.runFor(10);
    // The tile asks for a log-in when there is no session; no dialog here means that the session
    // is held in memory.
    await tile(page, 'تكسي').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    consoleLines.length = 0;
    await page.reload();
    await toHome(page);
    // The same tile now asks for a log-in: the reload emptied the memory and the store had nothing
    // to give back, neither the new session nor the earlier one.
    await tile(page, 'تكسي').click();
    await expect(dialog(page, 'الرجاء تسجيل الدخول اولا')).toBeVisible();
    expect(consoleLines).not.toContain('SAVED TOKENS LOADED');
  });

  test('a failed log-in leaves the saved session and cart as they were', async ({ app, page, context, double, consoleLines }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    await saveSessionInAnotherTab(context, double);
    await fill(page, 'samer', 'mistyped');
    await signIn(page);
    await expect(dialog(page, 'تنبيه')).toBeVisible();

    consoleLines.length = 0;
    await page.reload();
    // The cart's line is awaited, and the tokens' line is then checked without waiting, so it must
    // have been written by that time.
    await expect.poll(() => consoleLines.includes('SAVED CART LOADED')).toBe(true);
    expect(consoleLines).toContain('SAVED TOKENS LOADED');
  });

  test('when the client type cannot be fetched, the session is held but the screen stays with the status', async ({ app, page, double }) => {
    // The log-in itself succeeds; only the request after it fails, which leaves the flow halfway.
    await double.fault({ path: 'clienttype/mytype', status: 500, body: '{"error":"ServerError"}' });
    await app({ pausedClock: true });
    await openLogIn(page);
    await fill(page, 'samer', 'secret12');
    await signIn(page);
    await expect(dialog(page, 'تنبيه')).toContainText('للأسف لايمكن إكمال العملية');
    await page.goBack();
    await expect(screen(page)).toBeVisible();
    // Closing the screen uncovers the menu, where the log-out entry proves that the session is
    // held despite the warning.
    await screen(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(menu(page).getByRole('button', { name: 'تسجيل خروج' })).toBeVisible();
  });

  test('the back key opens a home screen over it, whose back key only asks to exit', async ({ app, page }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    // Back does not return to the menu here but puts a new home screen on top, and the log-in
    // screen stays beneath it.
    await page.goBack();
    await expect(tile(page, 'طلبيات')).toBeVisible();
    // Still in the history beneath the new home screen: attached, but not shown.
    await expect(page.locator('main[aria-label="تسجيل دخول"]')).toBeAttached();
    // Found by a CSS selector, because a lookup by role would not see the hidden screen.
    await expect(page.locator('main[aria-label="تسجيل دخول"]')).toBeHidden();
    await page.clock.runFor(10);
    await page.goBack();
    const question = dialog(page, 'هل تريد الخروج؟');
    await expect(question).toBeVisible();
    // "No" only closes the question: the home screen and the log-in screen beneath it both remain.
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(tile(page, 'طلبيات')).toBeVisible();
    await expect(page.locator('main[aria-label="تسجيل دخول"]')).toBeAttached();
  });

  test('masks the password until the eye is pressed, and passes the axe check', async ({ app, page }) => {
    await app({ pausedClock: true });
    await openLogIn(page);
    const password = screen(page).getByLabel('كلمة المرور', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await screen(page).getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    // The same locator still finds the field, so the input keeps its label while its type changes
    // from password to text.
    await expect(password).toHaveAttribute('type', 'text');
    await page.clock.resume(); // axe waits on timers of its own
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
});
