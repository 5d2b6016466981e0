/**
 * Keeps one history entry above the app's own, so the browser's back (the phone's back
 * key) arrives as popstate; the entry is pushed again at once, keeping history and stack
 * in step whatever the app does with the key. Nothing else may touch `history`.
 */
export function attachHistory(win: Window, onBack: () => void): void {
  win.history.replaceState({ karvolane: 'base' }, '');
  win.history.pushState({ karvolane: 'top' }, '');
  win.addEventListener('popstate', () => {
    win.history.pushState({ karvolane: 'top' }, '');
    onBack();
  });
}
