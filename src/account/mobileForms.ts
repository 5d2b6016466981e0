/** The number as the server takes it: the local "09…" form, trimmed, with its first "09" as "9639". */
export function wireMobile(typed: string): string {
  return typed.trim().replace('09', '9639');
}

/** The wire form shown back in the local form. */
export function localMobile(wire: string): string {
  return wire.replace('963', '0');
}

export function startsLocal(typed: string): boolean {
  return typed.trim().startsWith('09');
}
