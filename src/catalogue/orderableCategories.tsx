import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function OrderableCategories(_props: Routes['OrderableCategories']): ReactNode {
  return null;
}
