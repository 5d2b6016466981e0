/*
 * Walks through the account screens in a real browser: sign-up, mobile verification, log-in,
 * password change and log-out. The tests start the app with a paused clock, reach a screen mostly
 * through the side menu, and then check both sides: what the page shows, and what the server
 * double logged. The double also hands out verification codes and log-in tokens and can be told to
 * answer a request with an error. Since the clock stands still, time has to be moved by hand where
 * the page waits on a timer.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, toHome, drag, expectOnTop, storeLanguage, type Double } from './fixtures';

/**
 * Matches both languages, so the same locator works before and after a language switch. The button
 * and the dialog share one name and are told apart by role alone.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: /^(القائمة|Menu)$/ });
const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Taps a control after checking that nothing lies over its centre. */
async function tap(control: Locator): Promise<void> {
  // Must come first: elementFromPoint takes viewport coordinates and gives null for a point
  // outside the viewport, which would read as covered.
  await control.scrollIntoViewIfNeeded();
  const onTop = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the label inside a button, counts as a hit on the control.
    return hit !== null && (hit === el || el.contains(hit));
  });
  // The check runs once and does not retry, unlike the click below, which would wait for a cover
  // to go away. Callers must therefore let a closing dialog vanish before they tap.
  expect(onTop, 'the control is not covered').toBe(true);
  await control.click();
}

/**
 * Expects the menu to be shut and its button in reach. The label must match the entry exactly, in
 * the language now shown. The closing 10 ms let short timers fire, which would stay pending under
 * the paused clock.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await tap(menuButton(page));
  await tap(menu(page).getByRole('button', { name: entry, exact: true }));
  await page.clock.runFor(10);
}

/** The code the double sent to `mobile`, once the request for it has reached the double. */
async function code(double: Double, mobile: string): Promise<string> {
  let sent: string | null = null;
  // The assignment inside the callback does two jobs: its value feeds the matcher, and the last
  // one polled stays in `sent` for the return.
  await expect
    .poll(async () => (sent = ((await double.control('GET', `verification-code?mobile=${mobile}`)) as { code: string | null }).code))
    .not.toBeNull();
  // The poll has passed, so the value is not null; the compiler cannot follow the assignment made
  // inside the callback.
  return sent!;
}

