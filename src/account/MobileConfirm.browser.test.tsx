/*
 * Runs the mobile verification screens in a real browser against a server double, with the home
 * screen replaced by a plain paragraph. A test sets up its kit, opens a screen by its route, then
 * fills and submits it as a customer would. The checks draw on three sources: what is visible,
 * which calls the double received, and what the kit recorded of the client's session and store.
 * Faults and token lifetimes are set on the tenant ahead of the step they are to affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { tr, type TextKey } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { setUnverifiedMobileMove } from '../back/Resp';
import { Login } from '../back/actions/AuthActions';
import { AuthResp } from '../back/models/AuthResp';
import { openOnTop } from '../routes';
import { apiCalls, codeFor, dialog, dismiss, hitsItself, newAccount, setUp, topRoute, type Kit } from '../test/signUpKit';
import { answered } from '../test/answers';
import { unverifiedMobileMove } from './unverifiedMove';

// The text "home" is what the tests below wait for as proof that the flow has reached the home
// screen.
vi.mock('../home/MainPage', () => ({ MainPage: () => <p>home</p> }));

let kit: Kit;
/**
 * A function rather than a constant, so `tr` is called after the test has chosen its language.
 * `exact` keeps a longer label containing the same words from matching.
 */
const field = (key: TextKey) => page.getByRole('textbox', { name: tr(key), exact: true });
const submit = () => page.getByRole('button', { name: tr('Submit'), exact: true }).click();
const warning = (text: string) => dialog(tr('Warning!')).getByText(text, { exact: true });
/** Lina's account exists at the double with its number not yet confirmed. */
const LINA = '963933987654';

afterEach(() => {
  // The registered move outlives a single test, so it is put back to one that declines.
  setUnverifiedMobileMove(() => false);
  nav.reset();
});

/**
 * Waiting for the focus shows that the screen is mounted and has put the cursor in its first
 * field.
 */
async function openRequest(lang: 'ar' | 'en' = 'ar'): Promise<void> {
  kit = await setUp(lang);
  openOnTop('MobileConfirmReq');
  await expect.element(field('Mobile')).toHaveFocus();
}

