import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function Cart(_props: Routes['Cart']): ReactNode {
  return null;
}
