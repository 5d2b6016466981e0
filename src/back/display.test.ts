import { describe, expect, it } from 'vitest';
import { BackClient } from './backClient';
import { Num } from '../platform/http/json';

// The unit run uses Europe/Berlin, which has summer time: the offset applied is the one
// in force now, whatever the season of the timestamp.
const offsetNowMin = -new Date().getTimezoneOffset();

describe('server times as local dates', () => {
  it('applies the offset in force now, not the one of that date', () => {
    const july = Date.UTC(2023, 6, 5, 9, 5) / 1000;
    const january = Date.UTC(2023, 0, 5, 9, 5) / 1000;
    for (const ts of [july, january]) {
      const d = BackClient.dateFromTimestamp(ts);
      expect(d.getTime() - ts * 1000).toBe(offsetNowMin * 60_000);
    }
    // Summer and winter in this zone differ, so one of the two is not that date's own offset.
    const jul = new Date(july * 1000).getTimezoneOffset();
    const jan = new Date(january * 1000).getTimezoneOffset();
    expect(jul).not.toBe(jan);
  });

  it('cuts fractions of a second and reads Num timestamps', () => {
    expect(BackClient.dateFromTimestamp(new Num('10.9')).getTime()).toBe(BackClient.dateFromTimestamp(10).getTime());
  });

  it.each([
    [Date.UTC(2023, 6, 5, 9, 5), '2023-7-5', '2023-7-5 9:5'],
    [Date.UTC(2023, 11, 31, 23, 59), '2023-12-31', '2023-12-31 23:59'],
    [0, '1970-1-1', '1970-1-1 0:0'],
  ])('formats %s without zero padding', (ms, date, time) => {
    const d = new Date(ms); // already a "local wall time kept as UTC" value
    expect(BackClient.GetDateFormat(d)).toBe(date);
    expect(BackClient.GetTimeFormat(d)).toBe(time);
  });
});

describe('the price formatter', () => {
  it.each([
    [2000000, '2,000,000'],
    [100000, '100,000'],
    [0, '0'],
    [2500.5, '2,501'],
    [2500.4, '2,500'],
    [-2500.5, '-2,501'],
    [999, '999'],
  ])('%s → %s', (n, text) => {
    expect(BackClient.numberFormatter.format(n)).toBe(text);
  });

  it('formats Num values in the US form also while the interface is Arabic', () => {
    document.documentElement.lang = 'ar';
    expect(BackClient.numberFormatter.format(new Num('1500.0'))).toBe('1,500');
  });
});
