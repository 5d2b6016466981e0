import type { ReactNode } from 'react';
import { CartFloatingButtons } from './CartFloatingButtons';

/** The floating cart buttons where the catalogue screens and the item details hold them. */
export function CartButtons(): ReactNode {
  return (
    <div className="cat-floating">
      <CartFloatingButtons />
    </div>
  );
}
