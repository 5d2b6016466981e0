import { useRef, type ReactNode } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { nav, useCloseSelf, useDialogTitleId } from '../platform/nav/navigator';

/**
 * The question before an order goes out. The first tap on any of its buttons is the only
 * one acted on: a double tap lands twice before the closed dialog is gone from the screen.
 */
function CartConfirmDialog({ onConfirm }: { onConfirm: (saveLocation: boolean) => void }): ReactNode {
  const t = useT();
  const close = useCloseSelf();
  const id = useDialogTitleId();
  const used = useRef(false);
  const answer = (confirm?: boolean) => {
    if (used.current) return;
    used.current = true;
    close();
    if (confirm !== undefined) onConfirm(confirm);
  };
  return (
    <div className="cart-confirm">
      <h2 className="cart-confirm-title" id={id}>
        {t('Are You Sure To Confirm?')}
      </h2>
      <button type="button" className="cart-confirm-save" onClick={() => answer(true)}>
        {t('Yes&Save Address')}
      </button>
      <div className="cart-confirm-row">
        <button type="button" className="cart-confirm-yes" onClick={() => answer(false)}>
          {t('Yes')}
        </button>
        <button type="button" className="cart-confirm-no" onClick={() => answer()}>
          {t('No')}
        </button>
      </div>
    </div>
  );
}

/** Asks before placing the order; `onConfirm` gets whether to save the address too. */
export function showCartConfirmDialog(onConfirm: (saveLocation: boolean) => void): void {
  nav.showDialog(<CartConfirmDialog onConfirm={onConfirm} />, { label: tr('Are You Sure To Confirm?') });
}
