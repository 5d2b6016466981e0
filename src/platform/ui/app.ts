/** Takes the static splash picture of the page away, once the splash screen has handed over. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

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
