import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function OrderSteps(_props: Routes['OrderSteps']): ReactNode {
  return null;
}
