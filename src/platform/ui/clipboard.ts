import { describeError, log } from '../log';

/**
 * Puts a text on the device's clipboard. A refusal (no permission, a page without focus)
 * is logged, never thrown: the caller shows no message either way.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch (e) {
    log(`clipboard: ${describeError(e)}`);
  }
}
