/*
 * Pins the pure functions that turn the form's values into a placed order: the fee text, the
 * parsing of the estimated value, the search for a missing supplier text and the request body.
 * Most cases are tables of typed input and exact output, because the difference between "2000" and
 * "2000.0", or between null and an empty text, is part of what is sent or shown. No form, screen
 * or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../platform/http/json';
import { latLng } from '../platform/maps/points';
import { RegionResp } from '../back/models/RegionResp';
import { buildRequest, emptySupplier, estimatedNum, feeText, missingSupplierText, type OrderFields, type SupplierFields } from './orderRequest';

describe('feeText', () => {
  // One more block multiplies by 1.5 and is written as a real even when whole, so 1000 gives
  // "1500.0". Both blocks double the price and keep its kind: 2500 gives "5000", while 12.5 gives
  // 25 and is written "25.0".
  it.each([
    ['1000', '1000', '1500.0', '2000'],
    ['12.5', '12.5', '18.75', '25.0'],
    ['1000.0', '1000.0', '1500.0', '2000.0'],
    ['2500', '2500', '3750.0', '5000'],
  ])('a price of %s: %s alone, %s with one more block, %s with both', (price, one, oneMore, both) => {
    const p = new Num(price);
    expect([feeText(p, false, false), feeText(p, true, false), feeText(p, false, true), feeText(p, true, true)]).toEqual([one, oneMore, oneMore, both]);
  });
});

describe('estimatedNum', () => {
  // Text that does not match the decimal pattern as a whole becomes 0, so "12abc" is not cut to 12
  // and the comma in "1,500" is not taken as a thousands mark. The twenty-digit row would lose
  // digits as a double; whole numbers go through BigInt instead.
  it.each([
    ['1500', '1500'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    [' 250 ', '250'],
    ['', '0'],
    ['abc', '0'],
    ['12abc', '0'],
    ['1,500', '0'],
    ['98765432109876543210', '98765432109876543210'],
    // As an Arabic or a Persian keyboard types them.
    ['١٥٠٠', '1500'],
    ['۱۵۰۰', '1500'],
    [' ١٢٫٥ ', '12.5'],
    ['۱۲.۰', '12.0'],
    ['١,٥٠٠', '0'],
  ])('%j is sent as %s', (text, sent) => {
    expect(estimatedNum(text).text).toBe(sent);
  });
});

/**
 * Mobile and address stay empty and the location unset, as none of them is required of a supplier.
 */
const s = (name: string, details: string): SupplierFields => ({ ...emptySupplier(), name, details });

describe('missingSupplierText', () => {
  // The second column says which blocks are shown. A hidden block is skipped even when half
  // filled, and the search stops at the first gap: name before details, lower block before higher.
  // Blank texts count as missing.
  it.each([
    [[s('', ''), s('', ''), s('', '')], [true, false, false], 'Enter the first supplier name'],
    [[s('Abu Ali', ' '), s('', ''), s('', '')], [true, false, false], 'Enter the first supplier details'],
    [[s('Abu Ali', 'bread'), s('', ''), s('', '')], [true, false, false], undefined],
    [[s('Abu Ali', 'bread'), s('  ', 'x'), s('', '')], [true, true, false], 'Enter the second supplier name'],
    [[s('Abu Ali', 'bread'), s('Sami', ''), s('', '')], [true, true, true], 'Enter the second supplier details'],
    [[s('Abu Ali', 'bread'), s('', ''), s('', 'x')], [true, false, true], 'Enter the third supplier name'],
    [[s('Abu Ali', 'bread'), s('', ''), s('Nour', '')], [true, false, true], 'Enter the third supplier details'],
    [[s('Abu Ali', 'bread'), s('Sami', 'milk'), s('Nour', 'jam')], [true, true, true], undefined],
  ])('%j shown %j: %s', (suppliers, shown, text) => {
    expect(missingSupplierText(suppliers, shown)).toBe(text);
  });
});

