import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function Tracking(_props: Routes['Tracking']): ReactNode {
  return null;
}
