/*
 * Draws the map's icons as inline SVG and puts one of them in a round button. The icon name
 * selects a drawing from a table, `MapIcon` supplies the shared frame and stroke, and `MapButton`
 * adds the label, the click and the tone.
 */
import type { ReactNode } from 'react';
import './map.css';

export type MapIconName = 'close' | 'cancel' | 'submit' | 'myLocation' | 'pin';

/**
 * Typed by the full set of names, so a new name without a drawing fails to compile. Coordinates
 * belong to the 24 by 24 view box below.
 */
const paths: Record<MapIconName, ReactNode> = {
  close: <path d="M6 6l12 12M18 6L6 18" />,
  cancel: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </>
  ),
  submit: (
    <>
      <path d="M1.5 12.5 6 17l9.5-9.5" />
      <path d="M10.75 15.75 12 17l9.5-9.5" />
    </>
  ),
  myLocation: (
    <>
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.6" fill="currentColor" stroke="none" />
      <path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" />
    </>
  ),
  pin: (
    <>
      <path d="M12 21.5s-6.5-6-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.5-6.5 11.5-6.5 11.5z" />
      <circle cx="12" cy="10" r="2.4" />
    </>
  ),
};

export function MapIcon({ name }: { name: MapIconName }): ReactNode {
  // Hidden from assistive technology since the button carries the name; `currentColor` makes the
  // strokes follow the button's text colour.
  return (
    <svg
      className="map-icon"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {paths[name]}
    </svg>
  );
}

/** A small round button over a map; `label` is its accessible name, already translated. */
export function MapButton({
  icon,
  label,
  onClick,
  tone = 'plain',
}: {
  icon: MapIconName;
  label: string;
  onClick: () => void;
  /** 'primary' (the theme's colour) for the screen's main action, 'danger' for the red icons of the view-only map. */
  tone?: 'plain' | 'primary' | 'danger';
}): ReactNode {
  // The explicit type keeps a click from submitting a surrounding form.
  return (
    <button type="button" className={`round-button map-button map-button-${tone}`} aria-label={label} title={label} onClick={onClick}>
      <MapIcon name={icon} />
    </button>
  );
}
