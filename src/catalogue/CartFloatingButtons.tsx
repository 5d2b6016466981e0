import type { ReactNode } from 'react';
import { CartBack } from '../back/CartBack';
import { numberFormatter } from '../back/format';
import { compare } from '../back/money';
import { tr, useT } from '../platform/i18n/i18n';
import { get } from '../platform/state/registry';
import { useController } from '../platform/state/controller';
import { Icon } from '../platform/ui/icons';
import { useKeyboardShown } from '../platform/ui/keyboard';
import { openOnTop } from '../routes';
import './CartFloatingButtons.css';

/**
 * The floating cart buttons for the cart's present state: the open-orders count (to the
 * current orders) and, unless hidden, the cart total (to the cart). Holds nothing between
 * builds; the caller rebuilds it on every change of the cart (see `CartFloatingButtons`).
 */
export function cartFloating(cart: CartBack, { hideTotalPrice = false }: { hideTotalPrice?: boolean } = {}): ReactNode {
  const pending = cart.pendingOrders;
  const total = cart.TotalCartPrice;
  const showTotal = !hideTotalPrice && compare(total, 0) > 0;
  return (
    <div className="cart-floating">
      <div className="cart-floating-row">
        <span className="cart-floating-gap" />
        {pending >= 1 && (
          <button
            type="button"
            className="cart-fab"
            data-tag="current_orders"
            aria-label={`${tr('Current Orders')} ${String(Math.trunc(pending))}`}
            onClick={() => void openOnTop('CurrentOrders')}
          >
            <span className="cart-fab-pill">
              <img className="cart-fab-icon" src="/assets/images/delivery-man.png" alt="" width={15} height={15} />
              <span className="cart-fab-label">{String(Math.trunc(pending))}</span>
            </span>
          </button>
        )}
        {showTotal && (
          <button
            type="button"
            className="cart-fab"
            data-tag="btn2"
            aria-label={`${tr('Order Details')} ${numberFormatter.format(total)}`}
            onClick={() => void openOnTop('Cart')}
          >
            <span className="cart-fab-pill">
              <Icon name="cart" size={15} />
              <bdi className="cart-fab-label">{numberFormatter.format(total)}</bdi>
            </span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The floating-button place of the catalogue screens, the offer details and the cart:
 * rebuilt on every change of the shared cart, and empty while the on-screen keyboard is
 * up, so that no button covers the field being typed in. Its host must be positioned.
 */
export function CartFloatingButtons({ hideTotalPrice = false }: { hideTotalPrice?: boolean } = {}): ReactNode {
  useT(); // the labels follow a switch of language
  const cart = useController(get(CartBack));
  const keyboard = useKeyboardShown();
  if (keyboard) return <span className="cart-floating-none" />;
  return cartFloating(cart, { hideTotalPrice });
}
