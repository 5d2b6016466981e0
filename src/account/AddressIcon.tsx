/*
 * Holds a small set of icon outlines and draws the one asked for as an inline SVG.
 */
import type { ReactNode } from 'react';

/** The address screens' own line icons (Material shapes); decoration, the control names itself. */
const paths = {
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  bin: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  doubleTick: 'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z',
} as const;

/**
 * The name's type comes from the keys of paths, so a new shape added there is accepted here at
 * once and an unknown name fails to compile.
 */
export function AddressIcon({ name, size = 24 }: { name: keyof typeof paths; size?: number }): ReactNode {
  // The shapes are drawn on a 24 by 24 grid that the viewBox scales to size, and currentColor
  // gives them the text colour around them.
  return (
    <svg className="icon" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={paths[name]} />
    </svg>
  );
}
