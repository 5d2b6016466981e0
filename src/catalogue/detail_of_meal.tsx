import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function DetailOfMeal(_props: Routes['DetailOfMeal']): ReactNode {
  return null;
}
