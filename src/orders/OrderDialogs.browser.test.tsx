/*
 * Opens `RegularOrderDialog` through the navigator, once for each list, and reads its buttons,
 * amounts and notes from the page. Both cases get the same two lines, one free and one priced, so
 * the differences come from `screen` and the actions passed. `setUp('en')` comes first because the
 * expected labels are English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { Num } from '../platform/http/json';
import { OrderCardResp } from '../back/models/OrderCardResp';
import { OrderItemsResp } from '../back/models/OrderItemsResp';
import { setUp } from '../test/accountKit';
import { RegularOrderDialog, type DialogScreen } from './OrderDialogs';

// A dialog left open would be the first one the next case's `querySelector` finds.
afterEach(() => nav.reset());

const n = (t: string) => new Num(t);
/**
 * The quantity is fixed at 2, so a unit price of 1500 must show a line total of 3,000.
 */
const line = (unitPrice: string, notes?: string) => new OrderItemsResp({ orderableId: n('1'), title: 'T', supplierTitle: 'S', unitPrice: n(unitPrice), quantity: n('2'), notes });
/**
 * Has no `clientNotes`, which is why the order's own notes are expected as ---.
 */
const card = OrderCardResp.of({
  orderId: n('7'),
  suppliersTitles: [],
  suppliersTitles2: [],
  orderStatus: 'Delivered',
  totalItemsPrice: n('0'),
  totalRoutesPrice: n('0'),
  totalPrice: n('0'),
  netPrice: n('0'),
  agentRating: 0,
  createdAt: n('1'),
  isSpecial: false,
});
const noop = () => undefined;

describe('a regular order dialog', () => {
  it.each([
    ['current', ['Details Of Order', 'Delete', 'Close'], ['', '2', '']],
    ['history', ['Close', 'Details Of Order', 'Rate US', 'Repeat'], ['0', '2', '0']],
  ] as const)('in the %s list: its buttons in order, a free line priced or not, blank notes as ---', async (screen: DialogScreen, buttons, freeLine) => {
    await setUp('en');
    const actions = screen === 'current' ? { onMap: noop, onDelete: noop } : { onMap: noop, onRate: noop, onRepeat: noop };
    nav.showDialog(<RegularOrderDialog card={card} lines={[line('0', '   '), line('1500', 'no onion')]} screen={screen} actions={actions} />);
    await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
    const dialog = document.querySelector('[role="dialog"]')!;
    // Icon buttons carry their name in `aria-label`; Repeat has none and is read by its visible
    // text.
    expect([...dialog.querySelectorAll('.od-buttons button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    const amounts = [...dialog.querySelectorAll('.od-line-amounts')].map((r) => [...r.children].map((c) => c.textContent));
    expect(amounts).toEqual([freeLine, ['1,500', '2', '3,000']]);
    expect([...dialog.querySelectorAll('.od-line-notes')].map((e) => e.textContent)).toEqual(['---', 'no onion']);
    expect(dialog.querySelector('.od-notes')?.textContent).toBe('---');
  });
});
