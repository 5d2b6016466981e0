import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Num } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { i18n } from '../platform/i18n/i18n';
import { Messages } from '../msgs';
import { BackClient } from './backClient';
import { CartBack, setCartPrompts, type CartProduct } from './CartBack';
import { cartPrompts } from '../app/cartPrompts';
import { ClientTypeResp } from './models/ClientTypeResp';
import type { DialogButton, Text } from '../platform/ui/MessageDialog';

/**
 * The defaults put items in one supplier and one region, so a test trips only the rule whose
 * argument it changes. The price is given as text to keep its decimals exact.
 */
const item = (id: number, price: string, supplier = 1, region = 1, regionTitle = 'الجميلية'): CartProduct => ({
  orderableId: Num.of(id),
  supplierId: Num.of(supplier),
  price: new Num(price),
  supplierRegionId: Num.of(region),
  supplierRegionTitle: regionTitle,
});

let cart: CartBack;
let client: BackClient;
let saves: number;

beforeEach(() => {
  setCartPrompts(cartPrompts);
  i18n.setTranslations(new Messages().keys);
  i18n.setLocale('ar');
  nav.reset();
  client = new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api', serverRootUrl: '', apiKey: 'k' });
  cart = new CartBack();
  saves = 0;
  cart.attach({ client, store: { saveCart: async () => void saves++ } });
});
afterEach(() => nav.reset());

/**
 * Lists the open dialogs from the bottom up by the props they were created with.
 */
function dialogs(): { title: Text; text: Text; buttons?: DialogButton[] }[] {
  return nav.entries.filter((e) => e.kind === 'dialog').map((e) => (e.element as ReactElement<{ title: Text; text: Text; buttons?: DialogButton[] }>).props);
}
const raw = (t: Text) => (typeof t === 'string' ? t : 'raw' in t ? t.raw : t.status);

describe('the add rules, in order', () => {
  // In the last case 2000 + 600 = 2600 is above 2500.5, which the message shows rounded and
  // grouped as 2,501. The case before it shows that 0 is a real limit and does not mean
  // "unlimited".
  it.each([
    {
      name: 'a fourth supplier beyond the limit of 3, in English even in Arabic',
      limits: new ClientTypeResp(3, new Num('100000'), true),
      before: [item(1, '10', 1), item(2, '10', 2), item(3, '10', 3)],
      add: item(4, '10', 4),
      text: 'Cannot add items from more than 3 suppliers',
    },
    {
      name: 'a limit of 0 suppliers refuses the first item',
      limits: new ClientTypeResp(0, new Num('100000'), true),
      before: [],
      add: item(1, '10'),
      text: 'Cannot add items from more than 0 suppliers',
    },
    {
      name: 'a total above the maximum, the formatted maximum joined without a blank',
      limits: new ClientTypeResp(3, new Num('2500.5'), true),
      before: [item(1, '2000')],
      add: item(2, '600'),
      text: 'الحد الأعلى للطلب في حال لم يتم تسجيل دخول2,501',
    },
  ])('refuses $name', async ({ limits, before, add, text }) => {
    client.SetMyType(limits);
    for (const b of before) await cart.IncrementItem(b);
    // Saving is asked for here, so `saves` staying at 0 shows that a refused item never gets as
    // far as the store.
    await cart.IncrementItem(add, { saveToDb: true });
    expect(cart.TotalCartItems()).toBe(before.length);
    expect(saves).toBe(0);
    expect(dialogs().map((d) => [d.title, raw(d.text), d.buttons])).toEqual([['Warning!', text, undefined]]);
  });

  // The total may equal the maximum: 99999 + 1 = 100000 passes. In binary floating point 1.1 + 2.2
  // gives 3.3000000000000004, which would be refused under 3.3, so the third case needs exact
  // decimals.
  it.each([
    ['another item of a supplier already in the cart', [item(1, '1', 1), item(2, '1', 2), item(3, '1', 3)], item(4, '1', 2), 100],
    ['an item bringing the total exactly to the maximum', [item(1, '99999')], item(2, '1'), 100000],
    ['1.1 and 2.2 under a limit of 3.3', [item(1, '1.1')], item(2, '2.2'), 3.3],
  ] as const)('accepts %s', async (_n, before, add, limit) => {
    client.SetMyType(new ClientTypeResp(3, Num.of(limit), true));
    for (const b of before) await cart.IncrementItem(b);
    await cart.IncrementItem(add);
    expect(dialogs()).toEqual([]);
    expect(cart.TotalCartItems()).toBe(before.length + 1);
  });

  it('tests the total at the item current price while the line keeps its old one', async () => {
    client.SetMyType(new ClientTypeResp(3, new Num('1000'), true));
    await cart.IncrementItem(item(1, '400'));
    // 400 in the cart plus 700 is 1100, over the limit of 1000, so this one is refused. The next,
    // at 500, fits, but the line keeps its first price: 2 × 400 = 800.
    await cart.IncrementItem(item(1, '700'));
    expect(dialogs().length).toBe(1);
    await cart.IncrementItem(item(1, '500'));
    expect(cart.GetCartItems()[0]!.singularPrice.text).toBe('400');
    expect(cart.TotalCartPrice.text).toBe('800');
  });

  it('asks to clear the cart for another region, naming the first line region', async () => {
    await cart.IncrementItem(item(1, '10', 1, 1, 'الجميلية'));
    await cart.IncrementItem(item(2, '10', 2, 2, 'الفرقان'));
    const [d] = dialogs();
    expect(raw(d!.text)).toBe('لايمكن اضافة منتجات من موردين خارج منطقة الجميليةهل تريد تفريغ السلة الحالية وإضافة المنتج؟');
    expect(d!.buttons!.map((b) => b.label)).toEqual(['Close', 'Clear cart']);
    await d!.buttons![1]!.onPress();
    // Gives work the handler may have started without awaiting a turn to finish before the cart is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    // "Clear cart" saves the empty cart; the new line is added as the refused call asked (not saved).
    expect(saves).toBe(1);
    expect(cart.GetCartItems().map((l) => l.orderableId.text)).toEqual(['2']);
    expect(dialogs()).toEqual([]);
  });

  it('leaves a refusal of the repeated addition open over the emptied cart', async () => {
    client.SetMyType(new ClientTypeResp(3, new Num('50'), true));
    await cart.IncrementItem(item(1, '10', 1, 1));
    // This item breaks two rules, another region and 60 over the limit of 50, and the region
    // question comes first. Once the cart is cleared the repeated addition meets the total rule,
    // and its refusal must outlive the closing of the question.
    await cart.IncrementItem(item(2, '60', 2, 2));
    await dialogs()[0]!.buttons![1]!.onPress();
    expect(cart.TotalCartItems()).toBe(0);
    expect(dialogs().map((d) => raw(d.text))).toEqual(['الحد الأعلى للطلب في حال لم يتم تسجيل دخول50']);
  });

  it('adds the item once however often "Clear cart" is tapped while it runs', async () => {
    // Saves stay pending until `release` is called, which keeps the first "Clear cart" running
    // while the second tap arrives.
    const waiting: (() => void)[] = [];
    const release = () => waiting.splice(0).forEach((r) => r());
    cart.attach({ store: { saveCart: () => new Promise<void>((r) => waiting.push(r)) } });
    await cart.IncrementItem(item(1, '10', 1, 1));
    await cart.IncrementItem(item(2, '10', 2, 2));
    const clear = dialogs()[0]!.buttons![1]!;
    const taps = [clear.onPress(), clear.onPress()];
    // Settles just the saves requested during the two calls above. One requested later would stay
    // pending and hang the Promise.all.
    release();
    await Promise.all(taps);
    expect(cart.GetCartItems().map((l) => [l.orderableId.text, l.quantity])).toEqual([['2', 1]]);
    expect(dialogs()).toEqual([]);
  });

  it('a save that fails under "Clear cart" closes the question and rejects nothing', async () => {
    cart.attach({ store: { saveCart: () => Promise.reject(new Error('disk full')) } });
    await cart.IncrementItem(item(1, '10', 1, 1));
    await cart.IncrementItem(item(2, '10', 2, 2));
    await expect(dialogs()[0]!.buttons![1]!.onPress()).resolves.toBeUndefined();
    // The lines are gone although the save failed, and the new item was not added either.
    expect(cart.TotalCartItems()).toBe(0);
    expect(dialogs()).toEqual([]);
  });

  it('closes the region question without change', async () => {
    await cart.IncrementItem(item(1, '10', 1, 1));
    await cart.IncrementItem(item(2, '10', 2, 2));
    await dialogs()[0]!.buttons![0]!.onPress();
    expect(dialogs()).toEqual([]);
    expect(cart.TotalCartItems()).toBe(1);
  });
});

