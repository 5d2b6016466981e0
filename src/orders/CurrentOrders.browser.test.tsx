/*
 * Runs the pending-orders screen in a real browser and checks what it leaves in the page, the
 * history, the shared pending count and the requests sent. `setUp` supplies the tenant, and a test
 * swaps one of its replies through `tenant.fault`, which has to happen before `openOnTop` because
 * opening the screen starts both loads. Cards are found by their `data-order` text and nearly
 * every check is polled, since loads and dialogs finish asynchronously. The play spy and the
 * navigation history outlive a test, so both are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { CartBack } from '../back/CartBack';
import { openOnTop, routeOf } from '../routes';
import { apiCalls, button, dialogTexts, setUp } from '../test/accountKit';

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

/**
 * Card numbers in document order, so comparing the array checks the sorting as well as which cards
 * are present.
 */
const numbers = () => [...document.querySelectorAll('li.oc')].map((e) => e.getAttribute('data-order'));

describe('the current orders when one of the two loads fails', () => {
  it('a failed regular load is shown, the special orders still load, and the pending count is theirs', async () => {
    const { tenant } = await setUp('en');
    // The reply is replaced once, and the `error` in its body is the text the warning dialog is
    // expected to show.
    await tenant.fault({ path: '/v1/order/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toEqual(['# 501-FD', '# 502-FD', '# 503-FD', '# 504-FD']);
    expect(dialogTexts()).toEqual({ title: 'Warning!', text: 'NotFound' });
    // With no regular cards loaded, the merged list is 0 + 4 special orders, and the special load
    // writes that length.
    expect(get(CartBack).pendingOrders).toBe(4);
  });

  it('a failed special load is shown and leaves the regular cards in the server order, counted alone', async () => {
    const { tenant } = await setUp('en');
    await tenant.fault({ path: '/v1/specialorder/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(dialogTexts).toEqual({ title: 'Warning!', text: 'NotFound' });
    // Sorting happens only when special orders are merged in, so a failed special load leaves the
    // regular cards as they were received.
    expect(numbers()).toEqual(['# 1004', '# 1003', '# 1002', '# 1001']);
    // The count set by the regular load stands: 4, where both loads together would give 8.
    expect(get(CartBack).pendingOrders).toBe(4);
  });
});

describe('a cancelled order', () => {
  // A dialog entry has no route to name. A screen without a known route falls back to its element
  // type, so an unexpected entry still shows up in the comparison.
  const stack = () => nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : (routeOf(e.element) ?? e.element.type)));

  it.each([
    ['regular', '# 1001', 'PATCH order/cancel/1001'],
    ['special', '# 501-FD', 'PATCH specialorder/cancel/501'],
  ])('%s: leaves a new home alone in the history, the list and its dialogs gone', async (_, number, sent) => {
    const { tenant } = await setUp('en');
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toContain(number);
    (document.querySelector(`li.oc[data-order="${number}"] .oc-open`) as HTMLElement).click();
    await button('Delete').click();
    await button('Yes').click();
    // The whole history is compared, so a leftover list or dialog entry fails the test as surely
    // as a missing home does.
    await expect.poll(stack).toEqual(['MainPage']);
    // Exactly one cancel request goes out, to the endpoint of the card's kind. The `# ` and `-FD`
    // belong to the shown number only, so `# 501-FD` is sent as 501.
    expect((await apiCalls(tenant)).filter((c) => c.includes('cancel'))).toEqual([sent]);
  });
});

describe('a regular card whose amount, time or id cannot be held', () => {
  // Written as JSON text because a round trip through a JavaScript number would lose the case:
  // 1e400 becomes Infinity, which `JSON.stringify` writes as null.
  const card = (orderId: number) =>
    `{"orderId":${orderId},"suppliersTitles":["فلافل"],"suppliersTitles2":["Falafel"],"orderStatus":"PendingManagementApproval",` +
    `"totalItemsPrice":3000,"totalRoutesPrice":1000,"totalPrice":4000,"netPrice":4000,"createdAt":1766300000}`;
  // Read as they stand, they showed "∞" and "NaN-NaN-NaN NaN:NaN" on the card.
  it.each([
    ['a net price of 1e400', '"netPrice":1e400'],
    ['a creation time of 1e20', '"createdAt":1e20'],
    ['an id of 5e-324', '"orderId":5e-324'],
  ])('%s makes the regular list unreadable; the special cards still show', async (_, written) => {
    const { tenant } = await setUp('en');
    // Swaps the field's plain digits for the odd literal, for example `"netPrice":4000` for
    // `"netPrice":1e400`. The next check proves the pattern matched, as `replace` returns the text
    // unchanged when it doesn't.
    const bad = card(2002).replace(new RegExp(`${written.split(':')[0]}:\\d+`), written);
    expect(bad).toContain(written);
    // Card 2001 is sound and still must not appear: one unreadable card rejects the whole regular
    // list, although the reply itself says Ok.
    await tenant.fault({ path: '/v1/order/my-pending-orders', method: 'GET', status: 200, body: `{"error":"Ok","data":[${card(2001)},${bad}]}`, times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toEqual(['# 501-FD', '# 502-FD', '# 503-FD', '# 504-FD']);
    expect(dialogTexts()).toEqual({ title: 'Warning!', text: 'UnknownError' });
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞/);
  });
});

describe('the voice note of a special order', () => {
  let played: HTMLMediaElement[];

  /** The list open, the special order's dialog open on it and its note playing. */
  async function playNote() {
    await setUp('en');
    played = [];
    const play = HTMLMediaElement.prototype.play;
    // A `function` rather than an arrow, because `this` has to be the media element that was asked
    // to play. The real `play` still runs, so the paused and time checks below see true playback.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toContain('# 501-FD');
    openCard('# 501-FD');
    await button('Play').click();
    await expect.element(button('Stop')).toBeVisible();
  }
  const openCard = (number: string) => (document.querySelector(`li.oc[data-order="${number}"] .oc-open`) as HTMLElement).click();

  it('left playing under a dismissed dialog, stops and lets go of its note when the screen closes', async () => {
    await playNote();
    // The back key dismisses the dialog and leaves the note playing, as a tap outside does.
    nav.back();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Proves the first back step closed only the dialog; without it, the stop checked after the
    // second step could have happened earlier.
    expect(played.some((a) => !a.paused)).toBe(true);
    nav.back();
    await expect.poll(() => document.querySelector('li.oc')).toBeNull();
    // `every` is true for an empty array, so the next check would mean nothing if no element had
    // been recorded.
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((a) => a.paused && !a.hasAttribute('src'))).toBe(true);
  });

  it("the dialog's close button stops the note and rewinds it; the dialog opened again offers to play", async () => {
    await playNote();
    // Playback has to move past 0 first, or the rewind to 0 checked below would hold without any
    // rewinding.
    await expect.poll(() => played.some((a) => a.currentTime > 0)).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(played.map((a) => [a.paused, a.currentTime])).toEqual(played.map(() => [true, 0]));
    openCard('# 501-FD');
    await expect.element(button('Play')).toBeVisible();
  });
});

describe('focus around the details dialog', () => {
  const cardButton = (number: string) => document.querySelector<HTMLElement>(`li.oc[data-order="${number}"] .oc-open`)!;
  // Gives the order number when focus is inside a card, otherwise the tag name, so a failure tells
  // where focus went instead.
  const focused = () => {
    const el = document.activeElement;
    return el?.closest('li.oc')?.getAttribute('data-order') ?? el?.tagName;
  };

  it.each([
    ['regular', '# 1001'],
    ['special', '# 501-FD'],
  ])('%s: goes back to the card once the dialog closes', async (_, number) => {
    await setUp('en');
    openOnTop('CurrentOrders');
    // Four regular and four special cards: both loads have landed before focus is placed on one of
    // them.
    await expect.poll(numbers).toHaveLength(8);
    await expect.poll(() => document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    cardButton(number).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => page.getByRole('dialog').element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(focused()).toBe(number);
  });
});
