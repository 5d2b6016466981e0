/*
 * Draws the taxi screen's own icons from one table of SVG path strings. The table's keys also form
 * the type of the allowed names, so adding an entry is enough to make a new icon usable, and a
 * name without a shape does not compile. The component looks up the path and leaves the drawing to
 * the shared `PathIcon`.
 */
import type { ReactNode } from 'react';
import { PathIcon } from '../platform/ui/icons';

// Material shapes of the taxi screen's own icons; the buttons carrying them give the names.
const paths = {
  forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  myLocation:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  remove: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  taxi: 'M18.92 6.01C18.72 5.42 18.16 5 17.5 5H15V3H9v2H6.5c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  taxiAlert:
    'M23 8A7 7 0 0 0 9.68 5H7.5c-.66 0-1.21.42-1.42 1.01L4 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-7.68A7.01 7.01 0 0 0 23 8zM7.5 16c-.83 0-1.5-.67-1.5-1.5S6.67 13 7.5 13s1.5.67 1.5 1.5S8.33 16 7.5 16zM6 11l1.5-4.5h1.84c-.03.33-.04.66-.04 1 0 1.31.36 2.54.99 3.5H6zm11.5 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM17 12.9a5 5 0 1 1 .01-10A5 5 0 0 1 17 12.9zM16.5 4h1v5h-1zm0 6h1v1h-1z',
} as const;

/**
 * Taken from the table, so renaming or removing a key shows up as a type error wherever the old
 * name is used.
 */
export type TaxiIconName = keyof typeof paths;

/** Arrows point along the reading direction, so they mirror right to left. */
export function TaxiIcon({ name, size = 24 }: { name: TaxiIconName; size?: number }): ReactNode {
  // Only `forward` gets the mirroring class; `play` also points right but keeps its direction.
  // Other names leave a trailing space after 'icon', which has no effect in a class list.
  return <PathIcon d={paths[name]} size={size} className={`icon ${name === 'forward' ? 'icon-directional' : ''}`} />;
}
