/*
 * Pins the pure calculations behind the order screens: turning special orders into cards, totals,
 * sorting, supplier labels, the history cut-off, step times and stars. Two builders supply orders
 * with fixed amounts, and each case changes just the fields it is about. Amounts are compared as
 * the text of a `Num`, so a rounding difference or a changed notation would fail.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../platform/http/json';
import { SpecialOrderResp } from '../back/models/SpecialOrderResp';
import { OrderCardResp } from '../back/models/OrderCardResp';
import { NO_TOTALS, addCards, addSpecials, cardOfSpecial, newestFirst, supplierLabel } from './orderCards';
import { generateCreatedAfter } from './PreviousOrders';
import { rowsOf, stepTime } from './OrderSteps';
import { starLit } from './Stars';

const n = (t: string) => new Num(t);
/**
 * `over` is spread last, so it wins over the defaults. By default there is no second supplier and
 * no estimated price.
 */
const special = (over: Partial<ConstructorParameters<typeof SpecialOrderResp>[0]> = {}) =>
  new SpecialOrderResp({
    specialOrderId: n('501'),
    supplierName1: 'A',
    transitTotalPrice: n('1000'),
    transitDiscountValue: n('250.5'),
    orderStatus: 'Delivered',
    createdAt: n('200'),
    agentRating: 0,
    ...over,
  });
/**
 * Without `discount` the field is undefined rather than zero, which exercises the fallback to zero
 * in `addCards`.
 */
const regular = (id: string, createdAt: string, discount?: string) =>
  OrderCardResp.of({
    orderId: n(id),
    suppliersTitles: [],
    suppliersTitles2: [],
    orderStatus: 'Delivered',
    totalItemsPrice: n('5000'),
    totalRoutesPrice: n('1000'),
    totalPrice: n('6000'),
    discountCardValue: discount === undefined ? undefined : n(discount),
    netPrice: n('6000'),
    agentRating: 0,
    createdAt: n(createdAt),
    isSpecial: false,
  });

describe('a special order as a card', () => {
  it('takes its fee as the route price and total, its net as fee less discount, and no estimate as 0', () => {
    const c = cardOfSpecial(special({ supplierName2: '', audioPath: 'files/a.wav' }));
    expect(c.isSpecial).toBe(true);
    expect(c.orderId.text).toBe('501');
    // An empty second name still counts as a supplier.
    expect(c.suppliersTitles).toEqual(['A', '']);
    // No estimate gives items 0; the fee 1000 serves as both route price and total; the net is
    // 1000 - 250.5 = 749.5.
    expect([c.totalItemsPrice.text, c.totalRoutesPrice.text, c.totalPrice.text, c.discountCardValue?.text, c.netPrice.text]).toEqual(['0', '1000', '1000', '250.5', '749.5']);
    expect(c.clientNotes).toBe('');
    expect(c.audioPath).toBe('files/a.wav');
  });

  it('sums: regular cards all four amounts (no discount as 0); special ones fee, discount and net, not the estimate', () => {
    // Items 5000 + 5000 = 10000, fees 3 × 1000 = 3000, discount 0 + 500 + 250.5 = 750.5, net 6000
    // + 6000 + 749.5 = 12749.5. The regular net is taken as given, so the 500 is not subtracted
    // again, and the estimate 9999 appears nowhere.
    const t = addSpecials(addCards(NO_TOTALS, [regular('1', '100'), regular('2', '300', '500')]), [special({ estimatedPrice: n('9999') })]);
    expect([t.itemsValue.text, t.deliveryFees.text, t.discount.text, t.netValue.text]).toEqual(['10000', '3000', '750.5', '12749.5']);
  });

  it('sorts regular and special cards together, newest first', () => {
    // Creation times are 100, 200 and 300, given out of order; the result runs 300, 200, 100.
    const sorted = newestFirst([regular('1', '100'), cardOfSpecial(special()), regular('2', '300')]);
    expect(sorted.map((c) => `${c.orderId.text}${c.isSpecial ? '-FD' : ''}`)).toEqual(['2', '501-FD', '1']);
  });

  // The mark depends on different names, not on the number of entries: two equal names count as
  // one supplier.
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'A'], 'A'],
    [['A', 'B'], 'A...'],
  ])('supplier label of %j', (titles, label) => {
    expect(supplierLabel(titles, '...')).toBe(label);
  });
});

describe('the history cut-off and the step times', () => {
  it('is the period before now in UTC with milliseconds, and empty without a period', () => {
    // Months count from zero in `Date.UTC`, so 2 is March. The 250 ms must survive into the
    // result.
    const now = Date.UTC(2024, 2, 8, 12, 0, 0, 250);
    expect(generateCreatedAfter('Last week', now)).toBe('2024-03-01T12:00:00.250Z');
    // A year is 365 days here, not a calendar year: 29 February 2024 lies in between, so the date
    // lands on 9 March instead of 8.
    expect(generateCreatedAfter('Last year', now)).toBe('2023-03-09T12:00:00.250Z');
    expect(generateCreatedAfter(undefined, now)).toBe('');
  });

  it('shows a step without a time as empty, not as 1970', () => {
    expect(stepTime(undefined)).toBe('');
    // Only the shape is compared, so the case does not depend on the time zone it runs in.
    expect(stepTime(n('1700000000'))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
  });

  it('shows only the created step for a status it does not know', () => {
    expect(rowsOf('Lost')).toEqual(['created']);
  });
});

describe('the stars', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    // Beyond five the first four light up, the fifth only at exactly five.
    [6, [true, true, true, true, false]],
  ])('%i stars light %j', (stars, lit) => {
    // Asks for each star position in turn; this `n` is a plain number and hides the `Num` helper
    // above.
    expect([1, 2, 3, 4, 5].map((n) => starLit(n, stars))).toEqual(lit);
  });
});
