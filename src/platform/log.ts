/**
 * The app's console log: fixed texts, optionally followed by a detail.
 * Never pass a token, a password, a key, or a whole request or HTTP error object.
 */
export function log(text: string, ...details: unknown[]): void {
  console.log(text, ...details);
}

/** A short description of a failure, without anything it may carry (headers, bodies). */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