describe('lines and totals', () => {
  it('decrements, removes at zero, and moves the region to the next line', async () => {
    await cart.IncrementItem(item(1, '10', 1, 1));
    await cart.IncrementItem(item(1, '10', 1, 1));
    // A newly built object with the same id reaches the existing line, so lines are not matched by
    // object identity.
    await cart.DecrementItem(item(1, '10'));
    expect(cart.GetItemQuantity(item(1, '10'))).toBe(1);
    await cart.DecrementItem(item(1, '10'));
    expect(cart.MainRegionId).toBeUndefined();
    expect(cart.TotalCartPrice.text).toBe('0');
  });

  it('counts lines, not units, and sums reals exactly', async () => {
    // Five additions of one id make a single line of quantity 5, hence a count of 1 and a total of
    // 5 × 0.1.
    for (let i = 0; i < 5; i++) await cart.IncrementItem(item(1, '0.1'));
    expect(cart.TotalCartItems()).toBe(1);
    expect(cart.TotalCartPrice.text).toBe('0.5');
    await cart.ClearAllItems();
    await cart.IncrementItem(item(1, '1.1'));
    await cart.IncrementItem(item(2, '2.2'));
    expect(cart.TotalCartPrice.text).toBe('3.3');
  });

  it('refuses an absurd price by the total rule instead of failing', async () => {
    // No limits are set in this test, so the client's initial ones do the refusing. The call must
    // resolve even though the exponent is far beyond what a plain number can hold.
    await expect(cart.IncrementItem(item(1, '1e999999999'))).resolves.toBeUndefined();
    expect(cart.TotalCartItems()).toBe(0);
    expect(dialogs().length).toBe(1);
  });

  it('writes a line note trimmed, or null when blank', () => {
    cart.FromList([]);
    const lines = [item(1, '1'), item(2, '1')];
    return Promise.all(lines.map((l) => cart.IncrementItem(l))).then(() => {
      const [a, b] = cart.GetCartItems();
      // Blanks alone count as no note and give null, while inner spaces survive the trimming, as
      // the second note shows.
      a!.notesController.text = '   ';
      b!.notesController.text = '  بدون بصل  ';
      expect([a!.toJson().notes, b!.toJson().notes]).toEqual([null, 'بدون بصل']);
      // Comparing the key list fixes the order as well as the names, and shows that a line is
      // written without its price.
      expect(Object.keys(a!.toJson())).toEqual(['orderableId', 'supplierId', 'quantity', 'notes']);
    });
  });
});
