// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { MESSAGE_PAIRS, Messages } from './msgs';

// The table's keys in order, kept as a list of their own; the one line break inside a key is written as \n there.
const expectedKeys = readFileSync(new URL('./test/translation-keys.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => line.replace(/\\n/g, '\n'));

/**
 * Shared by the tests below, which only read it.
 */
const ar = new Messages().keys.get('ar')!;

describe('Messages', () => {
  it('holds only the Arabic table', () => {
    expect([...new Messages().keys.keys()]).toEqual(['ar']);
  });

  it('keeps every key in the order the table first writes it, with the repeats folded in', () => {
    // Compared as arrays, so a moved key fails as well as a missing one; the set comparison below
    // ignores order.
    expect([...ar.keys()]).toEqual(expectedKeys);
    // A repeated pair folds into its key's first place: no pair writes a key the list lacks.
    expect(new Set(MESSAGE_PAIRS.map(([key]) => key))).toEqual(new Set(expectedKeys));
  });

  // Texts are compared exactly, outer spaces included. The key with `\n` holds a real line break,
  // though its text has none.
  it.each([
    ['Warning!', 'تنبيه'],
    ['UnknownError', 'خطأ في الاتصال'],
    ['UnknownError2', 'خطأ في الاتصال***'],
    ['One or more validation errors occurred.', 'خطأ في الاتصال**'],
    ['AccessTokenNotExpired', ''],
    ['RELOGINRefreshTokenExpired', 'يرجى إعادة تسجيل الدخول'],
    ['Offers', 'العروض'],
    ['Your order was delivered successfully,\nPlease consider rating our services', ' تم توصيل طلبيتك بنجاح يرجى تقييم خدماتنا '],
    ['Cannot add items from suppliers outside ', 'لايمكن اضافة منتجات من موردين خارج منطقة '],
    ["You're already logged in", 'تم تسجيل الدخول مسبقا'],
  ])('%j → %j', (key, text) => {
    expect(ar.get(key)).toBe(text);
  });

  it('matches keys exactly, without trimming or folding case', () => {
    // The real key ends in a space, so a caller that trims it finds nothing.
    expect(ar.has('Cannot add items from suppliers outside')).toBe(false);
    expect(ar.has('warning!')).toBe(false);
  });

  it('gives every RELOGIN status the same text', () => {
    const relogin = expectedKeys.filter((k) => k.startsWith('RELOGIN'));
    // Adding a RELOGIN key to the list means raising this count too.
    expect(relogin).toHaveLength(10);
    // A key missing from the table would put undefined in the set and fail here.
    expect(new Set(relogin.map((k) => ar.get(k)))).toEqual(new Set(['يرجى إعادة تسجيل الدخول']));
  });

  it('has an Arabic text for every key but the deliberately empty one', () => {
    // Trimmed first, so a text made only of spaces counts as blank.
    const blank = [...ar].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(blank).toEqual(['AccessTokenNotExpired']);
    // One Arabic character is enough to pass, so mixed texts are accepted and only those with none
    // are listed. The empty text is left out because it could never match.
    const unarabic = [...ar].filter(([key, text]) => key !== 'AccessTokenNotExpired' && !/[\u0600-\u06FF]/.test(text));
    expect(unarabic).toEqual([]);
  });
});
