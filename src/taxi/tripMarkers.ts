import type { TripReadResp } from '../back/models/TripReadResp';
import { readDecimal } from '../back/models/LatLng';
import type { MapMarker, MarkerIcon } from '../platform/maps/MapView';
import { markerImages } from '../platform/maps/markerImages';
import { latLng, type LatLng } from '../platform/maps/points';

export const SOURCE_IMAGE = '/assets/images/source.png';
export const DESTINATION_IMAGE = '/assets/images/destination.png';
export const TAXI_IMAGE = '/assets/images/taxiicon.png';

/** The two ends' marker images, in the size every trip map draws them. */
export const loadSourceIcon = () => markerImages.load(SOURCE_IMAGE, 12, 12);
export const loadDestinationIcon = () => markerImages.load(DESTINATION_IMAGE, 12, 12);
/** The driver's marker on the tracking map: the picture at its own size on a phone's screen. */
export const loadTaxiIcon = () => markerImages.load(TAXI_IMAGE, 48, 48);

/**
 * One end of a trip on the offers map: none when either text is empty or "0.0"; a text that
 * is not a number reads as 0 (unlike the trip's own `getFromLocation`, which refuses it).
 */
export function tripEnd(x: string, y: string): LatLng | undefined {
  if (x === '' || y === '' || x === '0.0' || y === '0.0') return undefined;
  return latLng(readDecimal(y) ?? 0, readDecimal(x) ?? 0);
}

/** Marker "1" at the source and "2" at the destination, each where the trip has that end. */
export function endMarkers(
  source: LatLng | undefined,
  destination: LatLng | undefined,
  sourceIcon: MarkerIcon | undefined,
  destinationIcon: MarkerIcon | undefined,
): MapMarker[] {
  const out: MapMarker[] = [];
  if (source) out.push({ id: '1', position: source, ...(sourceIcon ? { icon: sourceIcon } : {}) });
  if (destination) out.push({ id: '2', position: destination, ...(destinationIcon ? { icon: destinationIcon } : {}) });
  return out;
}

export function offersMapEnds(trip: TripReadResp): { source?: LatLng; destination?: LatLng } {
  return { source: tripEnd(trip.fromX, trip.fromY), destination: tripEnd(trip.toX, trip.toY) };
}
