/**
 * Closing the app. A page cannot end its process: close the window where the browser
 * allows it (installed apps, windows opened by script), otherwise leave a blank screen.
 */
let closed = false;

export function isAppClosed(): boolean {
  return closed;
}

export function closeApp(): void {
  closed = true;
  window.close();
  const blank = document.createElement('main');
  blank.className = 'app-closed';
  blank.setAttribute('aria-label', 'closed');
  blank.dataset.testid = 'app-closed';
  document.body.replaceChildren(blank);
}
