import type { LatLng } from './points';

/** The highest zoom of every map view: a move asked beyond it ends at this zoom. */
export const MAX_ZOOM = 21;
export const MIN_ZOOM = 1;

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/** A marker image from the app's pictures, drawn at the given size and anchored at its bottom centre. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** None draws the map's default marker. */
  readonly icon?: MarkerIcon;
  /** Shown in a popup when the marker is tapped; texts already translated. */
  readonly info?: { readonly title?: string; readonly text?: string };
  readonly onTap?: () => void;
  /** Accessible name of the marker. */
  readonly label?: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
}

/** Handed out once by `onMapCreated`; camera moves after the start go through it. */
export interface MapController {
  /** Animated move; a zoom beyond the view's range gives the closest zoom it has. */
  animateCamera(target: LatLng, zoom: number): void;
  /** The zoom the view shows now. */
  getZoom(): Promise<number>;
}

export interface MapViewProps {
  /** The camera the view is created with; later changes of this prop are ignored. */
  readonly initialCamera: CameraPosition;
  readonly markers?: readonly MapMarker[];
  /** At most one line. */
  readonly polyline?: MapPolyline;
  readonly onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself (not on a marker). */
  readonly onTap?: (point: LatLng) => void;
  /** Draws the device's position as a blue dot, once the location permission is held. */
  readonly myLocationEnabled?: boolean;
  /** The view's own "my location" button. */
  readonly myLocationButtonEnabled?: boolean;
}
