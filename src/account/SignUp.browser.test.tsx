/*
 * Runs the sign-up form in a real browser against the test kit's server: the order of its checks,
 * the exact request it sends, its regions and privacy page, and its layout. `openForm` sets the
 * shared `lang` and `kit`, which the helpers below read, so it comes first in most tests; those
 * that must arrange a fault or a session beforehand call `setUp` themselves. `fillValid` then
 * gives a form that passes every check, and a test changes only what it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { tr, type TextKey } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { coordText } from '../platform/maps/points';
import { openOnTop } from '../routes';
import { markers } from '../test/mapKit';
import { apiCalls, dialog, dismiss, hitsItself, logInAs, setUp, topRoute, type Kit } from '../test/signUpKit';

vi.mock('../home/MainPage', () => ({ MainPage: () => <p>home</p> }));

let kit: Kit;
let lang: 'ar' | 'en' = 'ar';
/**
 * The same two regions in each language. The second is the one `fillValid` picks, and it goes out
 * as `regionId` 2.
 */
const TITLES = { ar: ['الجميلية', 'الفرقان'], en: ['Al-Jamiliyah', 'Al-Furqan'] } as const;
const box = (key: TextKey) => page.getByRole('textbox', { name: tr(key), exact: true });
/**
 * Password inputs have no textbox role, so `box` cannot find them and the label is used.
 */
const secret = (key: TextKey) => page.getByLabelText(tr(key), { exact: true });
/**
 * "Show password" is not among the text keys, so the type is widened here and cast for `tr`.
 */
const button = (key: TextKey | 'Show password') => page.getByRole('button', { name: tr(key as TextKey), exact: true });
const region = () => page.getByRole('combobox', { name: tr('Choose a region') });
const privacyBox = () => page.getByRole('checkbox', { name: tr('Privacy Policy') });
const overlay = () => page.getByTestId('loading-overlay');

async function openForm(language: 'ar' | 'en' = 'ar'): Promise<void> {
  lang = language;
  kit = await setUp(lang);
  openOnTop('SignUp');
  await expect.element(button('Submit')).toBeVisible();
  // The overlay stays while the regions load; a press before it lifts would land on it instead of
  // the form.
  await expect.element(overlay()).not.toBeInTheDocument();
}

const submit = () => button('Submit').click();

/** A form that passes every check, as a customer would type it: blanks around the texts. */
async function fillValid(): Promise<void> {
  await box('Username').fill('  newbie  ');
  await box('Full Name').fill(' Rami Kassab ');
  await box('Email').fill(' rami@example.test ');
  // Reads `lang`, so the form must have been opened by `openForm` for the title to be in the right
  // language.
  await region().selectOptions(TITLES[lang][1]);
  await box('Address').fill('  حلب، الفرقان  ');
  await box('Mobile').fill(' 0955123456 ');
  await box('Phone').fill(' 0212345678 ');
  // The shortest text that passes: six characters, one of them a digit.
  await secret('Password').fill('abcde1');
  await secret('Password Confirmation').fill('abcde1');
  await privacyBox().click();
}

// Open screens and dialogs belong to the navigator, which the tests share; leftovers would be
// matched by the next test's locators.
afterEach(() => {
  nav.reset();
});

