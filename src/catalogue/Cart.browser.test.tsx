/*
 * Drives the cart screen in a real browser against a mock server and checks what it draws,
 * requests and stores. cartKit seeds a cart and a log-in state, and open() shows the screen and
 * waits until an expected number of requests has been made. Tests then act as a customer would and
 * read the cards, totals, dialogs and route stack. Faults are set on the tenant before the request
 * they should hit, and the log is cleared where only later requests matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { watchAnswers } from '../test/watchAnswers';
import { nextTurn } from '../platform/state/nextTurn';
import { bodiesOf, calls, cards, cartKit, idle, shownDialog, stackRoutes, topRoute, totals, TWO_SUPPLIERS, type Kit } from '../test/cartKit';

// The navigator is shared by the tests, so screens and dialogs left open by one are removed before
// the next.
afterEach(() => nav.reset());

/**
 * Exact names are needed because "Yes" is also the start of "Yes&Save Address", and a loose match
 * would find both buttons.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const addressSelect = () => page.getByLabelText('Choose an address');
const regionSelect = () => page.getByLabelText('Choose a region');
const orders = async (k: Kit) => bodiesOf(await k.tenant.log(), '/order/place-an-order');

/**
 * settledCalls is the number of requests in the log once the opening is over: 5 when logged in
 * with a filled cart, 2 when logged out. It counts from the last clearing of the log, so a test
 * that opens the cart twice clears it in between.
 */
async function open(k: Kit, settledCalls: number) {
  openOnTop('Cart');
  await expect.poll(async () => calls(await k.tenant.log()).length).toBe(settledCalls);
  // The log shows that a request was made, not that its answer is on the screen; idle() gives the
  // screen time to take it in.
  await idle();
}

/** Logged in, two suppliers: the chain ends with its five requests. */
async function ready(lang: 'ar' | 'en' = 'en') {
  const k = await cartKit(lang, TWO_SUPPLIERS);
  await open(k, 5);
  return k;
}

/** The first saved address (region 1, with a point) chosen, as most placements start. */
async function withAddress(k: Kit) {
  await userEvent.selectOptions(addressSelect(), '4');
  // Choosing an address also asks for the fee, so this waits before a test clears the log or sets
  // its next fault.
  await idle();
  return k;
}

/**
 * "Confirm" only opens the question. The button clicked second decides whether the address is
 * saved along with the order.
 */
async function confirmWith(answer: 'Yes' | 'Yes&Save Address') {
  await userEvent.click(button('Confirm'));
  await userEvent.click(button(answer));
}

