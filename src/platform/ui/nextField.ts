import type { KeyboardEvent } from 'react';

/**
 * The "next" action key of a field inside a form: Enter moves focus to the form's next
 * control, the way the key's label promises, instead of the browser's implicit submit.
 * Past the last field that is the form's own button, so a second press submits it.
 */
export function nextFieldOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  // A keyboard still composing a word (an IME) uses Enter to commit it.
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  const form = e.currentTarget.form;
  if (!form) return;
  e.preventDefault();
  const controls = Array.from(form.elements).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.hasAttribute('disabled') && (el as HTMLInputElement).type !== 'hidden',
  );
  controls[controls.indexOf(e.currentTarget) + 1]?.focus();
}
