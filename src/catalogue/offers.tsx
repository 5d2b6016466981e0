import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function Offers(_props: Routes['Offers']): ReactNode {
  return null;
}
