/**
 * Opens a web address in a new browsing context, detached from the app (no opener, no
 * referrer). Only http and https addresses are opened: a setting is still an input, and
 * a "javascript:" address would run in the app's own origin. Whether a window opened is
 * not reported; a blocked pop-up or a refused address opens nothing.
 */
export function launchUrl(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  try {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    // A browser that refuses new windows leaves the app as it was.
  }
}
