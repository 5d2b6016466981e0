/*
 * Drives the account screen in a real browser against the test kit's server, and checks both what
 * the customer sees and what was sent. Each test builds a fresh kit, logs in where it needs a
 * session, and opens the screen on top of the kit's own page. `kit` is shared by the helpers, so
 * `setUp` must have run before `resets` is called. Server misbehaviour is arranged with `fault`
 * before the press that triggers the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { tr, type TextKey } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { AuthResp } from '../back/models/AuthResp';
import { openOnTop } from '../routes';
import { apiCalls, dialog, dismiss, hitsItself, logInAs, setUp, topRoute, type Kit } from '../test/signUpKit';

vi.mock('../home/MainPage', () => ({ MainPage: () => <p>home</p> }));

let kit: Kit;
/**
 * These are functions because `tr` must run after `setUp` has chosen the language. Password inputs
 * have no textbox role, so they are found by label.
 */
const secret = (key: TextKey) => page.getByLabelText(tr(key), { exact: true });
const button = (key: TextKey) => page.getByRole('button', { name: tr(key), exact: true });
const overlay = () => page.getByTestId('loading-overlay');
const resets = () => apiCalls(kit, 'auth/reset-password');

// The navigator outlives a test; a screen left open would be found by the next one.
afterEach(() => {
  nav.reset();
});

/**
 * Returns only when the screen has drawn, so a test can press its buttons at once.
 */
async function openAccount(lang: 'ar' | 'en' = 'ar'): Promise<void> {
  kit = await setUp(lang);
  await logInAs(kit);
  openOnTop('PersonalAccount');
  await expect.element(button('Reset Password')).toBeVisible();
}

/**
 * Needs the fields on screen: "Reset Password" must have been pressed first, for until then they
 * are not in the document.
 */
async function edit(oldPassword: string, newPassword: string, confirm: string): Promise<void> {
  await secret('Old Password').fill(oldPassword);
  await secret('New Password').fill(newPassword);
  await secret('Confirm New Password').fill(confirm);
  await button('Save').click();
}

describe('PersonalAccount, the name and the session', () => {
  it('shows the name of the token', async () => {
    await openAccount();
    await expect.element(page.getByText('سامر الحلبي', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: tr('Personal Account') })).toBeVisible();
  });

  it('a token without a readable name shows an empty name, and the screen works', async () => {
    kit = await setUp();
    // Builds an unsigned token by hand: a header, a payload with an expiry but no name, and a
    // filler third part. The `=` padding is cut because the parts of a JWT carry none.
    const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
    kit.client.StartSession(new AuthResp(`${b64({ alg: 'none' })}.${b64({ exp: 4102444800 })}.x`, 'r', ''), false);
    openOnTop('PersonalAccount');
    await expect.element(button('Reset Password')).toBeVisible();
    expect(document.querySelector('.pa-name')!.textContent).toBe('');
  });

  it('opened without a session, closes itself on the next turn', async () => {
    kit = await setUp();
    openOnTop('PersonalAccount');
    // The screen checks the session one turn after it opens, so the result has to be polled for.
    // The stack empties, and the kit's page shows again.
    await expect.poll(topRoute).toBe(undefined);
    await expect.element(page.getByText('beneath')).toBeVisible();
  });
});