describe('SignUp, the checks in their order', () => {
  // Each step adds to the form; the next check in line is the one that speaks.
  const steps: [string, () => Promise<void>, TextKey, TextKey][] = [
    ['every field empty', async () => {}, 'Password', 'Password must be at least 6 characters long'],
    ['six letters', async () => void (await secret('Password').fill('abcdef')), 'Password', 'Password must contain at least one number'],
    ['six Arabic-Indic digits', async () => void (await secret('Password').fill('١٢٣٤٥٦')), 'Password', 'Password must contain at least one number'],
    [
      'a confirmation differing in case',
      async () => {
        // "abcdE1" satisfies the length and the digit checks, so only the comparison with "abcde1"
        // can refuse it.
        await secret('Password').fill('abcdE1');
        await secret('Password Confirmation').fill('abcde1');
      },
      'Password',
      'Passwords do not match',
    ],
    [
      'a user name of blanks',
      async () => {
        // Repairs the password first, or the check before would speak again and the blank user
        // name would never be reached.
        await secret('Password').fill('abcde1');
        await box('Username').fill('   ');
      },
      'Username',
      'Enter a valid Username',
    ],
    ['no region', async () => void (await box('Username').fill('newbie')), 'Region', 'Choose a region'],
    [
      'an address of blanks',
      async () => {
        // `lang` is read when the step runs, not when the list is built, so the one list serves
        // both languages.
        await region().selectOptions(TITLES[lang][0]);
        await box('Address').fill('  ');
      },
      'Address',
      'Enter your address',
    ],
    [
      'a number with the country code',
      async () => {
        // One letter is enough for an address; only a blank one is refused.
        await box('Address').fill('x');
        // This is the form the server receives, yet the field refuses it: typed numbers have to
        // begin with 09.
        await box('Mobile').fill('963955123456');
      },
      'Warning!',
      'Mobile Number must start with 09',
    ],
    ['the privacy box unticked', async () => void (await box('Mobile').fill('0955123456')), 'Privacy Policy', 'You must agree on the privacy policy & terms of usage.'],
  ];

  it.each(['ar', 'en'] as const)('%s: each refusal with its title and text, nothing sent', async (language) => {
    await openForm(language);
    // The steps lean on each other: each one mends what the last left wrong and leaves one new
    // fault. Run alone or in another order, a step would meet an earlier check.
    for (const [, change, title, text] of steps) {
      await change();
      await submit();
      const d = dialog(tr(title));
      await expect.element(d).toBeVisible();
      await expect.element(d.getByText(tr(text), { exact: true })).toBeVisible();
      dismiss();
      // Several steps in a row use the same title, so the old dialog must be gone before the next
      // is looked for, or it would be matched in its place.
      await expect.element(d).not.toBeInTheDocument();
    }
    // Asked once at the end, this covers all nine submits.
    expect(await apiCalls(kit, 'auth/register')).toEqual([]);
  });

  it('the user name is trimmed in its field once the password checks pass, not before', async () => {
    await openForm();
    await box('Username').fill('  x  ');
    // The password is still empty, so the form stops there and the user name keeps its blanks.
    await submit();
    dismiss();
    await expect.element(box('Username')).toHaveValue('  x  ');
    await secret('Password').fill('abcde1');
    await secret('Password Confirmation').fill('abcde1');
    await submit();
    // The region's refusal proves that the password and user name checks were passed, and with
    // them the trimming.
    await expect.element(dialog(tr('Region'))).toBeVisible();
    await expect.element(box('Username')).toHaveValue('x');
  });

  it('one eye button masks and shows both password fields together', async () => {
    await openForm();
    const [first, second] = page.getByRole('button', { name: tr('Show password' as TextKey), exact: true }).all();
    expect(secret('Password').element()).toHaveAttribute('type', 'password');
    // Pressing the second field's eye unmasks both, and the first field's eye masks both again:
    // one state stands behind the two buttons.
    await second!.click();
    expect(secret('Password').element()).toHaveAttribute('type', 'text');
    expect(secret('Password Confirmation').element()).toHaveAttribute('type', 'text');
    await first!.click();
    expect(secret('Password Confirmation').element()).toHaveAttribute('type', 'password');
  });
});

