/*
 * Checks that sums, products, halves and comparisons of amounts are exact by comparing the written
 * text of the results, so 3.0 and 3 count as different. Tables cover ordinary amounts, and the
 * last two cases cover precision and huge exponents.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../platform/http/json';
import { compare, half, sum, times } from './money';

const n = (t: string) => new Num(t);

describe('amounts in their written form', () => {
  it.each([
    ['binary fractions add up exactly', [n('0.1'), n('0.2')], '0.3'],
    ['a real term makes the sum real', [n('1.5'), n('1.5')], '3.0'],
    ['integers stay integers', [n('1000'), 250], '1250'],
    ['an exponent is written out', [n('1e3')], '1000.0'],
    ['a negative zero is written as zero', [n('-0')], '0'],
    ['no terms', [], '0'],
  ] as const)('sum: %s', (_name, terms, text) => {
    expect(sum(terms).text).toBe(text);
  });

  it.each([
    [n('250.5'), 3, '751.5'],
    [n('1000.0'), 2, '2000.0'],
    [n('1500'), 2.9, '3000'],
    [n('0.1'), 0, '0.0'],
  ])('times %s × %s', (amount, q, text) => {
    expect(times(amount, q).text).toBe(text);
  });

  it.each([
    [n('5'), '2.5'],
    [n('1000'), '500'],
    [n('1000.0'), '500.0'],
    [n('0.3'), '0.15'],
  ])('half of %s', (amount, text) => {
    expect(half(amount).text).toBe(text);
  });

  it('compares exactly, where floats would call them equal', () => {
    expect(compare(sum([n('1.1'), n('2.2')]), n('3.3'))).toBe(0);
    // 9007199254740993 is 2^53 + 1, which a double rounds to 2^53, so a float comparison would
    // give 0 here.
    expect(compare(n('9007199254740993'), n('9007199254740992'))).toBe(1);
    expect(compare(n('-1'), 0)).toBe(-1);
  });

  it('falls back to floats beyond a sane exponent instead of building its digits', () => {
    // The exponent is past 400, so the float path runs: Infinity + 1 stays Infinity, which is
    // written as 1e999.
    expect(sum([n('1e999999999'), n('1')]).text).toBe('1e999');
    expect(compare(n('1e999999999'), n('100000'))).toBe(1);
    expect(times(n('1e-999999'), 2).text).toBe('0');
  });
});