describe('PersonalAccount, the password change', () => {
  it.each(['ar', 'en'] as const)('%s: a short or unconfirmed new password is refused and nothing is sent', async (lang) => {
    await openAccount(lang);
    await button('Reset Password').click();
    // "abcde" is one character short and matches its confirmation, so only the length can refuse
    // it. "abcdeF" is long enough and differs from its confirmation in case alone.
    for (const [np, confirm, text] of [
      ['abcde', 'abcde', 'Password must be at least 6 characters long'],
      ['abcdeF', 'abcdef', 'Password do not match'],
    ] as const) {
      await edit('secret12', np, confirm);
      await expect.element(dialog(tr('Warning!')).getByText(tr(text), { exact: true })).toBeVisible();
      dismiss();
      // A refusal leaves the fields open and filled, which lets the next round type over them.
      await expect.element(secret('New Password')).toHaveValue(np);
    }
    expect(await resets()).toEqual([]);
  });

  it('sends both texts as typed; on success says "Done", hides the fields, and shows them again as they were', async () => {
    await openAccount();
    await button('Reset Password').click();
    // Six blanks pass both checks: the length is taken without trimming. A trim anywhere on the
    // way would show in the sent body below.
    await edit('secret12', '      ', '      ');
    await expect.element(dialog(tr('Done')).getByText(tr('Your password has changed successfully'))).toBeVisible();
    const [sent] = await resets();
    expect(JSON.parse(sent!.body)).toEqual({ oldPassword: 'secret12', newPassword: '      ' });
    expect(sent!.headers.authorization).toMatch(/^Bearer /);
    dismiss();
    // Hiding removes the inputs, but the texts live in the screen's state, so reopening brings
    // them back.
    await expect.element(secret('Old Password')).not.toBeInTheDocument();
    await button('Reset Password').click();
    await expect.element(secret('Old Password')).toHaveValue('secret12');
    await expect.element(secret('Confirm New Password')).toHaveValue('      ');
  });

  it('the keyboard\'s "next" key walks the fields to "Save" and sends nothing; a press there saves', async () => {
    await openAccount();
    await button('Reset Password').click();
    await secret('Old Password').fill('secret12');
    await secret('New Password').fill('abcdef');
    await secret('Confirm New Password').fill('abcdef');
    // Enter in a field only moves the focus, "Save" being the last stop. On the button the
    // browser's own Enter submits the form, hence exactly one request after the second check.
    const order = [secret('Old Password'), secret('New Password'), secret('Confirm New Password'), button('Save')];
    (order[0]!.element() as HTMLElement).focus();
    for (const next of order.slice(1)) {
      await userEvent.keyboard('{Enter}');
      await expect.element(next).toHaveFocus();
    }
    expect(await resets()).toEqual([]);
    await userEvent.keyboard('{Enter}');
    await expect.element(dialog(tr('Done'))).toBeVisible();
    expect(await resets()).toHaveLength(1);
  });

  it('any 2xx answer counts as a success', async () => {
    await openAccount();
    // A 204 has no body, so success must be read from the status alone. The empty old password
    // shows that the screen leaves judging it to the server.
    await kit.tenant.fault({ path: 'reset-password', status: 204, body: '' });
    await button('Reset Password').click();
    await edit('', 'abcdef', 'abcdef');
    await expect.element(dialog(tr('Done'))).toBeVisible();
    expect(JSON.parse((await resets())[0]!.body)).toEqual({ oldPassword: '', newPassword: 'abcdef' });
  });

  it('a 401 is answered by a token refresh and one replay, whose success counts', async () => {
    await openAccount();
    // `times: 1` spoils only the first request. The replay reaches the normal handler, which makes
    // two password calls with one refresh between them.
    await kit.tenant.fault({ path: 'reset-password', status: 401, body: '', times: 1 });
    await button('Reset Password').click();
    await edit('secret12', 'abcdef', 'abcdef');
    await expect.element(dialog(tr('Done'))).toBeVisible();
    expect(await resets()).toHaveLength(2);
    expect(await apiCalls(kit, 'auth/refresh-token')).toHaveLength(1);
  });

  it.each(['ar', 'en'] as const)('%s: a refusal shows the text under "Error" as sent, untranslated; editing goes on', async (lang) => {
    await openAccount(lang);
    await button('Reset Password').click();
    await edit('wrong-one', 'abcdef', 'abcdef');
    // The expected text is written out instead of passed through `tr`: the same English sentence
    // must appear in the Arabic run too.
    await expect.element(dialog(tr('Warning!')).getByText('The old password is not correct.', { exact: true })).toBeVisible();
    dismiss();
    await expect.element(button('Save')).toBeVisible();
    await expect.element(secret('Old Password')).toHaveValue('wrong-one');
  });

  // In none of these cases is there a text under "Error": the first body has only "error" and an
  // Arabic key, the second is not JSON, the third never arrives.
  it.each([
    ['a text under another key', { status: 400, body: '{"خطأ":"كلمة المرور القديمة خاطئة","error":"Forbidden"}' }],
    ['a server fault', { status: 500, body: 'oops' }],
    ['no answer', { drop: true }],
  ])('%s: no dialog, the overlay lifted, editing goes on', async (_, fault) => {
    await openAccount();
    await kit.tenant.fault({ path: 'reset-password', ...fault });
    await button('Reset Password').click();
    await edit('secret12', 'abcdef', 'abcdef');
    // The browser itself may send a POST again once when a kept-alive connection drops.
    await expect.poll(async () => (await resets()).length).toBeGreaterThanOrEqual(1);
    await expect.element(overlay()).not.toBeInTheDocument();
    // Dialogs are entries of the navigator, so counting them there catches one of any title.
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    await expect.element(button('Save')).toBeVisible();
  });
});

describe('PersonalAccount, log-out', () => {
  it('"No" closes the question; "Yes" ends the session and goes home, the question left beneath', async () => {
    await openAccount('en');
    await button('LogOut').click();
    // A locator searches anew at each use, so this one also finds the second question opened
    // below.
    const question = dialog('Are You Sure To Logout?');
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect.element(question).not.toBeInTheDocument();
    expect(kit.client.isLoggedIn).toBe(true);

    await button('LogOut').click();
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => kit.goHome.mock.calls.length).toBe(1);
    expect(kit.client.isLoggedIn).toBe(false);
    // Both clean-ups must be among the recorded store calls; their order and any others are left
    // open.
    expect(kit.store).toEqual(expect.arrayContaining(['deleteTokens', 'deleteCart']));
  });

  it.each([
    [390, 844],
    [360, 640],
  ])('at %ix%i: the buttons and fields in view, 44 px or more; the arrow at the start, the title at the end', async (w, h) => {
    await page.viewport(w, h);
    await openAccount();
    await button('Reset Password').click();
    for (const c of [button('Close'), secret('Old Password'), secret('Confirm New Password'), button('Save'), button('LogOut')]) {
      const el = c.element();
      // On the smaller screen not everything fits at once, and a control out of view could not
      // pass the hit test.
      el.scrollIntoView({ block: 'center' });
      // For a field the whole label takes the touch, so its frame is measured; a button has no
      // label and is measured itself.
      const r = (el.closest('label') ?? el).getBoundingClientRect();
      expect(hitsItself(el)).toBe(true);
      expect(r.height).toBeGreaterThanOrEqual(44);
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.right).toBeLessThanOrEqual(w);
    }
    const back = button('Close').element().getBoundingClientRect();
    const title = page.getByRole('heading', { name: tr('Personal Account') }).element().getBoundingClientRect();
    // The default language is Arabic, so the start of the bar is on the right and the arrow has
    // the greater left edge.
    expect(back.left).toBeGreaterThan(title.left);
    // The viewport is shared by the tests, so the usual size is put back.
    await page.viewport(390, 844);
  });
});
