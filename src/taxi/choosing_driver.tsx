import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function ChoosingDriver(_props: Routes['ChoosingDriver']): ReactNode {
  return null;
}
