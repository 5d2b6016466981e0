import { useRef, type ReactNode } from 'react';
import { tr } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { Question } from '../platform/ui/QuestionDialog';

/**
 * The question before an order goes out. The first tap on any of its buttons is the only
 * one acted on: a double tap lands twice before the closed dialog is gone from the screen.
 */
function CartConfirmDialog({ onConfirm }: { onConfirm: (saveLocation: boolean) => void }): ReactNode {
  const used = useRef(false);
  const answer = (confirm?: boolean) => (close: () => void) => {
    if (used.current) return;
    used.current = true;
    close();
    if (confirm !== undefined) onConfirm(confirm);
  };
  return (
    <Question
      title="Are You Sure To Confirm?"
      className="cart-confirm"
      rows={[
        [{ text: 'Yes&Save Address', className: 'cart-confirm-save', onTap: answer(true) }],
        [
          { text: 'Yes', className: 'cart-confirm-yes', onTap: answer(false) },
          { text: 'No', className: 'cart-confirm-no', onTap: answer() },
        ],
      ]}
    />
  );
}

/** Asks before placing the order; `onConfirm` gets whether to save the address too. */
export function showCartConfirmDialog(onConfirm: (saveLocation: boolean) => void): void {
  nav.showDialog(<CartConfirmDialog onConfirm={onConfirm} />, { label: tr('Are You Sure To Confirm?') });
}
