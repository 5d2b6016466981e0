/*
 * Checks the cart's order rules as plain functions, with no server or screen: the delivery fee,
 * the request body, the address to save, the refreshed lines, the address list and the reasons to
 * refuse an order. Most cases are table rows that run a small fixture through one function and
 * compare the result. Amounts are often compared by their text, so the number of decimals counts
 * as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../back/CartItem';
import { AddressResp } from '../back/models/AddressResp';
import { RegionResp } from '../back/models/RegionResp';
import { Num } from '../platform/http/json';
import { latLng } from '../platform/maps/points';
import { OrderableResp } from '../back/models/OrderableResp';
import { addressToSave, calcTransitPrice, offeredAddresses, orderBody, placementRefusal, refreshLines, type OrderForm, type PlacementState } from './cartOrder';

/**
 * Quantity 1 and a price of 1000 are fixed, so the refresh cases below treat 1000 as the unchanged
 * price.
 */
const line = (id: number, supplier: number, region = 1) => new CartItem(Num.of(id), Num.of(supplier), 1, new Num('1000'), Num.of(region), 'الجميلية');

describe('the delivery fee', () => {
  // The fee counts distinct suppliers, not lines: at 1000, three suppliers give 1000 + 2 × 500 =
  // 2000, while suppliers 1, 1, 2 count as two and give 1500. The row with 1000.0 shows that the
  // route price's decimals carry over into the fee.
  it.each([
    ['1000', [1], '1000'],
    ['1000', [1, 2], '1500'],
    ['1000', [1, 2, 3], '2000'],
    ['1000', [1, 1, 2], '1500'],
    ['5', [1, 2], '7.5'],
    ['1000.0', [1, 2], '1500.0'],
    ['1000', [], '0'],
  ])('route price %s, suppliers of the lines %j: %s', (price, suppliers, fee) => {
    // Each line gets its own id from its position, so a repeated supplier stands for two different
    // items from one supplier.
    expect(calcTransitPrice(new Num(price), suppliers.map((s, i) => line(i + 1, s))).text).toBe(fee);
  });
});

