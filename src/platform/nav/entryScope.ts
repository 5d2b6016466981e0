import { createContext } from 'react';
import type { Entry, Navigator } from './stack';

/** The entry a view renders inside, and its navigator: what the hooks act on. */
export interface EntryScope {
  entry: Entry;
  nav: Navigator;
}

export const EntryContext = createContext<EntryScope | null>(null);

export const dialogTitleId = (id: number): string => `dialog-${id}-title`;
