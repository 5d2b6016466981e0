import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function PreviousOrders(_props: Routes['PreviousOrders']): ReactNode {
  return null;
}
