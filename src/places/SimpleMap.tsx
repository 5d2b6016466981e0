import type { ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useCloseSelf } from '../platform/nav/navigator';
import { MapButton } from '../platform/maps/MapButton';
import { MapView, type MapMarker } from '../platform/maps/MapView';
import { latLng } from '../platform/maps/points';
import './maps.css';

// Where the camera starts when no marker is given.
const FALLBACK = latLng(36.22, 37.15);

/** A view-only map of the given markers, its camera on the first. Closes with nothing. */
export function SimpleMap({ markers }: { markers: readonly MapMarker[] }): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  return (
    <div className="places-map">
      <MapView initialCamera={{ target: markers[0]?.position ?? FALLBACK, zoom: 10 }} markers={markers} />
      <div className="places-map-buttons">
        <MapButton icon="close" label={t('Close')} onClick={() => closeSelf(undefined)} />
      </div>
    </div>
  );
}