describe('opening the cart', () => {
  it('refreshes the lines, then regions, store, client and fee, then addresses; fee for two suppliers', async () => {
    const k = await ready('ar');
    // The order of the list is part of the check, as the steps run one after the other. The route
    // price needs the client's region from auth/myinfo, so it cannot come earlier.
    expect(calls(await k.tenant.log())).toEqual([
      'GET orderable/public-list?oids%5B%5D=101&oids%5B%5D=301',
      'GET region/list?afterId=0&limit=100&desc=true',
      'GET auth/myinfo',
      'GET routeprice/ends?from=1&to=1',
      'GET address?afterId=0&limit=100&desc=true',
    ]);
    expect(k.store).toEqual(['saveCart']);
    // A card reads title, price, quantity and line total: 2 pieces at 1,000 give 2,000.
    expect(cards()).toEqual([
      ['حمص بطحينة', '1,000', '2', '2,000'],
      ['كنافة', '4,000', '1', '4,000'],
    ]);
    // 2000 + 4000 items; a route price of 1000 counts 1000 + 500 for two suppliers.
    expect(totals()).toEqual(['6,000', '1,500', '7,500']);
    expect(shownDialog()).toBeUndefined();
    // Four saved addresses of known regions: nothing preselected, the fields stay hidden.
    await expect.element(regionSelect()).not.toBeInTheDocument();
  });

  it('takes the server price, drops lines no longer sold or unavailable, warns once and stores the result', async () => {
    // A seed row is orderable, supplier, quantity and price. Here 101 was saved at 900 and now
    // costs 1000, 104 and 108 fall out, and 103 stays as it was.
    const k = await cartKit('en', [
      [101, 1, 1, '900'],
      [104, 1, 1, '12500.0'],
      [108, 1, 1, '500'],
      [103, 1, 2, '3500'],
    ]);
    await open(k, 5);
    // One price change and two dropped lines lead to a single warning, and below to a single save.
    expect(shownDialog()).toEqual(['Warning!', 'Some cart items have been modified']);
    expect(k.cart.GetCartItems().map((l) => [l.orderableId.text, l.singularPrice.text])).toEqual([
      ['101', '1000'],
      ['103', '3500'],
    ]);
    expect(cards().map((c) => c[0])).toEqual(['Hummus with tahini', 'Grilled kibbeh']);
    expect(k.store).toEqual(['saveCart']);
  });

  it('logged out: lines and regions only, no address fields', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS, { loggedIn: false });
    // Without a session the chain has only two requests: client info, route price and addresses
    // are left out.
    await open(k, 2);
    expect(calls(await k.tenant.log()).map((c) => c.split('?')[0])).toEqual(['GET orderable/public-list', 'GET region/list']);
    await expect.element(addressSelect()).toBeInTheDocument();
    await expect.element(regionSelect()).not.toBeInTheDocument();
    // No route price was asked for, so the fee is 0 and the total equals the items.
    expect(totals()).toEqual(['6,000', '0', '6,000']);
  });

  it('a refresh that fails shows its status, no cards; "Confirm" repeats it and sends nothing', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS);
    await k.tenant.fault({ path: 'orderable/public-list', status: 500, body: '', times: 1 });
    // Still five requests: a failed refresh of the lines does not stop the steps after it.
    await open(k, 5);
    expect(shownDialog()).toEqual(['Warning!', 'UnknownError']);
    // A click near the corner hits the backdrop beside the dialog and closes it, so the form below
    // can be used.
    await userEvent.click(page.getByTestId('dialog-backdrop'), { position: { x: 5, y: 5 } });
    expect(cards()).toEqual([]);
    // The totals come from the saved lines, which a failed refresh keeps, even though no card is
    // drawn for them.
    expect(totals()).toEqual(['6,000', '1,500', '7,500']);
    await withAddress(k);
    await confirmWith('Yes');
    // The kept status is shown again in place of an order, because the prices in this cart were
    // never confirmed by the server.
    await expect.poll(shownDialog).toEqual(['Warning!', 'UnknownError']);
    expect(await orders(k)).toEqual([]);
    expect(topRoute()).toBe('Cart');
  });
});

describe('the cart closed while it opens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a late failed refresh opens no dialog and starts no further step', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS);
    // The 300 ms delay leaves time to close the cart while the refresh is still open.
    await k.tenant.fault({ path: 'orderable/public-list', status: 500, body: '', delayMs: 300, times: 1 });
    // Set up before the cart opens, so that its first request is among the answers waited for.
    const answers = watchAnswers();
    openOnTop('Cart');
    await expect.poll(async () => calls(await k.tenant.log())).toHaveLength(1);
    nav.back();
    await Promise.all(answers);
    // An unguarded chain would ask for the regions within the turns after the answer.
    for (let i = 0; i < 3; i++) await nextTurn();
    expect(calls(await k.tenant.log()).map((c) => c.split('?')[0])).toEqual(['GET orderable/public-list']);
    expect(shownDialog()).toBeUndefined();
    // A failed refresh has nothing to save, and neither does a cart that is already closed.
    expect(k.store).toEqual([]);
  });

  it('closed within the turn it opened in, it sends none of its loads', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS, { loggedIn: false });
    // Once through, so that the screen's code is in and it draws at once.
    await open(k, 2);
    nav.back();
    await k.tenant.clearLog();
    // flushSync makes React draw the screen at once, so it can be opened and closed again with no
    // turn in between.
    flushSync(() => void openOnTop('Cart'));
    // Proof that the screen really was there; without it the test could pass because nothing was
    // ever drawn.
    expect(document.querySelector('.cart-screen')).not.toBeNull();
    flushSync(() => nav.back());
    expect(document.querySelector('.cart-screen')).toBeNull();
    // A second cart's loads come after anything the first could have sent.
    await open(k, 2);
    // Two requests are those of the second cart alone. A load left over from the first would make
    // the list longer.
    expect(calls(await k.tenant.log()).map((c) => c.split('?')[0])).toEqual(['GET orderable/public-list', 'GET region/list']);
  });
});

