/** Longest text a log line or detail keeps: an answer body can be megabytes, or echo what was sent. */
export const LOG_TEXT_MAX = 400;

/** The text cut to `max` characters, with an ellipsis when anything was cut. */
export function clip(text: string, max = LOG_TEXT_MAX): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * The app's console log: fixed texts, optionally followed by a detail. Texts are clipped.
 * Never pass a token, a password, a key, or a whole request or HTTP error object.
 */
export function log(text: string, ...details: unknown[]): void {
  console.log(clip(text), ...details.map((d) => (typeof d === 'string' ? clip(d) : d)));
}

/** A short description of a failure, without anything it may carry (headers, bodies). */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}