describe('buildRequest', () => {
  // The second supplier is filled in completely but hidden, so a test can tell that its values are
  // dropped and not merely absent. latLng takes the latitude first.
  const base = (over: Partial<OrderFields> = {}): OrderFields => ({
    mobile: '0944 123',
    address: ' the corner ',
    clientRegion: new RegionResp(new Num('1'), 'a'),
    supplierRegion: new RegionResp(new Num('4'), 'b'),
    suppliers: [s('Abu Ali', 'bread'), { ...s('Sami', 'milk'), mobile: '0933', address: 'souq', location: latLng(36, 37.5) }, { ...s('Nour', 'jam'), location: latLng(36.25, 37) }],
    showSupplier2: false,
    showSupplier3: true,
    packaging: 'Liquids',
    estimatedValue: '12.5',
    coupon: '   ',
    ...over,
  });

  it('writes every key in order: no point as "0.0" for the customer and null for a supplier, a hidden block as nulls, a blank coupon as null', () => {
    // Comparing the JSON texts, not the objects, makes the order of the keys count and tells a
    // null from a key left out.
    expect(JSON.stringify(buildRequest(base(), undefined).toJson())).toBe(
      JSON.stringify({
        clientMobile: '0944 123',
        clientAddress: ' the corner ',
        clientX: '0.0',
        audioPath: null,
        clientY: '0.0',
        clientRegionId: new Num('1'),
        supplierRegionId: new Num('4'),
        supplierName1: 'Abu Ali',
        supplierMobile1: '',
        supplierAddress1: '',
        supplierDetails1: 'bread',
        supplierLocationX1: null,
        supplierLocationY1: null,
        supplierName2: null,
        supplierMobile2: null,
        supplierAddress2: null,
        supplierDetails2: null,
        supplierLocationX2: null,
        supplierLocationY2: null,
        supplierName3: 'Nour',
        supplierMobile3: '',
        supplierAddress3: '',
        supplierDetails3: 'jam',
        supplierLocationX3: '37.0',
        supplierLocationY3: '36.25',
        orderPackaging: 'Liquids',
        estimatedPrice: new Num('12.5'),
        discountCardCode: null,
      }),
    );
  });

  it('takes the points, the note, the second block and the coupon trimmed', () => {
    const body = buildRequest(base({ clientLocation: latLng(36.2021, 37.1343), showSupplier2: true, coupon: ' SAVE10 ' }), 'files/audio/n.m4a').toJson();
    // X is the longitude and Y the latitude, so the point (36.2021, 37.1343) comes out swapped.
    expect([body.clientX, body.clientY, body.audioPath, body.discountCardCode]).toEqual(['37.1343', '36.2021', 'files/audio/n.m4a', 'SAVE10']);
    expect([body.supplierName2, body.supplierMobile2, body.supplierAddress2, body.supplierDetails2, body.supplierLocationX2, body.supplierLocationY2]).toEqual(['Sami', '0933', 'souq', 'milk', '37.5', '36.0']);
  });

  it('sends the mobile numbers in ASCII digits, and the texts as typed', () => {
    // Persian and Arabic digits are mixed, even inside one number, as both sets must map to ASCII.
    // Name and details carry such digits too and must keep them.
    const arabic = (mobile: string): SupplierFields => ({ ...s('فرن ٣', 'خبز ٢'), mobile });
    const body = buildRequest(
      base({ mobile: '٠٩٤٤ ١٢٣', suppliers: [arabic('۰۹۳۳'), arabic('٠٩۵٥'), arabic('0966')], showSupplier2: true, estimatedValue: '١٥٠٠' }),
      undefined,
    ).toJson();
    expect([body.clientMobile, body.supplierMobile1, body.supplierMobile2, body.supplierMobile3]).toEqual(['0944 123', '0933', '0955', '0966']);
    expect([body.supplierName1, body.supplierDetails1, body.estimatedPrice?.text]).toEqual(['فرن ٣', 'خبز ٢', '1500']);
  });
});