describe('what fails while the cart opens', () => {
  // Region 4 is left out on purpose: one of the saved addresses lies in it.
  const known = [1, 2, 3, 5].map((id) => ({ regionId: id, title: `r${id}`, title2: `Region ${id}`, published: true }));
  // Reads the address list of the visible screen, without the option whose value is empty. The
  // placeholder for a new location has the value 0 and is counted.
  const entries = () =>
    [...(document.querySelector<HTMLSelectElement>('.nav-screen:not([hidden]) .cart-select select')?.options ?? [])].filter((o) => o.value !== '').map((o) => o.textContent);
  // In each row, sent is the number of requests until the opening has settled and addresses the
  // entries in the drop-down. Five entries are the placeholder and four saved addresses, and one
  // is the placeholder alone. Without a region there is no route price to ask for, so the client
  // info row stops at 4 requests and has no fee.
  it.each([
    { name: 'the regions: only the placeholder, chosen, and no region to choose', fault: { path: 'region/list', status: 500, body: '' }, sent: 4, dialog: ['Warning!', 'UnknownError'], addresses: 1, fee: '0', regions: 0 },
    { name: 'the addresses: no entry at all', fault: { path: '/v1/address', method: 'GET', status: 500, body: '' }, sent: 5, dialog: ['Warning!', 'UnknownError'], addresses: 0, fee: '1,500' },
    { name: 'the client info: silently, no region and no fee', fault: { path: 'auth/myinfo', status: 500, body: '' }, sent: 4, dialog: undefined, addresses: 5, fee: '0' },
    { name: 'the route price: silently, no fee', fault: { path: 'routeprice/ends', status: 404, body: '{"error":"RoutePriceNotFound"}' }, sent: 5, dialog: undefined, addresses: 5, fee: '0' },
    {
      name: 'nothing, but region 4 is unknown: its saved address is dropped',
      fault: { path: 'region/list', status: 200, body: JSON.stringify({ error: 'Ok', data: known }) },
      sent: 5,
      dialog: undefined,
      addresses: 4,
      fee: '1,500',
      dropped: true,
    },
  ])('$name', async ({ fault, sent, dialog, addresses, fee, regions, dropped }) => {
    const k = await cartKit('en', TWO_SUPPLIERS);
    // The fault is used up by the opening.
    await k.tenant.fault({ ...fault, times: 1 });
    await open(k, sent);
    expect(shownDialog()).toEqual(dialog);
    expect(entries()).toHaveLength(addresses);
    if (dropped) expect(entries()).not.toContain('العمل: حلب الجديدة، مقابل المول');
    // Compared with undefined because the one row that sets this field sets it to 0, which a plain
    // truth test would skip.
    if (regions !== undefined) {
      await expect.element(addressSelect()).toHaveDisplayValue('New Location..');
      expect(regionSelect().element().querySelectorAll('option:not([value=""])')).toHaveLength(regions);
    }
    // The last figure follows from the fee: 6,000 alone, or 6,000 + 1,500 = 7,500.
    expect(totals()).toEqual(['6,000', fee, fee === '0' ? '6,000' : '7,500']);
  });

  it('a store that fails does not stop the steps after it', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS);
    k.failStore();
    await open(k, 5);
    // The kit notes the attempt even though it fails, so this shows that the save was tried once
    // and not repeated.
    expect(k.store).toEqual(['saveCart']);
    expect(totals()).toEqual(['6,000', '1,500', '7,500']);
  });
});

