import polyline from '@mapbox/polyline';
import { HttpClient, HttpError } from '../http/http';
import { isJsonObject } from '../http/json';
import { describeError, log } from '../log';
import { settings } from '../settings';
import { coordText, latLng, type LatLng } from './points';

// The web service is no back-end call: no API key header, no bearer.
const plain = new HttpClient();

function overviewPoints(body: unknown): string {
  const routes = isJsonObject(body) ? body.routes : undefined;
  const first = Array.isArray(routes) ? routes[0] : undefined;
  const overview = isJsonObject(first) ? first.overview_polyline : undefined;
  const points = isJsonObject(overview) ? overview.points : undefined;
  if (typeof points !== 'string') throw new Error('no overview_polyline points in the first route');
  return points;
}

/**
 * The encoded overview line of the driving route between two points, from the directions
 * web service; undefined when there is none. Never fails: a route is decoration.
 */
export async function getRoute(origin: LatLng, destination: LatLng): Promise<string | undefined> {
  const { mapsApiBaseUrl, mapsApiKey } = settings();
  // Written by hand: the service wants the commas as they are, which a query builder would
  // escape. With no key configured, a same-origin proxy adds it, so none is sent.
  const key = mapsApiKey ? `&key=${encodeURIComponent(mapsApiKey)}` : '';
  const url =
    `${mapsApiBaseUrl}/maps/api/directions/json?origin=${coordText(origin.latitude)},${coordText(origin.longitude)}` +
    `&destination=${coordText(destination.latitude)},${coordText(destination.longitude)}${key}`;
  try {
    const res = await plain.get(url);
    if (res.status !== 200) {
      log(`couldn't get route ${res.status}`);
      return undefined;
    }
    return overviewPoints(res.body);
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'status' && e.response) {
      log(`couldn't get route ${e.response.status}`);
      return undefined;
    }
    // An HttpError's message holds the URL, and with it the key: log its kind only.
    log(`error : ${e instanceof HttpError ? `HttpError: ${e.kind}` : describeError(e)}`);
    return undefined;
  }
}

/** An encoded line as map points, in order; a text that is not a valid line gives none. */
export function decodeRoute(encoded: string): LatLng[] {
  try {
    return polyline.decode(encoded).map(([lat, lng]) => latLng(lat, lng));
  } catch {
    return [];
  }
}
