import type { ReactNode } from 'react';
import type { CartBack } from '../back/CartBack';

// Placeholder until the floating cart buttons are built.
export function cartFloating(_cart: CartBack, _opts: { hideTotalPrice?: boolean } = {}): ReactNode {
  return null;
}
