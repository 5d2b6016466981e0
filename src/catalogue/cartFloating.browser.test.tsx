/*
 * Runs the cart's floating buttons, its totals bar and the coupon dialog in a real browser page
 * with the Arabic interface and nobody logged in. The button tests change the shared cart, put a
 * holder of the buttons on the navigator and read back what the visible screen shows. Rendering
 * follows state changes asynchronously, so most expectations poll, while checks that nothing
 * changed read the page once after a wait. The cart is looked up again before each test and the
 * navigator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CartBack } from '../back/CartBack';
import { TextController } from '../back/CartItem';
import { Num } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { routeOf } from '../routes';
import { setUp } from '../test/accountKit';
import { CartButtons } from './CartButtons';
import { cartBottomNavigation } from './cartBottomNavigation';
import { CartFloatingButtons } from './CartFloatingButtons';
import { showCouponDialog } from './couponDialog';

/**
 * Two calls with the same id describe the same item, so incrementing both raises one line's
 * quantity. Every line has supplier region 1, whatever its supplier.
 */
const line = (id: number, price: string, supplier = 1) => ({
  orderableId: Num.of(id),
  supplierId: Num.of(supplier),
  price: new Num(price),
  supplierRegionId: Num.of(1),
  supplierRegionTitle: 'الجميلية',
});

/**
 * Pairs of tag and text in document order, so the expected lists also fix which button comes
 * first. Hidden screens are skipped, as a screen lower in the stack may hold buttons of its own.
 */
const fabs = () => [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) .cart-fab')].map((b) => [b.dataset.tag, b.textContent]);
const topRoute = () => routeOf(nav.entries[nav.entries.length - 1]!.element);

function host(hideTotalPrice: boolean) {
  nav.replace(
    <div style={{ position: 'relative', height: '100%' }}>
      <CartFloatingButtons hideTotalPrice={hideTotalPrice} />
    </div>,
  );
}

let cart: CartBack;
// The cart is fetched from the registry after setUp has finished, so the tests work on the
// instance the rendered components use.
beforeEach(async () => {
  await setUp('ar', { loggedIn: false });
  cart = get(CartBack);
});
afterEach(() => nav.reset());

describe('the floating cart buttons', () => {
  // The third row adds 1500 + 1500 + 250.5 = 3250.5, which the button shows rounded as 3,251.
  it.each([
    { name: 'an empty cart and no open orders: nothing', lines: [], pending: 0, hide: false, shown: [] },
    { name: 'an empty cart and 2 open orders: the count alone', lines: [], pending: 2, hide: false, shown: [['current_orders', '2']] },
    {
      name: 'a cart and an open order: both, the total formatted',
      lines: [line(1, '1500'), line(1, '1500'), line(2, '250.5', 2)],
      pending: 1,
      hide: false,
      shown: [
        ['current_orders', '1'],
        ['btn2', '3,251'],
      ],
    },
    { name: 'on the cart screen: never the total', lines: [line(1, '1500')], pending: 3, hide: true, shown: [['current_orders', '3']] },
  ])('$name', async ({ lines, pending, hide, shown }) => {
    for (const l of lines) await cart.IncrementItem(l);
    cart.SetPendingOrders(pending);
    host(hide);
    await expect.poll(fabs).toEqual(shown);
  });

  it('follows a change of the cart at once, and opens the cart and the current orders', async () => {
    host(false);
    await expect.poll(fabs).toEqual([]);
    await cart.IncrementItem(line(1, '999.5'));
    await expect.poll(fabs).toEqual([['btn2', '1,000']]);
    // Rounding comes after summing: 999.5 alone shows as 1,000, but two make exactly 1,999, where
    // adding rounded prices would give 2,000.
    await cart.IncrementItem(line(1, '999.5'));
    await expect.poll(fabs).toEqual([['btn2', '1,999']]);
    cart.SetPendingOrders(4);

    await userEvent.click(page.getByRole('button', { name: 'تفاصيل الطلبية 1,999' }));
    await expect.poll(topRoute).toBe('Cart');
    // Popping the cart brings the host screen back to the top, so its orders button can be clicked
    // next.
    nav.pop();
    await userEvent.click(page.getByRole('button', { name: 'الطلبيات الحالية 4' }));
    await expect.poll(topRoute).toBe('CurrentOrders');
  });
});

