/*
 * Draws the form's icons from one table of path strings. The table's keys also make up the
 * SpecialIconName type, so a new icon takes just one new entry and is then accepted wherever a
 * name is passed. SpecialIcon looks the path up and leaves the drawing to PathIcon.
 */
import type { ReactNode } from 'react';
import { PathIcon } from '../platform/ui/icons';

/** The form's icons (Material shapes), drawn in the current text colour; the control that carries one names it. */
const paths = {
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  bin: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  play: 'M8 5v14l11-7z',
  stop: 'M6 6h12v12H6z',
  dropDown: 'M7 10l5 5 5-5z',
} as const;

/**
 * Taken from the table's keys, so renaming or removing an entry fails to compile at callers that
 * still pass the old name.
 */
export type SpecialIconName = keyof typeof paths;

export function SpecialIcon({ name, size = 24 }: { name: SpecialIconName; size?: number }): ReactNode {
  // The name is a key of the table by type, so the lookup needs no fallback.
  return <PathIcon d={paths[name]} size={size} className="icon" />;
}
