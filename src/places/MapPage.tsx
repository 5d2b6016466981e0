import { useRef, type ReactNode } from 'react';
import { i18n, useT } from '../platform/i18n/i18n';
import { useCloseSelf } from '../platform/nav/navigator';
import { MapButton } from '../platform/maps/MapButton';
import { MapView, type MapController, type MapMarker } from '../platform/maps/MapView';
import { coordFromText, latLng } from '../platform/maps/points';
import './maps.css';

const START = latLng(36.22194, 37.167);
const POINT_ZOOM = 17.5;

export interface MapPageProps {
  /** Decimal texts, the longitude first; a text that is not a number reads as 0. */
  longitude: string;
  latitude: string;
}

/** A view-only map of one point, with its info window. Closes with nothing. */
export function MapPage({ longitude, latitude }: MapPageProps): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  const mapController = useRef<MapController | undefined>(undefined);
  const point = latLng(coordFromText(latitude), coordFromText(longitude));
  // Neither text is in the table: they read as written in both languages.
  const title = i18n.lookup('Marker Title Second ');

  const markers: MapMarker[] = [{ id: '1', position: point, label: title, info: { title, text: i18n.lookup('My Custom Subtitle') } }];

  const goToMarker = () => mapController.current?.animateCamera(point, POINT_ZOOM);

  return (
    <div className="places-map">
      <MapView
        initialCamera={{ target: START, zoom: 18 }}
        markers={markers}
        onMapCreated={(c) => {
          mapController.current = c;
          c.animateCamera(point, POINT_ZOOM);
        }}
        myLocationEnabled
        myLocationButtonEnabled
      />
      <div className="places-map-buttons places-map-buttons-left">
        <MapButton icon="close" tone="danger" label={t('Close')} onClick={() => closeSelf(undefined)} />
        <MapButton icon="pin" tone="danger" label={t('Marker location')} onClick={goToMarker} />
      </div>
    </div>
  );
}
