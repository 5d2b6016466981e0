/*
 * Takes a logged-in customer through the complaint form and the list of tickets, in a browser with
 * a paused clock. Each test seeds language and session with `start`, then reaches the form through
 * the side menu with `openComplaint`, so the locators used there match the Arabic and the English
 * names. What was really sent is read from the log of the test's own double, not from the screen.
 * A message dialog lies over the form, so it is tapped away before the next field is filled.
 */
import type { Page } from '@playwright/test';
import { test, expect, toHome, type Double } from './fixtures';
import { axeProblems, expectBarMirrored, layoutProblems, PHONES, tap } from './layoutChecks';

const menuButton = (page: Page) => page.getByRole('button', { name: /^(القائمة|Menu)$/ });
const menu = (page: Page) => page.getByRole('dialog', { name: /^(القائمة|Menu)$/ });
/**
 * The side menu has the dialog role too; asking for `.message-dialog` inside keeps it out of the
 * matches.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.message-dialog') });
const subject = (page: Page) => page.getByRole('textbox', { name: /^(الموضوع|Subject)$/ });
const details = (page: Page) => page.getByRole('textbox', { name: /^(تفاصيل الموضوع|Subject Details)$/ });
/**
 * Bodies are parsed, so a test compares the ticket's fields and an empty array means nothing was
 * sent.
 */
const ticketRequests = async (double: Double) => (await double.log()).filter((r) => r.path.endsWith('/ticket/new')).map((r) => JSON.parse(r.body) as unknown);

/**
 * Arabic is the app's default here, so just English is stored. Both the init script and the tokens
 * must be ready before `app` loads the page.
 */
async function start(page: Page, app: (o?: object) => Promise<Page>, double: Double, lang: 'ar' | 'en'): Promise<void> {
  if (lang === 'en') await page.addInitScript(() => localStorage.setItem('pref.LANG', 'en'));
  const tokens = await double.login();
  await app({ pausedClock: true, testHooks: { seedStore: { tokens } } });
  await toHome(page);
}

async function openComplaint(page: Page, lang: 'ar' | 'en'): Promise<void> {
  await tap(menuButton(page));
  await tap(menu(page).getByRole('button', { name: lang === 'ar' ? 'ارسال شكوى' : 'Send a Complaint' }));
  await expect(subject(page)).toBeVisible();
}

test.describe('sending a complaint', () => {
  test('Arabic: the checks, then the ticket; the thanks shows over the new home, the form beneath it', async ({ app, page, double }) => {
    await start(page, app, double, 'ar');
    await openComplaint(page, 'ar');
    await expect(page.getByRole('heading', { name: 'شكاواي' })).toBeVisible();
    await expectBarMirrored(page, 'rtl');

    await tap(page.getByRole('button', { name: 'إرسال' }));
    await expect(dialog(page)).toHaveText(/^تنبيه\s*يرجى إدخال الموضوع$/);
    await page.mouse.click(10, 10);
    // The outer spaces are deliberate: the ticket checked below must carry the subject untrimmed,
    // while details made of spaces alone count as empty.
    await subject(page).fill(' تأخر الطلب ');
    await details(page).fill('   ');
    await tap(page.getByRole('button', { name: 'إرسال' }));
    await expect(dialog(page)).toHaveText(/^تنبيه\s*Enter message$/);
    await page.mouse.click(10, 10);
    expect(await ticketRequests(double)).toEqual([]);

    await details(page).fill('وصل الطلب بعد ساعة');
    // The counter counts spaces: 3 + 5 + 3 + 4 letters and three gaps make 18.
    await expect(page.getByText('18/150')).toBeVisible();
    await tap(page.getByRole('button', { name: 'إرسال' }));
    const thanks = page.getByText('تم استلام شكواك، شكراً لك.');
    await expect(thanks).toBeVisible();
    // The message lies over the new home screen, which the customer sees around it.
    expect(await thanks.evaluate((el) => el.contains(document.elementFromPoint(el.getBoundingClientRect().x + 5, el.getBoundingClientRect().y + 5)))).toBe(true);
    // Attached is all that is asked, because the message still lies over the home; the tap at the
    // end proves the button usable.
    await expect(menuButton(page)).toBeAttached();
    expect(await ticketRequests(double)).toEqual([{ title: ' تأخر الطلب ', body: 'وصل الطلب بعد ساعة' }]);
    await page.screenshot({ path: 'test-results/info/complaint-done-ar.png' });

    // A tap outside closes the message, and the customer is home.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'شكاواي' })).toBeHidden();
    await tap(menuButton(page));
  });

  test('English: a refusal keeps the form filled; "My Complaints" lists the tickets', async ({ app, page, double }) => {
    await start(page, app, double, 'en');
    await openComplaint(page, 'en');
    // One request is refused, and the dialog must show the `error` value of this body as its text.
    await double.fault({ path: '/ticket/new', status: 400, body: '{"error":"TooManyTickets"}', times: 1 });
    await subject(page).fill('Late order');
    await details(page).fill('An hour late.');
    // Without `exact` the name matches as a substring, and "Send a Complaint" would fit as well.
    await tap(page.getByRole('button', { name: 'Send', exact: true }));
    await expect(dialog(page)).toHaveText(/^Warning!\s*TooManyTickets$/);
    await page.mouse.click(10, 10);
    await expect(subject(page)).toHaveValue('Late order');
    await expect(details(page)).toHaveValue('An hour late.');

    await tap(page.getByRole('button', { name: 'My Complaints' }));
    const cards = page.locator('.ticket');
    // The double starts with three tickets; the refused one adds none, and the highest number
    // comes first.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('#3');
    await expect(cards.first().locator('.ticket-title')).toHaveText('اقتراح');
    await expectBarMirrored(page, 'ltr');
    await page.goBack();
    await expect(subject(page)).toHaveValue('Late order');
  });
});

test.describe('complaint screens laid out', () => {
  for (const lang of ['ar', 'en'] as const) {
    for (const phone of PHONES) {
      test(`${lang} at ${phone.width}x${phone.height}: nothing cut, covered or too small`, async ({ app, page, double }) => {
        // Sized before the app starts, so that the first layout is already made for this phone.
        await page.setViewportSize(phone);
        await start(page, app, double, lang);
        await openComplaint(page, lang);
        await subject(page).fill('ع'.repeat(30));
        // Seven characters 21 times give 147, just under the 150 the counter shows, so the box is
        // measured nearly full.
        await details(page).fill('تفاصيل '.repeat(21));
        expect(await layoutProblems(page, '.frame-title, .chat-label, .chat-count, .chat-button span')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await page.screenshot({ path: `test-results/info/chat-${lang}-${phone.width}.png` });

        await tap(page.getByRole('button', { name: lang === 'ar' ? 'شكاواي' : 'My Complaints' }));
        await expect(page.locator('.ticket')).toHaveCount(3);
        expect(await layoutProblems(page, '.frame-title, .ticket-number, .ticket-time, .ticket-body')).toEqual([]);
        expect(await axeProblems(page)).toEqual([]);
        await page.screenshot({ path: `test-results/info/inquiries-${lang}-${phone.width}.png` });
      });
    }
  }
});
