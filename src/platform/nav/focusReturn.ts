/**
 * Where focus goes back to when a dialog closes.
 *
 * The element that opened a dialog is often no longer focused by the time the dialog
 * opens: a tap that first loads something puts the screen under its loading overlay, and
 * the browser drops focus from the now inert button to <body>. So the last element that
 * took focus is kept, and a dialog's opener is that element when nothing has focus.
 */

const LAYER = '.nav-screen, .nav-dialog';

let lastFocused: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

/** The element a dialog opened now hands focus back to, and its place in its layer. */
export interface FocusSpot {
  readonly el: HTMLElement;
  /** The screen or dialog the element stands in. */
  readonly layer: Element | null;
  /** Child indexes from the layer down to the element: finds a re-rendered copy of it. */
  readonly path: readonly number[];
}

/** The focused element, or the last one focused when focus has fallen to <body>. */
export function focusSpot(): FocusSpot | undefined {
  const active = document.activeElement;
  const el = active instanceof HTMLElement && active !== document.body ? active : lastFocused?.isConnected ? lastFocused : null;
  if (!el) return undefined;
  const layer = el.closest(LAYER);
  const path: number[] = [];
  for (let n: Element = el; n !== layer && n.parentElement; n = n.parentElement) path.unshift([...n.parentElement.children].indexOf(n));
  return { el, layer, path };
}

function focusable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert], [hidden]') && !el.hasAttribute('disabled');
}

/** The controls inside `root` that Tab reaches, in order. */
export function focusables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])')].filter(
    (el) => !el.hasAttribute('disabled'),
  );
}

/** The layer now on top: the last screen or dialog that is neither hidden nor inert. */
function topLayer(): Element | undefined {
  return [...document.querySelectorAll(LAYER)].reverse().find((l) => !l.closest('[inert], [hidden]'));
}

function byPath(layer: Element, path: readonly number[]): Element | undefined {
  let n: Element | undefined = layer;
  for (const i of path) n = n?.children[i];
  return n;
}

/**
 * Gives focus back to the spot a closed dialog was opened from: the element itself, its
 * copy at the same place when a re-render replaced it, or the first control of the layer
 * now on top. An element under a loading overlay gets it as soon as the overlay lifts,
 * unless something else took focus meanwhile.
 */
export function restoreFocus(spot: FocusSpot | undefined): void {
  const active = document.activeElement;
  // A dialog opened in the same turn has taken focus already.
  if (active instanceof HTMLElement && active !== document.body && !active.closest('[inert]')) return;
  let target: Element | null | undefined = spot?.el;
  if (spot && !spot.el.isConnected && spot.layer?.isConnected) target = byPath(spot.layer, spot.path);
  if (target?.isConnected && target.closest('[inert]') && !target.closest('[hidden]')) return focusWhenFree(target as HTMLElement);
  if (focusable(target)) return target.focus({ preventScroll: true });
  const layer = topLayer();
  if (layer) focusables(layer).find(focusable)?.focus({ preventScroll: true });
}

function focusWhenFree(el: HTMLElement): void {
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('focusin', stop);
    document.removeEventListener('pointerdown', stop);
  };
  const watch = new MutationObserver(() => {
    if (!el.isConnected) return stop();
    if (el.closest('[inert]')) return;
    stop();
    if (focusable(el)) el.focus({ preventScroll: true });
  });
  watch.observe(document.body, { attributes: true, attributeFilter: ['inert', 'hidden'], subtree: true, childList: true });
  // Whatever the customer does first wins over the focus handed back late.
  document.addEventListener('focusin', stop);
  document.addEventListener('pointerdown', stop);
}