test.describe('a new account', () => {
  test('Arabic: from the menu through sign-up and the code to a logged-in home', async ({ app, page, double }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await fromMenu(page, 'انشاء حساب');
    // The menu entry and the screen title differ in their first letter (ا against إ), and the
    // lookups are exact, so the two spellings must not be swapped.
    const form = page.getByRole('main', { name: 'إنشاء حساب', exact: true });
    // Waits until the regions have arrived in the select before the form is filled.
    await expect(form.getByRole('combobox', { name: 'اختر منطقة' })).toContainText('الفرقان');

    await form.getByRole('textbox', { name: 'اسم المستخدم', exact: true }).fill('rami.k');
    await form.getByRole('textbox', { name: 'الاسم الكامل', exact: true }).fill('رامي قصاب');
    await form.getByRole('combobox', { name: 'اختر منطقة' }).selectOption({ label: 'الفرقان' });
    await form.getByRole('textbox', { name: 'العنوان', exact: true }).fill('حلب، الفرقان، قرب الجامع');
    // The spaces around the number are deliberate: the code screen further down must show it
    // trimmed, as 0955321654.
    await form.getByRole('textbox', { name: 'الجوال', exact: true }).fill(' 0955321654 ');
    // Exact matters here, because this label is also the tail of the confirmation field's label.
    // Password inputs have no textbox role, hence the lookup by label.
    await form.getByLabel('كلمة المرور', { exact: true }).fill('secret9');
    await form.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('secret9');
    await page.screenshot({ path: 'test-results/accounts/signup-ar.png', fullPage: false });

    // Unticked privacy box: the last check speaks, and nothing goes out.
    await tap(form.getByRole('button', { name: 'إرسال', exact: true }));
    await expect(dialog(page, 'سياسة الخصوصية')).toBeVisible();
    // Escape and a click in the page's corner are both tried, and a failing key press is ignored.
    // What counts is the next assertion, that the dialog is gone.
    await page.keyboard.press('Escape').catch(() => undefined);
    await page.mouse.click(5, 5);
    await expect(dialog(page, 'سياسة الخصوصية')).toHaveCount(0);
    expect((await double.log()).filter((r) => r.path.endsWith('auth/register'))).toEqual([]);

    await tap(form.getByRole('checkbox', { name: 'سياسة الخصوصية' }));
    // The same filled form is sent again; ticking the box is the only change since the refused
    // try.
    await tap(form.getByRole('button', { name: 'إرسال', exact: true }));
    const codeScreen = page.getByRole('main', { name: 'رمز التحقق', exact: true });
    await expect(codeScreen.getByRole('textbox', { name: 'الجوال', exact: true })).toHaveValue('0955321654');
    await page.screenshot({ path: 'test-results/accounts/code-ar.png' });
    // Under a title bar: across the top, opaque, holding the back arrow.
    const bar = await codeScreen.getByRole('button', { name: 'إغلاق', exact: true }).evaluate((b) => {
      const header = b.closest('header');
      const r = header?.getBoundingClientRect();
      return header && r && { top: r.top, width: r.width, opaque: /^rgb\(/.test(getComputedStyle(header).backgroundColor) };
    });
    expect(bar).toEqual({ top: 0, width: page.viewportSize()!.width, opaque: true });

    // The double knows the number in its international form: the leading 0 of 0955321654 gives way
    // to 963, which makes 963955321654.
    await codeScreen.getByRole('textbox', { name: 'رمز التحقق', exact: true }).fill(await code(double, '963955321654'));
    await tap(codeScreen.getByRole('button', { name: 'إرسال', exact: true }));
    await expect(page.getByRole('button', { name: /^(طلبيات|Orders)$/ })).toBeVisible();
    await page.clock.runFor(10);
    await tap(menuButton(page));
    // Finding this entry first proves that the menu has rendered. Otherwise the absence checked
    // next would also hold for an empty menu.
    await expect(menu(page).getByRole('button', { name: 'الحساب الشخصي', exact: true })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'انشاء حساب', exact: true })).toHaveCount(0);
  });

  test('English: a user name already taken is refused with its status, the form kept', async ({ app, page, double }) => {
    await app({ pausedClock: true });
    await toHome(page);
    // Opened by hand and not through fromMenu, since the language is switched inside the menu
    // before the entry is tapped under its English name.
    await tap(menuButton(page));
    await menu(page).getByRole('combobox', { name: 'Language' }).selectOption('English');
    await tap(menu(page).getByRole('button', { name: 'Create Account', exact: true }));
    await page.clock.runFor(10);
    const form = page.getByRole('main', { name: 'Sign Up', exact: true });
    // The full name is left empty on purpose or not, the request still goes out: the log below
    // holds one registration.
    await form.getByRole('textbox', { name: 'Username', exact: true }).fill('samer');
    await form.getByRole('combobox', { name: 'Choose a region' }).selectOption({ label: 'Al-Sabil' });
    await form.getByRole('textbox', { name: 'Address', exact: true }).fill('Aleppo');
    await form.getByRole('textbox', { name: 'Mobile', exact: true }).fill('0955000111');
    await form.getByLabel('Password', { exact: true }).fill('secret9');
    await form.getByLabel('Password Confirmation', { exact: true }).fill('secret9');
    await tap(form.getByRole('checkbox', { name: 'Privacy Policy' }));
    await tap(form.getByRole('button', { name: 'Submit', exact: true }));
    await expect(dialog(page, 'Warning!')).toContainText('UsernameUsed');
    // One logged request shows that the refusal came back from the server and not from the form's
    // own checks.
    expect((await double.log()).filter((r) => r.path.endsWith('auth/register'))).toHaveLength(1);
    await page.mouse.click(5, 5);
    await expect(form.getByRole('textbox', { name: 'Username', exact: true })).toHaveValue('samer');
    await page.screenshot({ path: 'test-results/accounts/signup-en.png' });
  });

  // The maps' sheet comes with the picker and stays: it must not restyle the account screens.
  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: after the home point is picked on a small phone, the form keeps its look and scrolls to "Submit"`, async ({ app, page }) => {
      // Picks the text for the language of this round of the loop; the English wording comes
      // first.
      const say = (en: string, ar: string) => (lang === 'ar' ? ar : en);
      await page.setViewportSize({ width: 360, height: 640 });
      // Permission and position are set before the app opens, so the picker meets no permission
      // prompt and the position is the same on each run.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 36.2, longitude: 37.13 });
      await storeLanguage(page, lang);
      await app({ pausedClock: true });
      await toHome(page);
      await fromMenu(page, say('Create Account', 'انشاء حساب'));
      const form = page.getByRole('main', { name: say('Sign Up', 'إنشاء حساب'), exact: true });
      // Reads two computed styles that a foreign style sheet could override: the background
      // picture and the overflow. It is a function because it runs once before the picker has
      // opened and once after.
      const look = () => form.evaluate((el) => [getComputedStyle(el).backgroundImage.includes('map.png'), getComputedStyle(el).overflow]);
      const before = await look();
      // Guards the later comparison: if the picture were missing from the start, two equal wrong
      // looks would pass.
      expect(before[0]).toBe(true);

      await tap(form.getByRole('button', { name: say('Location', 'الموقع'), exact: true }));
      const map = page.getByTestId('map-view');
      await map.click({ position: { x: 180, y: 400 } });
      // Not scoped to the form, so exactly one button of this name may be exposed at this moment;
      // Playwright refuses to click when two match.
      await page.getByRole('button', { name: say('Submit', 'إرسال'), exact: true }).click();
      await expect(map).toHaveCount(0);
      // The pressed state is how the form shows that it has received the point.
      await expect(form.getByRole('button', { name: say('Location', 'الموقع'), exact: true })).toHaveAttribute('aria-pressed', 'true');

      expect(await look()).toEqual(before);
      // Scrolled as a finger would (a script could scroll even a clipped box).
      const submit = form.getByRole('button', { name: say('Submit', 'إرسال'), exact: true });
      // Wheel events go to whatever lies under the mouse, so it is first moved to the middle of
      // the 360x640 viewport.
      await page.mouse.move(180, 320);
      await page.mouse.wheel(0, 3000);
      await expect(submit).toBeInViewport();
      await expectOnTop(submit);
    });
  }
});

test.describe('mobile verification', () => {
  test("the log-in screen's links open the sign-up form and the code request", async ({ app, page }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await fromMenu(page, 'تسجيل دخول');
    const login = page.getByRole('main', { name: 'تسجيل دخول', exact: true });
    await tap(login.getByRole('button', { name: 'إنشاء حساب', exact: true }));
    const form = page.getByRole('main', { name: 'إنشاء حساب', exact: true });
    await expect(form).toBeVisible();
    // Closing the sign-up form must bring back the log-in screen, where the second link is tapped.
    await tap(form.getByRole('button', { name: 'إغلاق', exact: true }));
    await tap(login.getByRole('button', { name: 'طلب رمز التحقق', exact: true }));
    await expect(page.getByRole('main', { name: 'طلب رمز التحقق', exact: true }).getByRole('textbox', { name: 'الجوال', exact: true })).toBeFocused();
  });

  test('an unverified log-in opens the code request on top; a refused request stays, a good one opens the code screen', async ({ app, page, double }) => {
    await app({ pausedClock: true });
    await toHome(page);
    await fromMenu(page, 'تسجيل دخول');
    const login = page.getByRole('main', { name: 'تسجيل دخول', exact: true });
    await login.getByRole('textbox', { name: 'اسم المستخدم' }).fill('lina');
    await login.getByLabel('كلمة المرور', { exact: true }).fill('secret34');
    await tap(login.getByRole('button', { name: 'تسجيل دخول', exact: true }));
    const request = page.getByRole('main', { name: 'طلب رمز التحقق', exact: true });
    // Before the corner click only presence in the document is awaited; visibility is required
    // after it.
    await expect(request).toBeAttached();
    await page.mouse.click(5, 5);
    await expect(request).toBeVisible();
    await page.screenshot({ path: 'test-results/accounts/request-ar.png' });

    // A number without an account: the refusal has to leave this screen in place, ready for the
    // second try.
    await request.getByRole('textbox', { name: 'الجوال', exact: true }).fill('0911000000');
    await tap(request.getByRole('button', { name: 'إرسال', exact: true }));
    await expect(dialog(page, 'تنبيه')).toContainText('الحساب غير موجود');
    await page.mouse.click(5, 5);
    // Exact is essential: this name is contained in the request screen's name, so a loose match
    // would count the screen that is still open.
    await expect(page.getByRole('main', { name: 'رمز التحقق', exact: true })).toHaveCount(0);

    await request.getByRole('textbox', { name: 'الجوال', exact: true }).fill('0933987654');
    await tap(request.getByRole('button', { name: 'إرسال', exact: true }));
    const codeScreen = page.getByRole('main', { name: 'رمز التحقق', exact: true });
    await codeScreen.getByRole('textbox', { name: 'رمز التحقق', exact: true }).fill(await code(double, '963933987654'));
    await tap(codeScreen.getByRole('button', { name: 'إرسال', exact: true }));
    await expect(page.getByRole('button', { name: /^(طلبيات|Orders)$/ })).toBeVisible();
    // The whole detour, refused request included, must lead to a single verification call.
    expect((await double.log()).filter((r) => r.path.endsWith('auth/verify-mobile'))).toHaveLength(1);
  });

  test('a background request answered "UnverifiedMobile" opens the code request over the home screen, once', async ({ app, page, double }) => {
    // Tokens are fetched straight from the double and seeded into the app's store, so the app
    // starts logged in without passing the log-in screen.
    const tokens = await double.login();
    // The home screen's own counter refresh asks for the open orders: no screen asked for this.
    await double.fault({ path: 'order/my-pending-orders-count', body: JSON.stringify({ error: 'UnverifiedMobile' }), times: 1 });
    await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    // Moves the paused clock five seconds on, giving repeated background work the chance to open
    // the screen a second time.
    await page.clock.runFor(5000);
    const request = page.getByRole('main', { name: 'طلب رمز التحقق', exact: true });
    await expect(request).toBeVisible();
    // A CSS selector, not a role: role lookups skip elements hidden from assistive technology, so
    // a second copy lying underneath would go unnoticed.
    await expect(page.locator('main[aria-label="طلب رمز التحقق"]')).toHaveCount(1);
    // The side menu is its end-side drawer, opened by a drag; the back key closes the menu first.
    await drag(page, 20, 250);
    await expect(menu(page)).toBeVisible();
    // Lets the drawer's opening timers run out before the back key is pressed.
    await page.clock.runFor(500);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(request).toBeVisible();
    // Then it clears the history to a new home screen.
    await page.goBack();
    await expect(request).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
  });
});

test.describe('the personal account', () => {
  test('the name, a refused and a good password change, then log-out to a logged-out home', async ({ app, page, double }) => {
    const tokens = await double.login();
    await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
    await toHome(page);
    await fromMenu(page, 'الحساب الشخصي');
    const account = page.getByRole('main', { name: 'الحساب الشخصي', exact: true });
    await expect(account.getByText('سامر الحلبي', { exact: true })).toBeVisible();
    await tap(account.getByRole('button', { name: 'إعادة تعيين كلمة المرور', exact: true }));
    await account.getByLabel('كلمة المرور القديمة', { exact: true }).fill('wrong-one');
    await account.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('newpass1');
    await account.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill('newpass1');
    await page.screenshot({ path: 'test-results/accounts/account-ar.png' });
    await tap(account.getByRole('button', { name: 'حفظ', exact: true }));
    // The server's own text, shown as it came.
    await expect(dialog(page, 'تنبيه')).toContainText('The old password is not correct.');
    await page.mouse.click(5, 5);

    // Only the old password is typed again. The second logged body still carries newpass1, which
    // shows that the refused try left the other fields filled.
    await account.getByLabel('كلمة المرور القديمة', { exact: true }).fill('secret12');
    await tap(account.getByRole('button', { name: 'حفظ', exact: true }));
    await expect(dialog(page, 'تم')).toContainText('تم تغيير كلمة المرور بنجاح');
    await page.mouse.click(5, 5);
    // After the success the button that opened the password fields is on show again.
    await expect(account.getByRole('button', { name: 'إعادة تعيين كلمة المرور', exact: true })).toBeVisible();
    const changes = (await double.log()).filter((r) => r.path.endsWith('auth/reset-password'));
    // Both tries reached the server, in this order, and the confirmation field is not part of the
    // body.
    expect(changes.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { oldPassword: 'wrong-one', newPassword: 'newpass1' },
      { oldPassword: 'secret12', newPassword: 'newpass1' },
    ]);

    await tap(account.getByRole('button', { name: 'تسجيل خروج', exact: true }));
    const question = dialog(page, 'هل تريد تسجيل الخروج؟');
    await tap(question.getByRole('button', { name: 'نعم', exact: true }));
    await expect(page.getByRole('button', { name: /^(طلبيات|Orders)$/ })).toBeVisible();
    await page.clock.runFor(10);
    await tap(menuButton(page));
    // The entry for new accounts is back in the menu, the sign that the session has ended.
    await expect(menu(page).getByRole('button', { name: 'انشاء حساب', exact: true })).toBeVisible();
  });
});
