/*
 * Checks how a previous order's lines go back into a real CartBack, looking at the resulting
 * lines, the refusals and the saves. The helpers build lines and items that differ only in id,
 * quantity, price and supplier. Cart, client and both counters are made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Num } from '../platform/http/json';
import { BackClient } from './backClient';
import { CartBack, setCartPrompts } from './CartBack';
import { ClientTypeResp } from './models/ClientTypeResp';
import { OrderItemsResp } from './models/OrderItemsResp';
import { OrderableResp } from './models/OrderableResp';
import { refillCart } from './reorderCart';

const n = (v: number | string) => new Num(String(v));
const line = (id: number, quantity: number) => new OrderItemsResp({ orderableId: n(id), title: '', supplierTitle: '', unitPrice: n(1), quantity: n(quantity) });
const item = (id: number, price: string, supplier = 1) =>
  new OrderableResp({
    orderableId: n(id),
    title: '',
    description: '',
    supplierRegionId: n(1),
    supplierRegionTitle: 'R',
    supplierId: n(supplier),
    supplierTitle: '',
    imagePath: '',
    price: n(price),
    available: true,
  });

let cart: CartBack;
let client: BackClient;
let saves: number[];
let refusals: number;

beforeEach(() => {
  refusals = 0;
  // Every prompt raises the same counter, so a test sees how many units were refused but not by
  // which rule.
  setCartPrompts({ tooManySuppliers: () => refusals++, totalTooHigh: () => refusals++, otherRegion: () => refusals++ });
  client = new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api', serverRootUrl: '', apiKey: 'k' });
  cart = new CartBack();
  saves = [];
  // The cart's own store records nothing, so `saves` holds only what refillCart saves through the
  // store passed to it.
  cart.attach({ client, store: { saveCart: async () => void 0 } });
});

/**
 * Each save records the units in the cart at that moment, so one entry of 5 proves a single save
 * made after the last unit.
 */
const store = () => ({ saveCart: async () => void saves.push(cart.GetCartItems().reduce((a, l) => a + l.quantity, 0)) });

describe('refilling the cart from a previous order', () => {
  it("adds each line's units at today's price, leaves out items no longer offered, and saves once with all of them", async () => {
    await refillCart(cart, store(), [line(1, 3), line(2, 1), line(3, 2)], [item(1, '1500'), item(3, '20')]);
    expect(cart.GetCartItems().map((l) => [l.orderableId.value, l.quantity, l.singularPrice.text])).toEqual([
      [1, 3, '1500'],
      [3, 2, '20'],
    ]);
    expect(saves).toEqual([5]);
  });

  it('sends every unit through the rules: a second supplier beyond a limit of one is refused unit by unit', async () => {
    // With one supplier allowed, item 1 fills the cart with 2 units, and each of the 3 units of
    // item 2 is tried and refused.
    client.myType = new ClientTypeResp(1, n('100000'), true);
    await refillCart(cart, store(), [line(1, 2), line(2, 3)], [item(1, '10', 1), item(2, '10', 2)]);
    expect(cart.GetCartItems().map((l) => [l.orderableId.value, l.quantity])).toEqual([[1, 2]]);
    expect(refusals).toBe(3);
    expect(saves).toEqual([2]);
  });
});
