import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function CurrentOrders(_props: Routes['CurrentOrders']): ReactNode {
  return null;
}
