import { Num } from '../platform/http/json';

const priceFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/**
 * A Date holds ±8.64e15 ms; a day is kept in hand for the offset `dateFromTimestamp` adds,
 * so a time read as fit never turns into an invalid date on any device.
 */
const MAX_TIMESTAMP_S = 8.64e12 - 86_400;

/** Whether Unix seconds make a valid date here (finite, within a Date's range). */
export function holdsTimestamp(seconds: number): boolean {
  return Math.abs(seconds) <= MAX_TIMESTAMP_S;
}

/** Unix seconds as a date whose UTC fields read as local wall time, with the offset in force now. */
export function dateFromTimestamp(seconds: number | Num): Date {
  const s = Math.trunc(typeof seconds === 'number' ? seconds : seconds.value);
  const offsetMs = -new Date().getTimezoneOffset() * 60_000;
  return new Date(s * 1000 + offsetMs);
}

export function GetDateFormat(d: Date): string {
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

export function GetTimeFormat(d: Date): string {
  return `${GetDateFormat(d)} ${d.getUTCHours()}:${d.getUTCMinutes()}`;
}

/** Prices: "###,###,###" in the US locale whatever the interface language; halves away from zero. */
export const numberFormatter = {
  format(n: number | Num): string {
    const v = typeof n === 'number' ? n : n.value;
    const rounded = Math.sign(v) * Math.round(Math.abs(v));
    return priceFormat.format(rounded === 0 ? 0 : rounded);
  },
};
