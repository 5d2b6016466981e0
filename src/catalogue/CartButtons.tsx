import type { ReactNode } from 'react';
import { CartBack } from '../back/CartBack';
import { get } from '../platform/state/registry';
import { useController } from '../platform/state/controller';
import { useKeyboardShown } from '../platform/ui/keyboard';
import { cartFloating } from './cart_floating';

/**
 * The floating cart buttons of the catalogue screens, rebuilt on every change of the cart.
 * While the keyboard is up an empty text stands in their place, so no button covers the
 * field being typed in.
 */
export function CartButtons(): ReactNode {
  const cart = useController(get(CartBack));
  const keyboard = useKeyboardShown();
  return <div className="cat-floating">{keyboard ? '' : cartFloating(cart)}</div>;
}
