import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function Delivery(_props: Routes['Delivery']): ReactNode {
  return null;
}
