/*
 * Drives the complaint form in a real browser against a test tenant that logs its requests and can
 * be told to fail, drop or delay them. A test opens the form through open, which also sets the
 * shared tenant, then fills and sends it. The results are read from three places: the dialog's
 * texts, the navigation stack and the tenant's log. Both English and Arabic are exercised, since
 * labels and messages change with the language.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop, screen } from '../routes';
import { answered, apiCalls, button, dialogTexts, hitTest, setUp, type Lang } from '../test/accountKit';
import type { Tenant } from '../test/double';

let tenant: Tenant;

/**
 * The patterns accept either language's label, so the same locators serve both.
 */
const subject = () => page.getByRole('textbox', { name: /^(Subject|الموضوع)$/ });
const details = () => page.getByRole('textbox', { name: /^(Subject Details|تفاصيل الموضوع)$/ });
const sendButton = (lang: Lang) => button(lang === 'ar' ? 'إرسال' : 'Send');

/**
 * Waits for the subject field, so the steps that follow find a rendered form. The tenant is
 * replaced here, so faults must be set after this call.
 */
async function open(lang: Lang, loggedIn = true) {
  ({ tenant } = await setUp(lang, { loggedIn }));
  openOnTop('Chat');
  await expect.element(subject()).toBeVisible();
}

async function fill(s: string, d: string) {
  await subject().fill(s);
  await details().fill(d);
}

describe('Chat, the checks in their order: nothing sent when one fails', () => {
  // The rows fix the order as well as the messages. The first has both fields empty and nobody
  // logged in, and must still ask for the login; the fourth has both fields empty and must name
  // the subject first.
  it.each([
    // lang, logged in, subject, details, title, text
    ['en', false, '', '', 'Warning!', 'Please log in first'],
    ['ar', false, 'a', 'b', 'تنبيه', 'الرجاء تسجيل الدخول اولا'],
    ['en', true, '   ', 'details', 'Warning!', 'Enter title'],
    ['ar', true, '', '', 'تنبيه', 'يرجى إدخال الموضوع'],
    // The details' message is shown as written, in Arabic too.
    ['en', true, 'Late order', '  \n ', 'Warning!', 'Enter message'],
    ['ar', true, 'Late order', '   ', 'تنبيه', 'Enter message'],
  ] as const)('%s, logged in %s, subject %j, details %j: %s %s', async (lang, loggedIn, s, d, title, text) => {
    await open(lang, loggedIn);
    await fill(s, d);
    await sendButton(lang).click();
    await expect.poll(dialogTexts).toEqual({ title, text });
    // The tenant must have seen no API call at all, not merely no ticket.
    expect(await apiCalls(tenant)).toEqual([]);
    // The dialog closes with a tap outside it; the form is as it was.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect.poll(dialogTexts).toBeUndefined();
    await expect.element(subject()).toHaveValue(s);
  });
});

/**
 * Picks the ticket posts out of the tenant's log and parses their bodies, so both the number of
 * tickets and their exact texts can be checked.
 */
const ticketBodies = async () => (await tenant.log()).filter((r) => r.path.endsWith('/ticket/new')).map((r) => JSON.parse(r.body) as unknown);