describe('the bottom of the screen', () => {
  it('the totals bar and the open-orders button lie above the scrolled cards; the cart total never floats here', async () => {
    const k = await cartKit('en', TWO_SUPPLIERS);
    // Gives the open-orders button something to show.
    k.cart.SetPendingOrders(2);
    await open(k, 5);
    // Scrolled so that cards lie underneath the bar and the button; unscrolled, the check for
    // overlap would show less.
    document.querySelector('.nav-screen:not([hidden]) .cart-scroll')!.scrollTo(0, 300);
    const fabs = [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) .cart-fab')];
    expect(fabs.map((f) => f.dataset.tag)).toEqual(['current_orders']);
    // Asks the browser what lies at the middle of the element. The answer is the element or
    // something inside it when nothing covers it, and something else when a card is drawn on top.
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    };
    expect(onTop(fabs[0]!)).toBe(true);
    for (const item of document.querySelectorAll('.nav-screen:not([hidden]) .cart-totals-item')) expect(onTop(item)).toBe(true);
  });
});

describe('address, region and fee', () => {
  it('a saved address fills the fields, its region and fee; the placeholder empties them, keeping the fee', async () => {
    const k = await ready();
    await k.tenant.clearLog();
    // Address 2 lies in region 4: three steps from the cart's region 1.
    await userEvent.selectOptions(addressSelect(), '3');
    await idle();
    // One request is enough: address and region are already loaded, and only the fee depends on
    // the new choice.
    expect(calls(await k.tenant.log())).toEqual(['GET routeprice/ends?from=1&to=4']);
    await expect.element(page.getByLabelText('Address', { exact: true })).toHaveValue('العمل: حلب الجديدة، مقابل المول');
    await expect.element(regionSelect()).toHaveDisplayValue('New Aleppo');
    await expect.element(button('Mark your location')).toHaveClass(/cart-location-set/);
    // Three steps cost three times the 1,500 of the first region, so 4,500, and 6,000 + 4,500 =
    // 10,500.
    expect(totals()).toEqual(['6,000', '4,500', '10,500']);

    // The value 0 is the placeholder. It empties text, region and point but asks for no new price,
    // so the old fee stays.
    await userEvent.selectOptions(addressSelect(), '0');
    await expect.element(page.getByLabelText('Address', { exact: true })).toHaveValue('');
    await expect.element(regionSelect()).toHaveValue('');
    await expect.element(button('Mark your location')).not.toHaveClass(/cart-location-set/);
    expect(totals()).toEqual(['6,000', '4,500', '10,500']);
  });

  it('choosing again in the drop-down\'s own list the address or region already chosen fetches the fee again and puts the address back', async () => {
    const k = await ready();
    await withAddress(k);
    const fees = async () => calls(await k.tenant.log()).filter((c) => c.startsWith('GET routeprice/ends'));
    const field = page.getByLabelText('Address', { exact: true });
    // Read before the field is typed over, to compare with at the end.
    const saved = (field.element() as HTMLTextAreaElement).value;
    await userEvent.fill(field, 'typed over');
    await k.tenant.clearLog();
    // Through the picker, as a customer opens it; a scripted choice would fire a change either way.
    const tap = (l: ReturnType<typeof page.getByLabelText>) => userEvent.click(l);
    const space = async (l: ReturnType<typeof page.getByLabelText>) => {
      (l.element() as HTMLElement).focus();
      await userEvent.keyboard(' ');
    };
    // Each row opens a drop-down by tap or space bar and picks the entry already chosen: {End}
    // goes to the last address, which is the chosen one, and "Al-J" finds the region by its first
    // letters.
    for (const [select, openIt, keys] of [
      [addressSelect(), tap, '{End}'],
      [regionSelect(), tap, 'Al-J'],
      [regionSelect(), space, 'Al-J'],
    ] as const) {
      const before = (await fees()).length;
      await openIt(select);
      await userEvent.keyboard(keys);
      await userEvent.keyboard('{Enter}');
      // A choice that changes nothing must still lead to one request, which a plain change event
      // would not bring, as the browser fires none for the same value.
      await expect.poll(async () => (await fees()).length).toBe(before + 1);
      await idle();
    }
    expect(await fees()).toEqual(Array(3).fill('GET routeprice/ends?from=1&to=1'));
    // The first round of the loop chose the saved address again, which replaced "typed over" by
    // its text.
    await expect.element(field).toHaveValue(saved);
    await expect.element(regionSelect()).toHaveDisplayValue('Al-Jamiliyah');
  });

  it('the map closed without a point keeps the point held', async () => {
    const k = await ready();
    await withAddress(k);
    await userEvent.click(button('Mark your location'));
    await expect.poll(topRoute).toBe('ShowMap');
    // Leaves the map by going back, so the picker returns no point. The cart must not take that as
    // a request to clear the one it has.
    nav.back();
    await expect.poll(topRoute).toBe('Cart');
    // A request and its answer after the picker's: the screen has drawn what it got by then.
    await userEvent.selectOptions(regionSelect(), '2');
    await idle();
    await expect.element(button('Mark your location')).toHaveClass(/cart-location-set/);
  });

  it('the order notes stop at 150 characters and count them', async () => {
    await ready();
    const notes = page.getByLabelText('Notes', { exact: true });
    // Ten characters more than allowed, so both the cut and the counter are tested.
    await userEvent.fill(notes, 'n'.repeat(160));
    expect((notes.element() as HTMLTextAreaElement).value).toHaveLength(150);
    await expect.element(page.getByText('150/150')).toBeInTheDocument();
  });

  it('a refused route price shows its status and clears the region and the fee', async () => {
    const k = await ready();
    await withAddress(k);
    // Set after the address was chosen, so the fee for that choice still arrives and only the next
    // one is refused.
    await k.tenant.fault({ path: 'routeprice/ends', status: 404, body: '{"error":"RoutePriceNotFound"}', times: 1 });
    await userEvent.selectOptions(regionSelect(), '2');
    await expect.poll(shownDialog).toEqual(['Warning!', 'RoutePriceNotFound']);
    // The region goes back to empty together with the fee, so an order cannot be placed for a
    // region without a price.
    await expect.element(regionSelect()).toHaveValue('');
    expect(totals()).toEqual(['6,000', '0', '6,000']);
  });
});

