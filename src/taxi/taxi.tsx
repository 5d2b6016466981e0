import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function Taxi(_props: Routes['Taxi']): ReactNode {
  return null;
}