describe('the order body', () => {
  const region = new RegionResp(Num.of(4), 'حلب الجديدة');
  // The address has blanks around it on purpose, so each case built on this form also checks the
  // trimming. Overrides are spread last and win.
  const form = (over: Partial<OrderForm> = {}): OrderForm => ({
    region,
    lines: [line(101, 1, 1), line(301, 3, 1)],
    location: undefined,
    coupon: '',
    notes: '',
    address: '  الجميلية، شارع فيصل ',
    ...over,
  });

  it('writes every key in order; no point goes as nulls, blanks are trimmed away', () => {
    const lines = [line(101, 1, 1), line(301, 3, 1)];
    lines[0]!.notesController.text = '  بدون بصل ';
    // Blank notes on a line go out as null, while a coupon of blanks goes out as an empty string.
    lines[1]!.notesController.text = '   ';
    const body = orderBody(form({ lines, coupon: '   ', notes: ' سريعاً ' }));
    // The replacer turns each Num into its plain number, so the expected body can be written with
    // ordinary literals.
    expect(JSON.parse(JSON.stringify(body, (_k, v: unknown) => (v instanceof Num ? v.value : v)))).toEqual({
      clientRegionId: 4,
      suppliersRegionId: 1,
      clientX: null,
      clientY: null,
      discountCardCode: '',
      clientNotes: 'سريعاً',
      clientAddress: 'الجميلية، شارع فيصل',
      items: [
        { orderableId: 101, supplierId: 1, quantity: 1, notes: 'بدون بصل' },
        { orderableId: 301, supplierId: 3, quantity: 1, notes: null },
      ],
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['clientRegionId', 'suppliersRegionId', 'clientX', 'clientY', 'discountCardCode', 'clientNotes', 'clientAddress', 'items']);
  });

  // latLng takes the latitude first, so 36 ends up in clientY. A whole number keeps one decimal
  // and is sent as 36.0.
  it('writes a point as its shortest texts, x the longitude', () => {
    const body = orderBody(form({ location: latLng(36, 37.1343) }));
    expect([body.clientX, body.clientY]).toEqual(['37.1343', '36.0']);
  });

  // The form's region is 4, and an entry counts as the same only when details, region, x and y all
  // match. With no point on either side, both coordinates are undefined and therefore equal, so
  // nothing is saved again.
  it.each([
    ['an unchanged saved address', [AddressResp.create('الجميلية، شارع فيصل', '37.1343', '36.2021', Num.of(4))], latLng(36.2021, 37.1343), false],
    ['an address saved without a point, confirmed without one', [AddressResp.create('الجميلية، شارع فيصل', undefined, undefined, Num.of(4))], undefined, false],
    ['the same details in another region', [AddressResp.create('الجميلية، شارع فيصل', '37.1343', '36.2021', Num.of(1))], latLng(36.2021, 37.1343), true],
    ['a point stored as 36.20, which reads back as 36.2', [AddressResp.create('الجميلية، شارع فيصل', '37.1343', '36.20', Num.of(4))], latLng(36.2, 37.1343), true],
    ['a new point', [AddressResp.newLocation()], latLng(36.2, 37.1), true],
  ] as const)('saving %s', (_name, addresses, location, saved) => {
    const made = addressToSave(addresses, form({ location }));
    expect(made !== undefined).toBe(saved);
    // Without a point the address holds undefined, but its JSON carries null.
    if (made) expect(made.toJson()).toEqual({ details: 'الجميلية، شارع فيصل', x: made.x ?? null, y: made.y ?? null, regionId: Num.of(4) });
  });
});

describe('refreshing the lines', () => {
  const item = (id: number, price: string, available = true) =>
    new OrderableResp({
      orderableId: Num.of(id),
      title: `item ${id}`,
      description: '',
      supplierRegionId: Num.of(1),
      supplierRegionTitle: 'الجميلية',
      supplierId: Num.of(1),
      supplierTitle: '',
      imagePath: '',
      price: new Num(price),
      available,
    });
  // A function, so each row gets fresh lines.
  const lines = () => [line(101, 1), line(102, 1), line(103, 2)];
  const ids = (xs: readonly { orderableId: Num }[]) => xs.map((x) => x.orderableId.value);

  // The first row answers in the order 103, 101, 102, yet the cards follow the cart. Its 1000.0
  // equals 1000 by value, so that line is not repriced. In the third row 102 is missing and 103 is
  // unavailable, and both are set aside alike.
  it.each([
    { name: 'every line as sold: nothing changes', found: [item(103, '1000'), item(101, '1000'), item(102, '1000.0')], cards: [101, 102, 103], repriced: [], aside: [], changed: false },
    { name: 'a new price: the line takes it', found: [item(101, '1000'), item(102, '1250'), item(103, '1000')], cards: [101, 102, 103], repriced: [[102, '1250']], aside: [], changed: true },
    { name: 'a line missing or no longer available: set aside, no card', found: [item(101, '1000'), item(103, '1000', false)], cards: [101], repriced: [], aside: [102, 103], changed: true },
    { name: 'the first of two answers for one id counts', found: [item(101, '900'), item(101, '1000'), item(102, '1000'), item(103, '1000')], cards: [101, 102, 103], repriced: [[101, '900']], aside: [], changed: true },
    { name: 'an empty answer: every line set aside', found: [], cards: [], repriced: [], aside: [101, 102, 103], changed: true },
  ])('$name', ({ found, cards, repriced, aside, changed }) => {
    // refreshLines only reports what it found; CartForm.loadCartOrderables then updates the prices
    // and removes the lines.
    const r = refreshLines(lines(), found);
    expect(ids(r.cards)).toEqual(cards);
    expect(r.repriced.map(([l, p]) => [l.orderableId.value, p.text])).toEqual(repriced);
    expect(ids(r.aside)).toEqual(aside);
    expect(r.changed).toBe(changed);
  });
});

describe('the address drop-down', () => {
  it('offers New Location first, then the saved addresses of a known region in the answer\'s order', () => {
    // With regions 1 and 4 known, the entry without a region and the one in region 9 drop out.
    // Work stays before home although the region list names home's region first.
    const saved = [
      AddressResp.create('work', '37.1', '36.2', Num.of(4)),
      AddressResp.create('no region', undefined, undefined, undefined),
      AddressResp.create('elsewhere', undefined, undefined, Num.of(9)),
      AddressResp.create('home', undefined, undefined, Num.of(1)),
    ];
    const offered = offeredAddresses(saved, [new RegionResp(Num.of(1), 'الجميلية'), new RegionResp(Num.of(4), 'حلب الجديدة')]);
    expect(offered.map((a) => [a.details, a.IsNewLocation])).toEqual([
      ['/*+-', true],
      ['work', false],
      ['home', false],
    ]);
    // chooseAddress copies typedDetails into the address field, so choosing New Location gives an
    // empty field instead of its marker text.
    expect(offered[0]!.typedDetails).toBe('');
    // With no regions loaded no saved address qualifies, but New Location is still offered.
    expect(offeredAddresses(saved, []).map((a) => a.IsNewLocation)).toEqual([true]);
  });
});

describe('what "Yes" checks before anything goes out', () => {
  const region = new RegionResp(Num.of(1), 'الجميلية');
  // This state passes every check; each refusal row below overrides part of it.
  const ok: PlacementState = { loggedIn: true, lines: [line(101, 1)], refreshFailure: undefined, region, address: 'البيت' };
  // Rows that break several rules at once fix the order of the checks. An empty cart whose refresh
  // also failed reports the empty cart, and a failed refresh is reported before a missing region.
  it.each<[string, Partial<PlacementState>, ReturnType<typeof placementRefusal>]>([
    ['everything given', {}, undefined],
    ['logged out, before all else', { loggedIn: false, lines: [], region: undefined, address: '' }, 'Please log in first'],
    ['an empty cart, written as is', { lines: [], refreshFailure: 'UnknownError' }, { raw: 'Your cart is empty' }],
    ['lines the refresh could not check', { refreshFailure: 'UnknownError', region: undefined }, { status: 'UnknownError' }],
    ['no region, before the address', { region: undefined, address: '' }, 'Choose your region first'],
    ['an address of blanks', { address: ' \n ' }, 'Enter your address'],
  ])('%s', (_name, over, refusal) => {
    expect(placementRefusal({ ...ok, ...over })).toEqual(refusal);
  });
});
