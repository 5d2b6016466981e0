import './icons.css';
import type { ReactNode } from 'react';

/**
 * The icons the splash and the home draw, apart from the app's other icons (`icons.tsx`),
 * whose shapes then load with the screens that draw them, not before the home.
 */
export const START_ICONS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
} as const;

/** Icons that point along the reading direction and so mirror in right-to-left text. */
const directional: ReadonlySet<string> = new Set(['back']);

/** A shape on the 24-unit grid, in the current text colour; decoration only, its button gives the name. */
export function PathIcon({ d, size, className }: { d: string; size: number; className: string | undefined }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** One of the app's line icons, mirrored in right-to-left text when it points along the line. */
export function IconSvg({ name, d, size, className }: { name: string; d: string; size: number; className: string | undefined }): ReactNode {
  const cls = ['icon', directional.has(name) ? 'icon-directional' : '', className ?? ''].filter(Boolean).join(' ');
  return <PathIcon d={d} size={size} className={cls} />;
}

/** One of the start icons, as `Icon` draws it. */
export function StartIcon({ name, size = 24, className }: { name: keyof typeof START_ICONS; size?: number; className?: string }): ReactNode {
  return <IconSvg name={name} d={START_ICONS[name]} size={size} className={className} />;
}
