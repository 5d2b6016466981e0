/*
 * Runs typed numbers through startsLocal and wireMobile: a leading "09" in ASCII, Arabic or
 * Persian digits goes out as "9639", while 944123456, without that prefix, stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { startsLocal, wireMobile } from './mobileForms';

describe('a typed mobile number', () => {
  it.each([
    ['0944123456', true, '963944123456'],
    [' ٠٩٤٤١٢٣٤٥٦ ', true, '963944123456'],
    ['۰۹۴۴۱۲۳۴۵۶', true, '963944123456'],
    ['٠9۴٤123٤٥6', true, '963944123456'],
    ['٩٦٣٩٤٤١٢٣٤٥٦', false, '963944123456'],
    ['944123456', false, '944123456'],
  ])('%j starts locally: %s, and goes out as %s', (typed, local, wire) => {
    expect(startsLocal(typed)).toBe(local);
    expect(wireMobile(typed)).toBe(wire);
  });
});
