/*
 * Checks that repeating an order from the history still ends on the cart screen when saving fails,
 * with the lines held by CartBack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { get, register } from '../platform/state/registry';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { openOnTop } from '../routes';
import { button, setUp, topScreen } from '../test/accountKit';

afterEach(() => nav.reset());

describe('repeating a previous order', () => {
  it('opens the cart with the lines even when the cart cannot be saved', async () => {
    await setUp('en');
    // Registered before the repeat, which looks Db up only when it refills the cart, so that step
    // meets the rejection.
    register(Db, () => ({ saveCart: () => Promise.reject(new Error('the store is full')) }) as unknown as Db);
    openOnTop('PreviousOrders');
    await expect.poll(() => document.querySelector('li.oc[data-order="# 1005"] .oc-open')).not.toBeNull();
    (document.querySelector('li.oc[data-order="# 1005"] .oc-open') as HTMLElement).click();
    await button('Repeat').click();
    await button('Yes').click();
    // The cart took the confirmation's place, over the details dialog and the history.
    await expect.poll(() => nav.entries.at(-1)?.kind).toBe('screen');
    expect(topScreen().querySelector('.orders-screen')).toBeNull();
    // Read from CartBack itself, since the rejected save kept nothing that could be read back.
    expect(get(CartBack).GetCartItems().map((l) => l.orderableId.value)).toEqual([102, 106, 107]);
  });
});
