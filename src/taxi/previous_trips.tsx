import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function PreviousTrips(_props: Routes['PreviousTrips']): ReactNode {
  return null;
}
