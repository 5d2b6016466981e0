import { Component, type ReactNode } from 'react';
import { useT } from '../i18n/i18n';
import { lazyComponent } from '../nav/lazy';
import type { MapViewProps } from './types';
import './map.css';

/** The empty map area, named as the map is: it stands in the map's place. */
function Blank(): ReactNode {
  const t = useT();
  return <div className="map-view map-view-loading" data-testid="map-loading" role="region" aria-label={t('Map')} />;
}

// Leaflet and its stylesheet load with the first map, not with the app. A chunk that
// cannot be fetched (offline, a new deploy) leaves the empty map area and is asked again.
const { Component: LeafletMap } = lazyComponent(() => import('./LeafletMap').then((m) => m.default), <Blank />);

/** A map that throws while drawing leaves the empty map area, not a broken screen. */
class MapBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <Blank /> : this.props.children;
  }
}

/**
 * The map view: camera, markers with info windows, one polyline, taps, the device-position
 * dot and its own "my location" button. Camera moves after the start go through the
 * controller handed to `onMapCreated`.
 */
export function MapView(props: MapViewProps): ReactNode {
  return (
    <MapBoundary>
      <LeafletMap {...props} />
    </MapBoundary>
  );
}

export type { MapController, MapMarker, MapPolyline, MarkerIcon, CameraPosition, MapViewProps } from './types';
export { MAX_ZOOM } from './types';
