import type { ReactNode } from 'react';
import type { CartBack } from '../back/CartBack';
import { numberFormatter } from '../back/format';
import { sum } from '../back/money';
import type { Num } from '../platform/http/json';
import { tr } from '../platform/i18n/i18n';
import './cartBottomNavigation.css';

function item(picture: string, name: string, amount: Num): ReactNode {
  return (
    <li className="cart-totals-item">
      {/* The picture tells what the number is; its name is for screen readers only. */}
      <img src={`/assets/images/${picture}`} alt={name} width={20} height={20} />
      <bdi className="cart-totals-amount">{numberFormatter.format(amount)}</bdi>
    </li>
  );
}

/** The cart screen's totals bar: the items total, the delivery fee and their sum. Tapping does nothing. */
export function cartBottomNavigation(cart: CartBack, fee: Num): ReactNode {
  const items = cart.TotalCartPrice;
  return (
    <ul className="cart-totals" data-testid="cart-totals">
      {item('money.png', tr('Items Total'), items)}
      {item('delivery-man(3).png', tr('Delivery Fees'), fee)}
      {item('price-tag.png', tr('Net Price'), sum([items, fee]))}
    </ul>
  );
}
