// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { coordFromText, coordText, latLng } from './points';

// The exponent cases move the point by hand. 1e-7 has the digit "1" and its point at 1 - 7 = -6,
// so six zeros go before the digit; 1e21 has its point at 22, so 21 zeros follow it.
describe('coordText', () => {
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
    // 5e-324 is the smallest positive double, the longest run of leading zeros the text can need.
    for (const n of [36.22194, 1 / 3, -179.99999999999997, 5e-324]) expect(Number(coordText(n))).toBe(n);
  });
});

// For 901, (901 + 180) % 360 is 1, and 1 - 180 gives -179.
describe('latLng keeps the latitude within -90..90 and wraps the longitude into [-180, 180)', () => {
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

// The whole text must match: parseFloat would read "37.1abc" as 37.1, and Number would read "0x10"
// as 16.
describe('coordFromText', () => {
  it.each([
    ['37.1', 37.1],
    [' -36.2 ', -36.2],
    ['36', 36],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['37.1abc', 0],
    ['0x10', 0],
  ])('%j → %s', (text, n) => {
    expect(coordFromText(text)).toBe(n);
  });
});