describe('MobileConfirmReq', () => {
  it('a number with blanks around it is requested in its wire form; the code screen shows it back in the local form', async () => {
    await openRequest();
    await field('Mobile').fill('  0933987654 ');
    await submit();
    await expect.poll(topRoute).toBe('MobileConfirm');
    const [call] = await apiCalls(kit, 'auth/request-mobile-verification');
    // The blanks are gone and the prefix has changed: "  0933987654 " was typed, 963933987654 is
    // sent.
    expect(call!.query).toBe(`?mobile=${LINA}`);
    await expect.element(field('Mobile')).toHaveValue('0933987654');
    await expect.element(field('Verification Code')).toHaveFocus();
    // Opened on top: its back arrow returns to the request screen.
    await page.getByRole('button', { name: tr('Close'), exact: true }).last().click();
    await expect.poll(topRoute).toBe('MobileConfirmReq');
  });

  it.each(['ar', 'en'] as const)('%s: a number not beginning with 09 is refused and nothing is sent', async (lang) => {
    await openRequest(lang);
    // The wire form itself is refused as input: the field takes a number in its local form, and
    // the conversion is left to the screen.
    await field('Mobile').fill('963933987654');
    await submit();
    await expect.element(warning(tr('Mobile Number must start with 09'))).toBeVisible();
    // An empty list shows that the check stopped the submit before any request.
    expect(await apiCalls(kit, 'auth/request-mobile-verification')).toEqual([]);
  });

  it.each([
    ['an unknown number', '0911111111', undefined, 'الحساب غير موجود'],
    ['a number already confirmed', '0944123456', undefined, 'تم التحقق من رقم جوالك مسبقاً'],
    ['a server fault', '0933987654', { status: 503, body: '' }, 'خطأ في الاتصال'],
  ])('%s: "Warning!" with the translated status, and no code screen', async (_, typed, fault, shown) => {
    await openRequest();
    // The first two rows need no fault, as the double refuses those numbers itself. The third gets
    // a 503 with an empty body, which carries no status name, and the connection error is shown.
    if (fault) await kit.tenant.fault({ path: 'request-mobile-verification', ...fault });
    await field('Mobile').fill(typed);
    await submit();
    await expect.element(warning(shown)).toBeVisible();
    dismiss();
    expect(topRoute()).toBe('MobileConfirmReq');
    // The text stays exactly as typed, so the customer can correct it.
    await expect.element(field('Mobile')).toHaveValue(typed);
  });

  it('the back arrow and the back key clear the history and open the home screen', async () => {
    // The second way calls the navigator directly, standing for the back key. Each round opens the
    // request screen anew, because the one before has left it.
    for (const leave of [() => page.getByRole('button', { name: tr('Close'), exact: true }).click(), async () => nav.back()]) {
      await openRequest();
      await leave();
      await expect.element(page.getByText('home')).toBeVisible();
      // A single entry means that the request screen is gone from the history, not just covered by
      // home.
      expect(nav.entries).toHaveLength(1);
    }
  });

  it('at 360x640 its controls are in view, 44 px or more, the back arrow on the right in Arabic', async () => {
    await page.viewport(360, 640);
    await openRequest();
    for (const c of [page.getByRole('button', { name: tr('Close'), exact: true }), field('Mobile'), page.getByRole('button', { name: tr('Submit'), exact: true })]) {
      const el = c.element();
      el.scrollIntoView({ block: 'center' });
      // An input inside a label is measured by the label, since a tap anywhere on it reaches the
      // input.
      const r = (el.closest('label') ?? el).getBoundingClientRect();
      expect(hitsItself(el)).toBe(true);
      expect(r.height).toBeGreaterThanOrEqual(44);
      expect(r.right).toBeLessThanOrEqual(360);
    }
    // 180 is half of the 360 px width, so the whole arrow lies in the right half.
    expect(page.getByRole('button', { name: tr('Close'), exact: true }).element().getBoundingClientRect().left).toBeGreaterThan(180);
    // Widened again, so the tests that follow do not run at the narrow size.
    await page.viewport(390, 844);
  });
});

/** The code screen as the request screen opens it: no tokens. */
async function openCode(mobile = LINA, tokens?: AuthResp): Promise<void> {
  // With `tokens` left out, a right code leads home without a session; with them it installs one.
  openOnTop('MobileConfirm', { mobile, tokens });
  await expect.element(field('Verification Code')).toHaveFocus();
}

describe('MobileConfirm, the code', () => {
  it.each(['ar', 'en'] as const)('%s: five or seven characters are refused, nothing sent', async (lang) => {
    kit = await setUp(lang);
    await openCode();
    // The length is judged without the surrounding blanks: "  12345  " has nine characters but
    // counts as five. Seven are refused with the same message, so exactly six pass.
    for (const code of ['12345', '1234567', '  12345  ']) {
      await field('Verification Code').fill(code);
      await submit();
      await expect.element(warning(tr('Verification code is at least 6 characters long.'))).toBeVisible();
      dismiss();
    }
    expect(await apiCalls(kit, 'auth/verify-mobile')).toEqual([]);
  });

  it('a wrong code says "Incorrect code"; "AlreadyVerified" says "Already Verified"; the code stays', async () => {
    kit = await setUp();
    await openCode();
    // With no fault the double itself refuses 000000. In the third round the connection is
    // dropped, and the customer sees the same text as for a wrong code.
    for (const [fault, shown] of [
      [undefined, 'Incorrect code'],
      [{ body: '{"error":"AlreadyVerified"}' }, 'Already Verified'],
      [{ drop: true }, 'Incorrect code'],
    ] as const) {
      // Each round starts without the fault of the one before, which could otherwise answer in its
      // place.
      await kit.tenant.clearFaults();
      if (fault) await kit.tenant.fault({ path: 'verify-mobile', ...fault });
      await field('Verification Code').fill('000000');
      await submit();
      await expect.element(warning(tr(shown))).toBeVisible();
      dismiss();
      expect(topRoute()).toBe('MobileConfirm');
      await expect.element(field('Verification Code')).toHaveValue('000000');
    }
  });

  it('without tokens: the right code, with blanks, leads home with no session', async () => {
    kit = await setUp();
    openOnTop('MobileConfirmReq');
    await field('Mobile').fill('0933987654');
    await submit();
    await expect.poll(topRoute).toBe('MobileConfirm');
    // Eight characters are typed, six of them digits, so the length check passes on the trimmed
    // text.
    await field('Verification Code').fill(` ${await codeFor(kit, LINA)} `);
    await submit();
    await expect.element(page.getByText('home')).toBeVisible();
    expect(nav.entries).toHaveLength(1);
    const [call] = await apiCalls(kit, 'auth/verify-mobile');
    // The blanks do travel with the code, and the pattern accepts both ways of encoding them in a
    // query, "%20" and "+".
    expect(call!.query).toMatch(new RegExp(`^\\?mobile=${LINA}&code=(%20|\\+)\\d{6}(%20|\\+)$`));
    expect(kit.client.isLoggedIn).toBe(false);
    // No tokens were handed to the screen, so nothing may have been written to the store.
    expect(kit.store).toEqual([]);
  });
});