describe('SignUp, registering', () => {
  it('sends the form trimmed, the mobile number in its wire form, the picked point, and replaces itself with the code screen', async () => {
    await openForm();
    await fillValid();
    const pin = button('Location');
    await expect.element(pin).toHaveAttribute('aria-pressed', 'false');
    await pin.click();
    await page.getByTestId('map-view').click();
    await expect.poll(() => markers().length).toBe(1);
    // The point is taken from the marker that the click set, so the test needs no fixed
    // coordinates for the middle of the map.
    const { lat, lng } = markers()[0]!;
    // The map lies above the form and both have a "Submit"; `last` takes the map's, which comes
    // later in the document. "Close" below is chosen the same way.
    await page.getByRole('button', { name: tr('Submit'), exact: true }).last().click();
    await expect.element(pin).toHaveAttribute('aria-pressed', 'true');
    // Reopened, the picker starts on the point chosen; leaving it keeps that point.
    await pin.click();
    await expect.poll(() => markers().map((m) => [m.lat, m.lng])).toEqual([[lat, lng]]);
    await page.getByRole('button', { name: tr('Close'), exact: true }).last().click();
    await expect.element(pin).toHaveAttribute('aria-pressed', 'true');

    // A double tap: the overlay takes the second.
    await button('Submit').dblClick();
    await expect.poll(topRoute).toBe('MobileConfirm');
    // Taking the rest into `more` shows that the double tap registered only once. In the body
    // compared below, x is the longitude and y the latitude, and the mobile number trades its
    // leading 0 for 963: 0955123456 goes out as 963955123456.
    const [sent, ...more] = await apiCalls(kit, 'auth/register');
    expect(more).toEqual([]);
    // The key order is the server's.
    expect(sent!.body).toBe(
      JSON.stringify({
        username: 'newbie',
        name: 'Rami Kassab',
        address: 'حلب، الفرقان',
        x: coordText(lng),
        y: coordText(lat),
        primaryMobileNumber: '963955123456',
        email: 'rami@example.test',
        secondaryMobileNumber: '',
        phoneNumber: '0212345678',
        regionId: 2,
        plainPassword: 'abcde1',
      }),
    );
    // The code screen turns the wire form back into the local one for display.
    await expect.element(box('Mobile')).toHaveValue('0955123456');
    // Nothing is saved before the number is confirmed.
    expect(kit.client.isLoggedIn).toBe(false);
    // The new account's tokens are handed to the code screen only; the store has recorded no call
    // at all.
    expect(kit.store).toEqual([]);
    // The back key skips the replaced form.
    nav.back();
    await expect.element(page.getByText('beneath')).toBeVisible();
    // One step back removes the code screen and reaches the kit's page, so the form is not left in
    // between.
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹'],
  ])('a mobile and a phone number typed in %s digits pass the check and go out in ASCII digits', async (_set, digits) => {
    // Swaps each ASCII digit for the character at that index in the other set: 9 becomes the tenth
    // one. Blanks are left alone.
    const typed = (ascii: string) => ascii.replace(/\d/g, (d) => digits[Number(d)]!);
    await openForm();
    await fillValid();
    // With blanks around it as well, the number has to be both trimmed and converted before the 09
    // check can pass.
    await box('Mobile').fill(typed(' 0955123456 '));
    await box('Phone').fill(typed('0212345678'));
    await submit();
    await expect.poll(topRoute).toBe('MobileConfirm');
    const body = JSON.parse((await apiCalls(kit, 'auth/register'))[0]!.body) as Record<string, unknown>;
    expect([body.primaryMobileNumber, body.phoneNumber]).toEqual(['963955123456', '0212345678']);
  });

  // Both keys must be in the body with the value null; a missing key would read as undefined and
  // fail the comparison.
  it('without a picked point sends x and y as null; a map left without submit keeps the pin red', async () => {
    await openForm();
    await fillValid();
    await button('Location').click();
    await page.getByRole('button', { name: tr('Close'), exact: true }).last().click();
    await expect.element(button('Location')).toHaveAttribute('aria-pressed', 'false');
    await submit();
    await expect.poll(topRoute).toBe('MobileConfirm');
    const body = JSON.parse((await apiCalls(kit, 'auth/register'))[0]!.body) as Record<string, unknown>;
    expect([body.x, body.y]).toEqual([null, null]);
  });

  // The expected texts are Arabic because `openForm` defaults to it. A known code has a text of
  // its own; a validation answer gets the connection text with two asterisks, which sets it apart
  // from the last two cases.
  it.each([
    ['a server code', { body: '{"error":"UsernameUsed"}' }, 'اسم المستخدم مستخدم مسبقاً'],
    ['a validation answer', { status: 400, body: '{"title":"One or more validation errors occurred.","errors":{"Email":["bad"]}}' }, 'خطأ في الاتصال**'],
    ['a server fault without body', { status: 502, body: '' }, 'خطأ في الاتصال'],
    ['a dropped connection', { drop: true }, 'خطأ في الاتصال'],
  ])('%s: "Warning!" with the translated status, the form kept filled', async (_, fault, shown) => {
    await openForm();
    await fillValid();
    // The fault is set after the form has loaded and filled, so it meets the submit and nothing
    // before it.
    await kit.tenant.fault({ path: 'auth/register', ...fault });
    await submit();
    const d = dialog(tr('Warning!'));
    await expect.element(d.getByText(shown, { exact: true })).toBeVisible();
    dismiss();
    expect(topRoute()).toBe('SignUp');
    await expect.element(box('Username')).toHaveValue('newbie');
    // The mobile number keeps its typed blanks, unlike the user name: it is trimmed on the way
    // out, not in its field.
    await expect.element(box('Mobile')).toHaveValue(' 0955123456 ');
    await expect.element(secret('Password')).toHaveValue('abcde1');
    await expect.element(privacyBox()).toBeChecked();
    expect(kit.store).toEqual([]);
  });
});

