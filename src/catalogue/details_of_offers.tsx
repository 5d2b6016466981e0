import type { ReactNode } from 'react';
import type { Routes } from '../routes';

// Placeholder until the screen is built.
export function DetailsOfOffers(_props: Routes['DetailsOfOffers']): ReactNode {
  return null;
}
