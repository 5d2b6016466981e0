/*
 * Opens the regular order dialog directly with made-up lines and reads the result from the page.
 * One group compares the two list variants by button order, amounts and blank notes; the other
 * measures drawn text to tell whether long titles were scaled to fit. `setUp` comes first to
 * choose the language, then `nav.showDialog` puts the dialog on the history, which is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { Num } from '../platform/http/json';
import { OrderCardResp } from '../back/models/OrderCardResp';
import { OrderItemsResp } from '../back/models/OrderItemsResp';
import { setUp } from '../test/accountKit';
import { RegularOrderDialog, type DialogScreen } from './OrderDialogs';

afterEach(() => nav.reset());

const n = (t: string) => new Num(t);
/**
 * The quantity is fixed at 2, so a unit price of 1500 must give a line total of 3,000. Notes left
 * out stay undefined.
 */
const line = (unitPrice: string, notes?: string, title = 'T', supplierTitle = 'S') =>
  new OrderItemsResp({ orderableId: n('1'), title, supplierTitle, unitPrice: n(unitPrice), quantity: n('2'), notes });
/**
 * Has no `clientNotes`, which is why the order's own notes are expected as `---`.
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
  // The last column is the free line's unit price, quantity and total. The current list blanks
  // both amounts at price 0, while the history prints them as 0.
  it.each([
    ['current', ['Details Of Order', 'Delete', 'Close'], ['', '2', '']],
    ['history', ['Close', 'Details Of Order', 'Rate US', 'Repeat'], ['0', '2', '0']],
  ] as const)('in the %s list: its buttons in order, a free line priced or not, blank notes as ---', async (screen: DialogScreen, buttons, freeLine) => {
    await setUp('en');
    // The optional buttons appear only when their action is passed, so each screen gets the set
    // whose order is being checked.
    const actions = screen === 'current' ? { onMap: noop, onDelete: noop } : { onMap: noop, onRate: () => Promise.resolve(false), onRepeat: noop };
    // The first note is three spaces, which must count as blank just as a missing note does.
    nav.showDialog(<RegularOrderDialog card={card} lines={[line('0', '   '), line('1500', 'no onion')]} screen={screen} actions={actions} />);
    await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
    const dialog = document.querySelector('[role="dialog"]')!;
    // Icon buttons are named by their `aria-label`; the repeat button has none and is read by its
    // text.
    expect([...dialog.querySelectorAll('.od-buttons button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    const amounts = [...dialog.querySelectorAll('.od-line-amounts')].map((r) => [...r.children].map((c) => c.textContent));
    expect(amounts).toEqual([freeLine, ['1,500', '2', '3,000']]);
    expect([...dialog.querySelectorAll('.od-line-notes')].map((e) => e.textContent)).toEqual(['---', 'no onion']);
    expect(dialog.querySelector('.od-notes')?.textContent).toBe('---');
  });

  it("in the history, a title too long for its line is shrunk whole to fit it, a short one kept at its size", async () => {
    await setUp('ar');
    const long = 'شاورما دجاج عربي مع بطاطا مقلية وثومية ومخلل وسلطة ملفوف على الطريقة الحلبية';
    const lines = [line('1000', undefined, long, `${long} - فرع الجميلية`), line('1000', undefined, 'فلافل', 'أبو محمد')];
    nav.showDialog(<RegularOrderDialog card={card} lines={lines} screen="history" actions={{ onMap: noop }} />);
    await expect.poll(() => document.querySelectorAll('.od-line').length).toBe(2);
    const shown = (text: string) => {
      // The element that holds the text, and its box: the line's row it stands in.
      const el = [...document.querySelectorAll<HTMLElement>('.od-line *')].find((e) => e.childElementCount === 0 && e.textContent === text)!;
      // Climbs to the direct child of `.od-line`, the row whose bounds the text may not leave.
      let box = el;
      while (!box.parentElement!.classList.contains('od-line')) box = box.parentElement!;
      const [b, t] = [box.getBoundingClientRect(), el.getBoundingClientRect()];
      // Half a pixel of slack on each side absorbs fractional layout positions.
      const inside = t.left >= b.left - 0.5 && t.right <= b.right + 0.5 && t.top >= b.top - 0.5 && t.bottom <= b.bottom + 0.5;
      // Against the box's own scale, so that the dialog's opening does not count; a pixel
      // apart from the text's rounded width is no change of size.
      const drawn = t.width / (b.width / box.offsetWidth);
      // `offsetWidth` ignores transforms while the bounding box includes them. Text laid out 400
      // wide but drawn 300 wide, after the row's own scale is divided out, is below 399 and counts
      // as shrunk.
      return { height: Math.round(b.height), whole: inside && el.scrollWidth <= el.clientWidth, size: drawn < el.offsetWidth - 1 ? 'shrunk' : drawn > el.offsetWidth + 1 ? 'grown' : 'kept' };
    };
    expect([long, `${long} - فرع الجميلية`, 'فلافل', 'أبو محمد'].map(shown)).toEqual([
      { height: 30, whole: true, size: 'shrunk' },
      { height: 20, whole: true, size: 'shrunk' },
      { height: 30, whole: true, size: 'kept' },
      { height: 20, whole: true, size: 'kept' },
    ]);
  });
});
