/*
 * Drives the current-orders screen through failed loads, unreadable answers and a voice note left
 * playing. The load cases plant a one-time fault on the regular or the special request before the
 * screen opens, then wait for the outcome and compare cards, warning dialog and pending count.
 * Order matters: a fault planted after opening could miss the request it is meant for. The
 * navigator and the spied media prototype are shared between cases and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { CartBack } from '../back/CartBack';
import { openOnTop } from '../routes';
import { button, dialogTexts, setUp } from '../test/accountKit';

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

/**
 * Reads the cards in document order, so comparing with a list checks their order as well as their
 * presence.
 */
const numbers = () => [...document.querySelectorAll('li.oc')].map((e) => e.getAttribute('data-order'));

describe('the current orders when one of the two loads fails', () => {
  it('a failed regular load is shown, the special orders still load, and the pending count is theirs', async () => {
    const { tenant } = await setUp('en');
    await tenant.fault({ path: '/v1/order/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    // Special orders carry the "-FD" suffix, so four suffixed numbers and nothing else mean that
    // no regular card came through.
    await expect.poll(numbers).toEqual(['# 501-FD', '# 502-FD', '# 503-FD', '# 504-FD']);
    expect(dialogTexts()).toEqual({ title: 'Warning!', text: 'NotFound' });
    expect(get(CartBack).pendingOrders).toBe(4);
  });

  it('a failed special load is shown and leaves the regular cards in the server order, counted alone', async () => {
    const { tenant } = await setUp('en');
    await tenant.fault({ path: '/v1/specialorder/my-pending-orders', method: 'GET', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
    openOnTop('CurrentOrders');
    // The dialog is awaited first here; the regular cards must already stand when it appears,
    // since they are read once afterwards.
    await expect.poll(dialogTexts).toEqual({ title: 'Warning!', text: 'NotFound' });
    expect(numbers()).toEqual(['# 1004', '# 1003', '# 1002', '# 1001']);
    expect(get(CartBack).pendingOrders).toBe(4);
  });
});

describe('a regular card whose amount, time or id cannot be held', () => {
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
    // The key before the colon picks the field to overwrite: for the first row `"netPrice":4000`
    // becomes `"netPrice":1e400`, while `"totalPrice":4000` stays.
    const bad = card(2002).replace(new RegExp(`${written.split(':')[0]}:\\d+`), written);
    // A pattern that matches nothing returns the text unchanged, and the case would then test a
    // valid card.
    expect(bad).toContain(written);
    // Card 2001 is valid, so its absence below shows that one unreadable card rejects the whole
    // regular list.
    await tenant.fault({ path: '/v1/order/my-pending-orders', method: 'GET', status: 200, body: `{"error":"Ok","data":[${card(2001)},${bad}]}`, times: 1 });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toEqual(['# 501-FD', '# 502-FD', '# 503-FD', '# 504-FD']);
    expect(dialogTexts()).toEqual({ title: 'Warning!', text: 'UnknownError' });
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞/);
  });
});

describe('the voice note of a special order', () => {
  it('left playing under a dismissed dialog, stops and lets go of its note when the screen closes', async () => {
    await setUp('en');
    const played: HTMLMediaElement[] = [];
    const play = HTMLMediaElement.prototype.play;
    // Keeps each element that starts playing and still calls the real `play`, so its paused state
    // can be checked after the screen is gone.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return play.call(this);
    });
    openOnTop('CurrentOrders');
    await expect.poll(numbers).toContain('# 501-FD');
    (document.querySelector('li.oc[data-order="# 501-FD"] .oc-open') as HTMLElement).click();
    await button('Play').click();
    await expect.element(button('Stop')).toBeVisible();
    // The back key dismisses the dialog and leaves the note playing, as a tap outside does.
    nav.back();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Proves the note outlives the dialog; otherwise the final check could pass without the
    // screen's closing having stopped anything.
    expect(played.some((a) => !a.paused)).toBe(true);
    nav.back();
    await expect.poll(() => document.querySelector('li.oc')).toBeNull();
    // `every` is true for an empty list, so at least one played element is required first.
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((a) => a.paused && !a.hasAttribute('src'))).toBe(true);
  });
});
