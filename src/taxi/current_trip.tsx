import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function CurrentTrip(_props: Routes['CurrentTrip']): ReactNode {
  return null;
}