describe('the cards', () => {
  it('"−" to 0 keeps the card at 0, "+" brings the line back; removing the last card clears region and fee', async () => {
    // A single line with quantity 2, so two taps on "−" reach 0.
    const k = await cartKit('en', [[101, 1, 2, '1000']]);
    await open(k, 5);
    const card = page.getByRole('listitem').filter({ hasText: 'Hummus with tahini' });
    await userEvent.click(card.getByRole('button', { name: '−', exact: true }));
    await userEvent.click(card.getByRole('button', { name: '−', exact: true }));
    await expect.poll(cards).toEqual([['Hummus with tahini', '1,000', '0', '0']]);
    // The card stays on the screen at 0 while the line has already left the cart. That is why "+"
    // can bring it back.
    expect(k.cart.TotalCartItems()).toBe(0);
    await userEvent.click(card.getByRole('button', { name: '−', exact: true }));
    await userEvent.click(card.getByRole('button', { name: '+', exact: true }));
    await expect.poll(cards).toEqual([['Hummus with tahini', '1,000', '1', '1,000']]);
    // One save from opening the cart and one for each of the four taps make five. The third "−",
    // at quantity 0, saves as well.
    expect(k.store).toEqual(['saveCart', 'saveCart', 'saveCart', 'saveCart', 'saveCart']);

    // The delete action, revealed by the keyboard as by a slide.
    (document.querySelector('.cart-slide-front') as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.click(button('Delete Hummus with tahini'));
    // Counted after the delete question has opened, so the one write expected below belongs to the
    // answer "Yes".
    const stored = k.store.length;
    await userEvent.click(button('Yes'));
    await expect.poll(cards).toEqual([]);
    // Without lines there is no delivery, so the fee goes to 0 with the items.
    expect(totals()).toEqual(['0', '0', '0']);
    expect(k.cart.TotalCartItems()).toBe(0);
    await expect.poll(() => k.store.length).toBe(stored + 1);
    expect(stackRoutes().at(-1)).toBe('Cart');
  });
});

describe('placing the order', () => {
  describe.each(['en', 'ar'] as const)('refusals (%s)', (lang) => {
    const say = (en: string, ar: string) => (lang === 'ar' ? ar : en);
    // before is the number of requests the opening makes: 2 when logged out, 4 with an empty cart
    // and 5 otherwise. text holds the English and the Arabic message. Run in two languages, the
    // five cases make ten tests.
    it.each([
      { name: 'logged out', seed: TWO_SUPPLIERS, loggedIn: false, before: 2, prepare: async () => {}, text: ['Please log in first', 'الرجاء تسجيل الدخول اولا'] },
      { name: 'an empty cart, its text never translated', seed: [], loggedIn: true, before: 4, prepare: async () => {}, text: ['Your cart is empty', 'Your cart is empty'] },
      {
        name: 'no region',
        seed: TWO_SUPPLIERS,
        loggedIn: true,
        before: 5,
        prepare: async () => {
          await userEvent.selectOptions(page.getByLabelText(say('Choose an address', 'اختر عنواناً')), '0');
          // An address is typed so that the region is the only thing missing.
          await userEvent.fill(page.getByLabelText(say('Address', 'العنوان'), { exact: true }), 'البيت');
        },
        text: ['Choose your region first', 'يرجى اختيار منطقتك أولاً'],
      },
      {
        name: 'no region and no address: the region first',
        seed: TWO_SUPPLIERS,
        loggedIn: true,
        before: 5,
        prepare: async () => {
          // The placeholder leaves both region and address empty, and the message shows which of
          // the two is checked first.
          await userEvent.selectOptions(page.getByLabelText(say('Choose an address', 'اختر عنواناً')), '0');
        },
        text: ['Choose your region first', 'يرجى اختيار منطقتك أولاً'],
      },
      {
        name: 'an address of blanks',
        seed: TWO_SUPPLIERS,
        loggedIn: true,
        before: 5,
        prepare: async () => {
          await userEvent.selectOptions(page.getByLabelText(say('Choose an address', 'اختر عنواناً')), '4');
          await idle();
          // The saved address brought a region with it, so the region check passes and three
          // blanks are left as the only reason to refuse.
          await userEvent.fill(page.getByLabelText(say('Address', 'العنوان'), { exact: true }), '   ');
        },
        text: ['Enter your address', 'يرجى ادخال عنوانك'],
      },
    ])('refuses $name before sending anything', async ({ seed, loggedIn, before, prepare, text }) => {
      const k = await cartKit(lang, seed as typeof TWO_SUPPLIERS, { loggedIn });
      await open(k, before);
      await prepare();
      // From here on the log holds nothing from the opening, so an empty list below means that
      // nothing was sent.
      await k.tenant.clearLog();
      await userEvent.click(button(say('Confirm', 'تأكيد')));
      // The refusal comes after "Yes", not when "Confirm" is tapped.
      await userEvent.click(button(say('Yes', 'نعم')));
      await expect.poll(shownDialog).toEqual([say('Warning!', 'تنبيه'), say(text[0]!, text[1]!)]);
      expect(calls(await k.tenant.log())).toEqual([]);
      expect(topRoute()).toBe('Cart');
    });
  });

  it('"Yes" sends the body, empties the cart and its store, and ends home above the current orders', async () => {
    const k = await ready();
    await withAddress(k);
    const [first] = k.cart.GetCartItems();
    // Notes of a single line are set on the cart line itself. They have blanks at both ends, like
    // the order notes and the coupon below, and the body must carry them trimmed.
    first!.notesController.text = '  بدون ثوم ';
    await userEvent.fill(page.getByLabelText('Notes', { exact: true }), ' على الباب ');
    await userEvent.click(button('Coupon'));
    await userEvent.fill(page.getByPlaceholder('Enter Coupon Code'), ' freedel ');
    await userEvent.click(button('OK'));
    await k.tenant.clearLog();
    await confirmWith('Yes');
    await expect.poll(topRoute).toBe('MainPage');
    // The current orders lie directly under the home screen, so going back from home leads to the
    // order just placed.
    expect(stackRoutes().slice(-3)).toEqual(['Cart', 'CurrentOrders', 'MainPage']);
    // The region and the point come from the saved address. The line without notes is sent with
    // null, not with an empty text.
    expect(await orders(k)).toEqual([
      {
        clientRegionId: 1,
        suppliersRegionId: 1,
        clientX: '37.1343',
        clientY: '36.2021',
        discountCardCode: 'freedel',
        clientNotes: 'على الباب',
        clientAddress: 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث',
        items: [
          { orderableId: 101, supplierId: 1, quantity: 2, notes: 'بدون ثوم' },
          { orderableId: 301, supplierId: 3, quantity: 1, notes: null },
        ],
      },
    ]);
    expect(k.cart.TotalCartItems()).toBe(0);
    // The emptied cart is written as a save, whereas the "Delete" button below ends with
    // deleteCart.
    expect(k.store.at(-1)).toBe('saveCart');
  });

  it.each([
    ['a refusal', { status: 400, body: '{"error":"TooManySuppliers"}' }, 'TooManySuppliers'],
    ['a server failure', { status: 500, body: '' }, 'UnknownError'],
  ])('"Yes" after %s leaves the customer on the cart with the reason, the cart kept', async (_name, answer, status) => {
    const k = await ready();
    await withAddress(k);
    // The fault has to wait until the address is chosen and concerns the placing alone, so the
    // form is complete when "Yes" is tapped.
    await k.tenant.fault({ path: 'order/place-an-order', ...answer, times: 1 });
    await confirmWith('Yes');
    await expect.poll(shownDialog).toEqual(['Warning!', status]);
    expect(stackRoutes().slice(-2)).toEqual(['Cart', 'dialog']);
    // Two is the number of lines, not of pieces; the quantities are 2 and 1. The order was not
    // taken, so the customer can try again with the same cart.
    expect(k.cart.TotalCartItems()).toBe(2);
  });

  it('a store that fails after the order was taken still ends home above the current orders', async () => {
    const k = await ready();
    await withAddress(k);
    // Fails from here on, after the opening has saved its lines, so what goes wrong is the save
    // that follows the order.
    k.failStore();
    await confirmWith('Yes');
    await expect.poll(topRoute).toBe('MainPage');
    expect(stackRoutes().slice(-3)).toEqual(['Cart', 'CurrentOrders', 'MainPage']);
    // The server has the order, so the cart in memory must be empty even though the store could
    // not be written. Otherwise the same order could be sent twice.
    expect(k.cart.TotalCartItems()).toBe(0);
  });

  it('a double tap on "Yes" places one order', async () => {
    const k = await ready();
    await withAddress(k);
    // Keeps the first placement open for 300 ms, so the second tap falls into it.
    await k.tenant.fault({ path: 'order/place-an-order', delayMs: 300, times: 1 });
    await userEvent.click(button('Confirm'));
    const yes = document.querySelector<HTMLButtonElement>('.cart-confirm-yes')!;
    // Native clicks run one straight after the other in the same turn, before the screen can
    // redraw. userEvent would wait between them and might find the button gone.
    yes.click();
    yes.click();
    await expect.poll(topRoute).toBe('MainPage');
    expect(await orders(k)).toHaveLength(1);
  });

  it('a double tap on "Confirm" opens two questions; "Yes" on both places one order', async () => {
    const k = await ready();
    await withAddress(k);
    const confirmButton = button('Confirm').element() as HTMLButtonElement;
    confirmButton.click();
    confirmButton.click();
    // Both questions must be open before either is answered, or the second "Yes" would not exist
    // yet.
    await expect.poll(() => document.querySelectorAll('.cart-confirm-yes').length).toBe(2);
    // Each question acts on its own first tap: only the screen can refuse the second placement.
    for (const yes of [...document.querySelectorAll<HTMLButtonElement>('.cart-confirm-yes')].reverse()) yes.click();
    await expect.poll(topRoute).toBe('MainPage');
    // Two answers reached the screen and one order was sent: the placement under way blocks the
    // next.
    expect(await orders(k)).toHaveLength(1);
  });

  it('a double tap landing on "No", then "Yes": the first answer stands and nothing is placed', async () => {
    const k = await ready();
    await withAddress(k);
    await userEvent.click(button('Confirm'));
    // "No" closes the question, but its buttons are still in the page within this turn, so the
    // "Yes" after it does land.
    document.querySelector<HTMLButtonElement>('.cart-confirm-no')!.click();
    document.querySelector<HTMLButtonElement>('.cart-confirm-yes')!.click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // A placement would have raised the overlay with the closing question, or be over already.
    expect([topRoute(), document.querySelector('[data-testid="loading-overlay"]')]).toEqual(['Cart', null]);
    // The refused tap must not leave the screen locked: a new question works as usual, and its
    // order is the only one in the log.
    await confirmWith('Yes');
    await expect.poll(topRoute).toBe('MainPage');
    expect(await orders(k)).toHaveLength(1);
  });

  it('"Yes&Save Address" saves a changed address first, even when refused, then the order; an unchanged one is not saved', async () => {
    const k = await ready();
    await withAddress(k);
    await k.tenant.clearLog();
    await confirmWith('Yes&Save Address');
    // With this answer the customer ends on the current orders, not on the home screen as after a
    // plain "Yes".
    await expect.poll(topRoute).toBe('CurrentOrders');
    expect(calls(await k.tenant.log()).filter((c) => c.startsWith('POST'))).toEqual(['POST order/place-an-order']);

    // Closes the screens of the first half, since the second cart opens within the same test and
    // afterEach has not run yet.
    nav.reset();
    const k2 = await ready();
    await withAddress(k2);
    // Only the text is changed. The point and region stay those of the saved address, as the body
    // below shows.
    await userEvent.fill(page.getByLabelText('Address', { exact: true }), 'الجميلية، قرب المدرسة');
    await k2.tenant.fault({ path: '/v1/address', method: 'POST', status: 400, body: '{"error":"EmptyFields"}', times: 1 });
    await k2.tenant.clearLog();
    await confirmWith('Yes&Save Address');
    await expect.poll(topRoute).toBe('CurrentOrders');
    // The address is sent first and refused, and the order still follows. The customer is not told
    // of the refusal, since the order went through.
    expect(calls(await k2.tenant.log()).filter((c) => c.startsWith('POST'))).toEqual(['POST address', 'POST order/place-an-order']);
    expect(bodiesOf(await k2.tenant.log(), '/address')).toEqual([{ details: 'الجميلية، قرب المدرسة', x: '37.1343', y: '36.2021', regionId: 1 }]);
    expect(shownDialog()).toBeUndefined();
  });

  it('"Delete", "Yes": the cart empties in memory and the store, and home opens', async () => {
    const k = await ready();
    await userEvent.click(button('Delete'));
    // This "Yes" answers the question of the delete button; no order is involved.
    await userEvent.click(button('Yes'));
    await expect.poll(topRoute).toBe('MainPage');
    expect(k.cart.TotalCartItems()).toBe(0);
    // Emptied in memory only, then the stored lines deleted.
    expect(k.store).toEqual(['saveCart', 'deleteCart']);
  });

  it('an order taken after the cart was closed still empties the cart, and opens nothing', async () => {
    const k = await ready();
    await withAddress(k);
    // The 400 ms delay keeps the order open while the cart is closed.
    await k.tenant.fault({ path: 'order/place-an-order', delayMs: 400, times: 1 });
    await confirmWith('Yes');
    // Closing earlier could stop the order before it is sent. The log entry shows that the server
    // has it.
    await expect.poll(async () => (await k.tenant.log()).some((r) => r.path.endsWith('place-an-order'))).toBe(true);
    nav.back();
    // The emptying belongs to the order and not to the screen, so it must happen after the screen
    // is gone.
    await expect.poll(() => k.cart.TotalCartItems()).toBe(0);
    await expect.poll(() => k.store.at(-1)).toBe('saveCart');
    // Opening screens or dialogs is tied to the cart still being there: a customer who has moved
    // on is not pulled to another screen.
    expect(stackRoutes()).not.toContain('CurrentOrders');
    expect(stackRoutes()).not.toContain('MainPage');
    expect(stackRoutes()).not.toContain('dialog');
  });
});
