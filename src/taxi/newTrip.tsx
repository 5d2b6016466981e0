import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function NewTrip(_props: Routes['NewTrip']): ReactNode {
  return null;
}