describe('Chat, sending', () => {
  it.each([
    ['en', 'Done', "We've received your ticket, thank you."],
    ['ar', 'تم', 'تم استلام شكواك، شكراً لك.'],
  ] as const)('%s: sent as typed, blanks kept; home opens with the message over it, the form beneath', async (lang, title, text) => {
    await open(lang);
    await fill(' Late order ', ' It came an hour late. ');
    await sendButton(lang).click();
    await expect.poll(dialogTexts).toEqual({ title, text });
    // Trimming serves only the emptiness check, so the outer blanks must arrive in the body.
    expect(await ticketBodies()).toEqual([{ title: ' Late order ', body: ' It came an hour late. ' }]);

    // Entries run from the bottom of the stack to the top. Screens are told apart by their element
    // type, and a dialog is reduced to a plain word.
    const entries = nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : e.element.type));
    expect(entries).toEqual(['p', screen('Chat').type, screen('MainPage').type, 'dialog']);
    // The message is what the customer sees: the dialog lies on top at its centre.
    expect(hitTest(document.querySelector('.message-dialog-text')!)).toBe(true);
  });

  // The faults cover a status named in JSON, a dropped connection and a body that isn't JSON. The
  // last two must still end in a readable dialog.
  it.each([
    // lang, fault, title, text
    ['en', { status: 400, body: '{"error":"TooManyTickets"}' }, 'Warning!', 'TooManyTickets'],
    ['ar', { status: 400, body: '{"error":"CouldntCreateTicket"}' }, 'تنبيه', 'تعذر إرسال الشكوى'],
    ['en', { drop: true }, 'Warning!', 'UnknownError'],
    ['ar', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 'تنبيه', 'خطأ في الاتصال***'],
  ] as const)('%s, a refusal or failure %j: %s %s, the form kept filled', async (lang, fault, title, text) => {
    await open(lang);
    await tenant.fault({ path: '/ticket/new', ...fault });
    await fill('Late order', 'It came an hour late.');
    await sendButton(lang).click();
    await expect.poll(dialogTexts).toEqual({ title, text });
    // Two screens and the dialog: home was not opened, so the form lies directly beneath the
    // message.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen', 'dialog']);
    await expect.element(subject()).toHaveValue('Late order');
    await expect.element(details()).toHaveValue('It came an hour late.');
  });

  // The 600 ms delay keeps the request running long enough to look at the overlay. The hit test
  // then shows that a tap at the Send button would land on something else.
  it('covers the form while the request runs; one tap, one ticket', async () => {
    await open('en');
    await tenant.fault({ path: '/ticket/new', delayMs: 600 });
    await fill('Late order', 'An hour late.');
    const send = sendButton('en');
    await userEvent.dblClick(send);
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    expect(hitTest(send.element())).toBe(false);
    await expect.poll(dialogTexts).toEqual({ title: 'Done', text: "We've received your ticket, thank you." });
    // Counted after the answer's dialog has appeared, when both clicks of the double click have
    // long been handled.
    expect(await ticketBodies()).toHaveLength(1);
  });

  it('an answer that comes after the screen closed opens nothing', async () => {
    await open('en');
    await tenant.fault({ path: '/ticket/new', delayMs: 400 });
    await fill('Late order', 'An hour late.');
    await sendButton('en').click();
    // The request must have reached the tenant before the screen closes; otherwise the test
    // wouldn't cover an answer still under way.
    await expect.poll(async () => (await ticketBodies()).length).toBe(1);
    nav.back();
    await answered(`${tenant.root}/api/clients/v1/ticket/new`);
    // Only the bottom entry is left: neither home nor a message was opened by the late answer.
    expect(nav.entries.map((e) => e.element.type)).toEqual(['p']);
  });
});

describe('Chat, the form', () => {
  // Each field is given one character more than it takes, so 31 must come out as 30 and 151 as
  // 150, and the counters must agree.
  it('the fields take 30 and 150 characters and no more, with their counters', async () => {
    await open('en');
    await subject().fill('s'.repeat(31));
    await details().fill('d'.repeat(151));
    await expect.element(subject()).toHaveValue('s'.repeat(30));
    await expect.element(details()).toHaveValue('d'.repeat(150));
    await expect.element(page.getByText('30/30')).toBeVisible();
    await expect.element(page.getByText('150/150')).toBeVisible();
  });

  // Goes up one screen and back down in two ways: nav.back() returns from the list to the form,
  // and the frame's close button then leaves the bottom entry alone.
  it('"My Complaints" opens the list on top; the arrow and the back key close the screens', async () => {
    await open('ar');
    await button('شكاواي').click();
    await expect.poll(() => nav.entries.at(-1)?.element.type).toBe(screen('MyInquiries').type);
    nav.back();
    await expect.poll(() => nav.entries.at(-1)?.element.type).toBe(screen('Chat').type);
    await button('إغلاق').click();
    await expect.poll(() => nav.entries.map((e) => e.element.type)).toEqual(['p']);
  });
});
