import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function FreeDelivery(_props: Routes['FreeDelivery']): ReactNode {
  return null;
}