describe('while the keyboard is up', () => {
  // Restores the window size even when a test stops while it is still 500 high.
  afterEach(() => page.viewport(390, 844));

  // The catalogue screens and the details have their own holder of the buttons.
  it.each([
    ['the cart and the offers', () => <CartFloatingButtons hideTotalPrice={false} />],
    ['the catalogue screens', () => <CartButtons />],
  ])('%s: a shorter window with no field focused keeps the buttons; a typing field with a shrunk viewport hides them until either ends', async (_name, holder) => {
    await cart.IncrementItem(line(1, '1500'));
    cart.SetPendingOrders(1);
    // The checkbox can take focus without calling for a keyboard; the text input and the textarea
    // are typing fields.
    nav.replace(
      <div style={{ position: 'relative', height: '100%' }}>
        <input aria-label="typed" />
        <input type="checkbox" aria-label="ticked" />
        <textarea aria-label="notes" />
        {holder()}
      </div>,
    );
    await expect.poll(fabs).toHaveLength(2);
    const focus = (name: string) => (page.getByLabelText(name).element() as HTMLElement).focus();
    /** Resizes, then waits two frames: the viewport's resize event has been handled by then. */
    const resize = async (height: number) => {
      await page.viewport(390, height);
      // The new height is awaited first, so the two frames are counted from a viewport that has
      // really changed.
      await expect.poll(() => window.visualViewport!.height).toBe(height);
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    };
    // A split screen or a resized window, nothing typed in.
    await resize(500);
    // A single read, not a poll: the buttons were there before the resize, and the wait inside it
    // gives a wrong hide time to show.
    expect(fabs()).toHaveLength(2);
    focus('ticked');
    await expect.element(page.getByLabelText('ticked')).toHaveFocus();
    expect(fabs()).toHaveLength(2);
    // The same short window with a field focused is no keyboard either: it had that height before.
    focus('typed');
    await expect.element(page.getByLabelText('typed')).toHaveFocus();
    expect(fabs()).toHaveLength(2);
    // The field loses focus before the window grows, so the next focus is taken at the full height
    // of 844.
    (document.activeElement as HTMLElement).blur();
    await resize(844);
    await expect.poll(fabs).toHaveLength(2);

    // The keyboard: a field focused, then the visual viewport shrinking below its height.
    focus('typed');
    // The order matters: focus at 844, then a drop to 500. The same field focused when the window
    // was already at 500 hid nothing.
    await resize(500);
    await expect.poll(fabs).toEqual([]);
    // From one field to the next the keyboard stays up.
    focus('notes');
    await expect.element(page.getByLabelText('notes')).toHaveFocus();
    expect(fabs()).toEqual([]);
    // The first way to end it: the height returns while the textarea keeps its focus.
    await resize(844);
    await expect.poll(fabs).toHaveLength(2);
    // Shrinking again under the same focus hides the buttons once more, which sets up the second
    // way to end it: losing focus while the window stays short.
    await resize(500);
    await expect.poll(fabs).toEqual([]);
    (document.activeElement as HTMLElement).blur();
    await expect.poll(fabs).toHaveLength(2);
  });
});

describe('the totals bar', () => {
  it('shows the items total, a fractional fee and their exact sum, formatted', async () => {
    // Two items at 0.25 make an items total of 0.5; the fee is passed in directly, so the two
    // suppliers don't affect it here.
    await cart.IncrementItem(line(1, '0.25'));
    await cart.IncrementItem(line(2, '0.25', 2));
    // 0.5 + 0.5 = 1 exactly: each alone rounds to 1, and floats could give 0.9999…
    nav.replace(<div>{cartBottomNavigation(cart, new Num('0.5'))}</div>);
    await expect.poll(() => [...document.querySelectorAll('.cart-totals-amount')].map((e) => e.textContent)).toEqual(['1', '1', '1']);
    nav.replace(<div>{cartBottomNavigation(cart, new Num('2.5'))}</div>);
    // The sum uses the unrounded amounts: 0.5 + 2.5 = 3, though the rows show 1 and 3, which would
    // add up to 4.
    await expect.poll(() => [...document.querySelectorAll('.cart-totals-amount')].map((e) => e.textContent)).toEqual(['1', '3', '3']);
    expect([...document.querySelectorAll('.cart-totals img')].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/money.png',
      '/assets/images/delivery-man(3).png',
      '/assets/images/price-tag.png',
    ]);
  });
});

describe('the coupon dialog', () => {
  // A function, so the field is looked up afresh each time the dialog is opened.
  const field = () => page.getByPlaceholder('أدخل رمز القسيمة');

  it('"OK" and a tap outside keep the code as typed, blanks too; "Cancel" empties it; reopening shows it', async () => {
    const coupon = new TextController();
    nav.replace(<p>cart</p>);

    showCouponDialog(coupon);
    await userEvent.fill(field(), ' WELCOME10 ');
    await userEvent.click(page.getByRole('button', { name: 'موافق' }));
    // The blanks survive here because trimming happens later, when orderBody builds the request.
    expect(coupon.text).toBe(' WELCOME10 ');
    // Waits for the dialog to leave the page, so the next lookup cannot find the field of the one
    // closing.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();

    showCouponDialog(coupon);
    await expect.element(field()).toHaveValue(' WELCOME10 ');
    await userEvent.fill(field(), 'FREEDEL');
    // A point near the corner of the backdrop, as a click at its centre could land on the dialog
    // itself.
    await userEvent.click(page.getByTestId('dialog-backdrop'), { position: { x: 5, y: 5 } });
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(coupon.text).toBe('FREEDEL');

    showCouponDialog(coupon);
    await userEvent.fill(field(), 'SWEET15');
    await userEvent.click(page.getByRole('button', { name: 'إلغاء' }));
    // Cancel does not go back to the code kept earlier: FREEDEL was stored, SWEET15 was typed over
    // it, and the controller ends up empty.
    expect(coupon.text).toBe('');
  });
});
