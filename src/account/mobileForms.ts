import { asciiDigits } from '../platform/i18n/asciiDigits';

/**
 * The number as the server takes it: the local "09…" form, trimmed, with its first "09"
 * as "9639", in ASCII digits whichever digits the keyboard typed.
 */
export function wireMobile(typed: string): string {
  return asciiDigits(typed).trim().replace('09', '9639');
}

/** The wire form shown back in the local form. */
export function localMobile(wire: string): string {
  return wire.replace('963', '0');
}

export function startsLocal(typed: string): boolean {
  return asciiDigits(typed).trim().startsWith('09');
}
