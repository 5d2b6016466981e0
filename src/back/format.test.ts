/*
 * Pins down how server times and prices are shown: Unix seconds become local wall time held in the
 * UTC fields, and prices become whole numbers with US grouping. The time cases freeze the clock
 * because the offset is taken from the current moment, and their expected hours hold only in the
 * Berlin zone. Clock and interface language are shared state, so both are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Num } from '../platform/http/json';
import { i18n } from '../platform/i18n/i18n';
import { GetDateFormat, GetTimeFormat, dateFromTimestamp, numberFormatter } from './format';

// The unit run is in Europe/Berlin (UTC+1 in winter, UTC+2 in summer).
afterEach(() => {
  vi.useRealTimers();
  i18n.setLocale('ar');
});

describe('server times as local wall times', () => {
  // Date.UTC counts months from 0, so 0 is January and 6 is July; dividing by 1000 gives seconds.
  const winterMorning = Date.UTC(2023, 0, 5, 9, 5) / 1000;
  const summerMorning = Date.UTC(2023, 6, 5, 9, 5) / 1000;

  // The offset is the one in force when the time is shown, not the one of the date shown.
  it.each([
    ['a winter date, shown in summer', winterMorning, '2026-07-01T12:00:00Z', '2023-1-5 11:5'],
    ['a winter date, shown in winter', winterMorning, '2026-01-01T12:00:00Z', '2023-1-5 10:5'],
    ['a summer date, shown in winter', summerMorning, '2026-01-01T12:00:00Z', '2023-7-5 10:5'],
    ['a summer date, shown in summer', summerMorning, '2026-07-01T12:00:00Z', '2023-7-5 11:5'],
  ])('%s', (_name, ts, now, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the conversion, which reads the offset from the clock: in July 9:05 UTC
    // gains 120 minutes and shows as 11:5.
    vi.setSystemTime(new Date(now));
    expect(GetTimeFormat(dateFromTimestamp(ts))).toBe(shown);
    expect(GetTimeFormat(dateFromTimestamp(new Num(String(ts))))).toBe(shown);
  });

  it('drops fractions of a second, towards zero', () => {
    expect(dateFromTimestamp(new Num('10.9')).getTime()).toBe(dateFromTimestamp(10).getTime());
    // Rounding down would give -2 here; truncation gives -1.
    expect(dateFromTimestamp(-1.5).getTime()).toBe(dateFromTimestamp(-1).getTime());
  });

  it.each([
    [Date.UTC(2023, 6, 5, 9, 5), '2023-7-5', '2023-7-5 9:5'],
    [Date.UTC(2023, 11, 31, 23, 59), '2023-12-31', '2023-12-31 23:59'],
    [0, '1970-1-1', '1970-1-1 0:0'],
  ])('formats %s without zero padding, from the wall-time fields', (ms, date, time) => {
    const d = new Date(ms); // already a wall time kept in the UTC fields
    expect(GetDateFormat(d)).toBe(date);
    expect(GetTimeFormat(d)).toBe(time);
  });
});

describe('the price formatter', () => {
  it.each([
    [2000000, '2,000,000'],
    [999, '999'],
    [0, '0'],
    [0.5, '1'],
    [2.5, '3'],
    [2500.5, '2,501'],
    [2500.4, '2,500'],
    [-2.5, '-3'],
    [-2500.5, '-2,501'],
    [-0.4, '0'],
  ])('%s → %s', (n, text) => {
    // Math.round alone turns -2.5 into -2, so the sign is set aside first; -0.4 rounds to negative
    // zero, which must not print as "-0".
    expect(numberFormatter.format(n)).toBe(text);
  });

  it.each(['ar', 'en'])('writes Western digits and US grouping while the interface is %s', (lang) => {
    i18n.setLocale(lang);
    expect(numberFormatter.format(new Num('1234567.0'))).toBe('1,234,567');
    expect(numberFormatter.format(new Num('12500'))).toBe('12,500');
  });
});