describe('SignUp, regions, privacy page, a session already held', () => {
  it('offers the published regions, newest first, under the hint', async () => {
    await openForm('en');
    // Reads the options straight from the select, as order and completeness matter here. The hint
    // comes first and is an option like the others.
    const titles = [...(region().element() as HTMLSelectElement).options].map((o) => o.text);
    expect(titles).toEqual(['Choose a region', 'Al-Aziziyah', 'New Aleppo', 'Al-Sabil', 'Al-Furqan', 'Al-Jamiliyah']);
    const [call] = await apiCalls(kit, 'region/published-list');
    // One request for up to a hundred regions, with the newest-first order asked of the server.
    expect(call!.query).toBe('?afterId=0&limit=100&desc=true');
  });

  it('a failed region load: "Warning!" with its status, an empty choice, the form usable', async () => {
    kit = await setUp();
    // The regions are fetched as the form opens, so the fault has to be in place before
    // `openOnTop`; `openForm` would be too early a start.
    await kit.tenant.fault({ path: 'region/published-list', body: '{"error":"CouldntGetRegions"}' });
    openOnTop('SignUp');
    await expect.element(dialog(tr('Warning!')).getByText('تعذر تحميل المناطق')).toBeVisible();
    dismiss();
    await expect.element(overlay()).not.toBeInTheDocument();
    // The one option left is the hint.
    expect((region().element() as HTMLSelectElement).options).toHaveLength(1);
  });

  it('the privacy text opens the page as plain text; a failed fetch shows nothing and lifts the overlay', async () => {
    await openForm('en');
    // Matched by a pattern, since the button's name need not be the bare title.
    await page.getByRole('button', { name: /Privacy/ }).click();
    const d = dialog('Privacy Policy');
    await expect.element(d.getByText(/We respect your privacy/)).toBeVisible();
    // The text sits in a box of fixed height, so a long policy cannot stretch the dialog.
    expect(d.element().querySelector('pre')!.getBoundingClientRect().height).toBe(300);
    dismiss();

    // Markup from the server is text: no bold, no picture, so no handler of it can run.
    const markup = 'Read <b>this</b> <img src="x" onerror="window.__privacyRan = true">';
    // `times: 1` uses this answer up, leaving the next fetch to the 500 set below.
    await kit.tenant.fault({ path: 'privacy', contentType: 'text/html', body: markup, times: 1 });
    await page.getByRole('button', { name: /Privacy/ }).click();
    await expect.element(d).toBeVisible();
    // Three signs that nothing was parsed: the tags stand in the text letter for letter, no
    // element came of them, and the picture's error handler never set its flag.
    expect(d.element().querySelector('pre')!.textContent).toBe(markup);
    expect(d.element().querySelector('b, img')).toBeNull();
    expect((window as { __privacyRan?: boolean }).__privacyRan).toBeUndefined();
    dismiss();

    await kit.tenant.fault({ path: 'privacy', status: 500, body: '<b>down</b>' });
    await page.getByRole('button', { name: /Privacy/ }).click();
    // The overlay's going marks the end of the failed fetch; only then does a count of no dialogs
    // mean something.
    await expect.element(overlay()).not.toBeInTheDocument();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('opened with a session held: warns "You\'re already logged in" and stays usable', async () => {
    kit = await setUp();
    // The session must exist before the form opens for the warning to appear.
    await logInAs(kit);
    openOnTop('SignUp');
    const d = dialog(tr('Warning!'));
    await expect.element(d.getByText(tr("You're already logged in"))).toBeVisible();
    dismiss();
    // The empty form answers with its first check, which shows that the warning did not block it.
    await submit();
    await expect.element(dialog(tr('Password'))).toBeVisible();
  });
});

describe('SignUp, layout', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])('at %ix%i every control is reachable, at least 44 px tall, and mirrored in Arabic', async (w, h) => {
    await page.viewport(w, h);
    await openForm();
    const controls = [box('Username'), region(), button('Location'), secret('Password'), privacyBox(), button('Submit')];
    for (const c of controls) {
      // Brings the control into view first, as the form is taller than the smaller screen and the
      // hit test needs a visible point.
      c.element().scrollIntoView({ block: 'center' });
      // The touch target: a field's frame, the check box's label, or the control itself.
      const r = (c.element().closest('label') ?? c.element()).getBoundingClientRect();
      expect(r.right).toBeLessThanOrEqual(w);
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(hitsItself(c.element())).toBe(true);
      expect(r.height).toBeGreaterThanOrEqual(44);
      expect(r.width).toBeGreaterThanOrEqual(44);
    }
    // Right to left: the back arrow on the right, the pin button at the left end of its row.
    const back = button('Close').element().getBoundingClientRect();
    expect(back.left).toBeGreaterThan(w / 2);
    expect(button('Location').element().getBoundingClientRect().left).toBeLessThan(region().element().getBoundingClientRect().left);
    // Later tests share this viewport, so the usual size is restored.
    await page.viewport(390, 844);
  });
});
