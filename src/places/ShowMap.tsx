import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useAlive, useBackHandler, useCloseSelf } from '../platform/nav/navigator';
import { locationService, type DevicePosition } from '../platform/location/location';
import { log } from '../platform/log';
import { MapButton } from '../platform/maps/MapButton';
import { MapView, type MapController, type MapMarker } from '../platform/maps/MapView';
import { latLng, type LatLng } from '../platform/maps/points';
import { GetLocationFromLatLng } from './reverseGeocoding';
import './maps.css';
import { onNextTurn } from '../platform/state/nextTurn';

const START = latLng(36.22, 37.15);

export interface ShowMapProps {
  /** A point already chosen: marked at once and the first camera target. */
  initialLocation?: LatLng;
  /** Looked at first when there is no `initialLocation`; marks nothing. */
  cameraLocation?: LatLng;
  /** View only: taps are ignored and there is no "submit". */
  readOnly: boolean;
}

/**
 * The location picker. Its caller awaits `nav.push<LatLng>(<ShowMap …/>).result`: the
 * marked point through "submit", or nothing every other way out (close, back key, the
 * location permission refused).
 */
export function ShowMap(props: ShowMapProps): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  const alive = useAlive();
  // The inputs are copied when the screen is created; later prop changes do not move it.
  const [{ initialLocation, cameraLocation, readOnly }] = useState(props);
  const [marker, setMarker] = useState<LatLng | undefined>(undefined);
  // Kept as the picker's address text; nothing shows or returns it.
  const address = useRef('');
  const mapController = useRef<MapController | undefined>(undefined);
  const currentLocation = useRef<DevicePosition | undefined>(undefined);

  const handleTap = useCallback(
    (point: LatLng) => {
      setMarker(point);
      address.current = '';
      // Each answer writes when it arrives, so with quick taps the last to arrive wins.
      void alive(GetLocationFromLatLng(point)).then((text) => {
        address.current = text;
      });
    },
    [alive],
  );

  const close = useRef(closeSelf);
  useEffect(() => {
    close.current = closeSelf;
  });

  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also when the framework runs effects twice.
    if (!started.current && initialLocation) handleTap(initialLocation);
    started.current = true;
    // The permission step waits for the next turn of the event loop.
    return onNextTurn(() => {
      void (async () => {
        if ((await alive(locationService.hasPermission())) === 'granted') return;
        if ((await alive(locationService.requestPermission())) !== 'granted') close.current(undefined);
      })();
    });
  }, [alive, handleTap, initialLocation]);

  useBackHandler(() => closeSelf(undefined));

  /** Reads the device position; none after a failed read. */
  const readPosition = async (): Promise<LatLng | undefined> => {
    const p = await alive(locationService.getLocation());
    currentLocation.current = p;
    return p && latLng(p.latitude ?? 0, p.longitude ?? 0);
  };

  const onMapCreated = async (controller: MapController) => {
    mapController.current = controller;
    if (initialLocation) return controller.animateCamera(initialLocation, 20);
    if (cameraLocation) return controller.animateCamera(cameraLocation, 20);
    const p = await readPosition();
    if (!p) return;
    log(`locationLatitude: ${currentLocation.current?.latitude ?? null}`);
    log(`locationLongitude: ${currentLocation.current?.longitude ?? null}`);
    controller.animateCamera(p, 17);
  };

  const myCurrentLocation = async () => {
    const p = await readPosition();
    if (p) mapController.current?.animateCamera(p, 25);
  };

  const markerLocation = () => {
    if (marker) mapController.current?.animateCamera(marker, 25);
  };

  const markers: MapMarker[] = marker ? [{ id: '1', position: marker, label: t('Location') }] : [];
  const start = currentLocation.current
    ? latLng(currentLocation.current.latitude ?? 0, currentLocation.current.longitude ?? 0)
    : START;

  return (
    <div className="places-map">
      <MapView
        initialCamera={{ target: start, zoom: 10 }}
        markers={markers}
        onMapCreated={(c) => void onMapCreated(c)}
        onTap={readOnly ? undefined : handleTap}
        myLocationEnabled
      />
      <div className="places-map-buttons">
        <MapButton icon="close" label={t('Close')} onClick={() => closeSelf(undefined)} />
        {marker && !readOnly && <MapButton icon="submit" tone="primary" label={t('Submit')} onClick={() => closeSelf(marker)} />}
        <MapButton icon="myLocation" label={t('Current Location')} onClick={() => void myCurrentLocation()} />
        {marker && <MapButton icon="pin" label={t('Marker location')} onClick={markerLocation} />}
      </div>
    </div>
  );
}
