// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coordFromText, coordText, latLng, readDecimal } from './points';

describe('coordText', () => {
  // For 1e-7 the digit is "1" and the point lands at 1 - 7 = -6, so six zeros go in front of it:
  // 0.0000001. For 1e21 it lands at 22, past the only digit, so 21 zeros follow.
  it.each([
    [36, '36.0'],
    [36.2, '36.2'],
    [-37.15, '-37.15'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [Number.NaN, '0.0'],
  ])('%s → %s', (n, text) => {
    expect(coordText(n)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const n of [36.22194, 1 / 3, -179.99999999999997, 5e-324]) expect(Number(coordText(n))).toBe(n);
  });
});

describe('latLng keeps the latitude within -90..90 and wraps the longitude into [-180, 180)', () => {
  // 190 wraps as (190 + 180) % 360 = 10, less 180 = -170. For -190 the remainder is -10, since %
  // keeps the sign; adding 360 before the second % gives 350, hence 170.
  it.each([
    [[36.22, 37.15], [36.22, 37.15]],
    [[95, 10], [90, 10]],
    [[-91, 10], [-90, 10]],
    [[10, 180], [10, -180]],
    [[10, -180], [10, -180]],
    [[10, 190], [10, -170]],
    [[10, -190], [10, 170]],
    [[10, 540], [10, -180]],
    [[10, 901], [10, -179]],
    [[Number.NaN, Number.POSITIVE_INFINITY], [0, 0]],
  ])('%j → %j', ([lat, lng], [latitude, longitude]) => {
    expect(latLng(lat!, lng!)).toEqual({ latitude, longitude });
  });

  it('leaves a longitude already in range untouched, to the last bit', () => {
    // Wrapping arithmetic would give 37.150000000000006 and change the text sent.
    expect(latLng(0, 37.15).longitude).toBe(37.15);
    expect(latLng(0, -179.9).longitude).toBe(-179.9);
  });
});

describe('reading a coordinate text', () => {
  // One rule for every reader: a plain decimal number; blanks around it make it none.
  it.each<[string | null, number | undefined]>([
    ['37.1', 37.1],
    ['-36.2', -36.2],
    ['+36', 36],
    ['36', 36],
    ['.5', 0.5],
    ['1e-7', 1e-7],
    [' -36.2 ', undefined],
    ['36.2 ', undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    ['37.1abc', undefined],
    ['0x10', undefined],
    ['1e999', undefined],
  ])('%j → %s, or 0 where none counts as 0', (text, n) => {
    // Number would read "0x10" as 16 and an empty text as 0, so the pattern has to refuse them
    // first. "1e999" passes the pattern but overflows to Infinity, which the finite check turns
    // into none.
    expect(readDecimal(text)).toBe(n);
    expect(coordFromText(text)).toBe(n ?? 0);
  });
});