describe('numbers typed as an Arabic or a Persian keyboard types them', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹'],
  ])('%s digits: the number is requested and the code verified in ASCII digits, and the right code leads home', async (_set, digits) => {
    // Each ASCII digit serves as an index into the set: "0" picks its first character, "9" its
    // tenth.
    const typed = (ascii: string) => ascii.replace(/\d/g, (d) => digits[Number(d)]!);
    kit = await setUp();
    openOnTop('MobileConfirmReq');
    await field('Mobile').fill(typed('0933987654'));
    await submit();
    await expect.poll(topRoute).toBe('MobileConfirm');
    expect((await apiCalls(kit, 'auth/request-mobile-verification'))[0]!.query).toBe(`?mobile=${LINA}`);
    const code = await codeFor(kit, LINA);
    await field('Verification Code').fill(typed(code));
    await submit();
    await expect.element(page.getByText('home')).toBeVisible();
    // The code was typed in the other digits, yet the query must hold the ASCII ones the double
    // issued.
    expect((await apiCalls(kit, 'auth/verify-mobile'))[0]!.query).toBe(`?mobile=${LINA}&code=${code}`);
  });
});

describe('MobileConfirm, after a sign-up', () => {
  it('installs the session, fetches the client type, empties the saved cart, saves the session, goes home', async () => {
    kit = await setUp();
    const mobile = '963955000001';
    const tokens = await newAccount(kit, mobile);
    await openCode(mobile, tokens);
    await field('Verification Code').fill(await codeFor(kit, mobile));
    await submit();
    await expect.element(page.getByText('home')).toBeVisible();
    expect(kit.client.isLoggedIn).toBe(true);
    expect(kit.client.GetFullname).toBe('Rami Kassab');
    // The limit comes from the fetched client type, so it shows that the answer was installed and
    // not merely requested.
    expect(kit.client.myType.maxSuppliers).toBe(3);
    // The cart's rows go before the new session's row is written.
    expect(kit.store.slice(-2)).toEqual(['deleteCart', 'saveTokens']);
    // What is saved is the pair the client holds; here nothing renewed it.
    expect(kit.saved.at(-1)).toEqual(kit.client.Tokens);
    expect(kit.client.refreshToken).toBe(tokens.refreshToken);
    const mine = await apiCalls(kit, 'clienttype/mytype');
    // The call already carries the sign-up's access token, so the session has to be installed
    // before the client type is fetched.
    expect(mine[0]!.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  it('an access token that expired meanwhile: the client type is fetched after a refresh, and the renewed pair is the one held and saved', async () => {
    kit = await setUp();
    const mobile = '963955000004';
    // Tokens that are already stale when the code is confirmed.
    await kit.tenant.config({ accessTtl: 0 });
    const tokens = await newAccount(kit, mobile);
    // Restored before the code is confirmed: with a lifetime of 0 the renewed token would be stale
    // as well, and the repeated call could not succeed.
    await kit.tenant.config({ accessTtl: 3600 });
    await openCode(mobile, tokens);
    await field('Verification Code').fill(await codeFor(kit, mobile));
    await submit();
    await expect.element(page.getByText('home')).toBeVisible();
    // One refresh must do for the whole flow.
    expect(await apiCalls(kit, 'auth/refresh-token')).toHaveLength(1);
    expect(kit.client.refreshToken).not.toBe(tokens.refreshToken);
    expect(kit.saved.at(-1)).toEqual(kit.client.Tokens);
    const mine = await apiCalls(kit, 'clienttype/mytype');
    // Two calls are expected: the first with the stale token, the second, after the refresh, with
    // the token the client now holds.
    expect(mine.map((c) => c.headers.authorization)).toEqual([`Bearer ${tokens.accessToken}`, `Bearer ${kit.client.accessToken}`]);
  });

  it('a client type not fetched: "Warning!" with its status, logged in for this run only, the screen stays', async () => {
    kit = await setUp();
    const mobile = '963955000002';
    const tokens = await newAccount(kit, mobile);
    // The code itself is accepted; the fault hits the step after it, when the session is already
    // installed.
    await kit.tenant.fault({ path: 'clienttype/mytype', body: '{"error":"ClientTypeNotFound"}' });
    await openCode(mobile, tokens);
    await field('Verification Code').fill(await codeFor(kit, mobile));
    await submit();
    await expect.element(warning('نوع الزبون غير موجود')).toBeVisible();
    expect(kit.client.isLoggedIn).toBe(true);
    // Saving comes after the client type, so the failure leaves the session in memory and the
    // saved cart untouched.
    expect(kit.store).not.toContain('saveTokens');
    expect(kit.store).not.toContain('deleteCart');
    dismiss();
    expect(topRoute()).toBe('MobileConfirm');
  });
});

describe('MobileConfirm, closed while the server answers', () => {
  it('a late success after the back arrow installs nothing and opens nothing', async () => {
    kit = await setUp();
    const mobile = '963955000003';
    const tokens = await newAccount(kit, mobile);
    await openCode(mobile, tokens);
    // The delay leaves time for `nav.back` to close the screen before the answer arrives.
    await kit.tenant.fault({ path: 'verify-mobile', delayMs: 400 });
    await field('Verification Code').fill(await codeFor(kit, mobile));
    await submit();
    nav.back();
    await expect.element(page.getByText('beneath')).toBeVisible();
    // Without this wait the checks below would pass simply because the answer had not come yet.
    await answered('auth/verify-mobile');
    expect(kit.client.isLoggedIn).toBe(false);
    expect(nav.entries).toHaveLength(1);
    // The flow stops at the late answer: not even the next request is sent.
    expect(await apiCalls(kit, 'clienttype/mytype')).toEqual([]);
  });
});

describe('the move on "UnverifiedMobile"', () => {
  it('opens the request screen on top from any answer, once however often it comes; none without a root view', async () => {
    kit = await setUp();
    setUnverifiedMobileMove(unverifiedMobileMove);
    // A background request, not one of these screens': Lina's log-in is refused with it.
    const first = await Login(kit.client, 'lina', 'secret34');
    // The move does not swallow the refusal; the caller still receives its status.
    expect(first.error).toBe('UnverifiedMobile');
    await expect.poll(topRoute).toBe('MobileConfirmReq');
    await Login(kit.client, 'lina', 'secret34');
    // One screen from the setup and one request screen: the second refusal finds the request
    // screen open and adds none.
    expect(nav.entries.filter((e) => e.kind === 'screen')).toHaveLength(2);

    nav.reset();
    // With no entries in the history there is nothing to open on, and the move declines by
    // returning false. The same refused log-in then reaches its caller as "UnknownError" instead
    // of "UnverifiedMobile".
    expect(unverifiedMobileMove()).toBe(false);
    expect((await Login(kit.client, 'lina', 'secret34')).error).toBe('UnknownError');
    expect(nav.entries).toHaveLength(0);
  });
});
