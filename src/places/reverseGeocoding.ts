import { HttpClient, HttpError } from '../platform/http/http';
import { isJsonObject } from '../platform/http/json';
import { describeError, log } from '../platform/log';
import { coordText, type LatLng } from '../platform/maps/points';
import { settings } from '../platform/settings';

// The web service is no back-end call: no API key header, no bearer, no time-out of its own.
const plain = new HttpClient();

function addressOf(body: unknown): string {
  const results = isJsonObject(body) ? body.results : undefined;
  const first = Array.isArray(results) ? results[0] : undefined;
  const address = isJsonObject(first) ? first.formatted_address : undefined;
  if (typeof address !== 'string') throw new Error('no formatted_address in the first result');
  return address;
}

/**
 * The street address of a point through the geocoding web service, in Arabic whatever the
 * interface language; "" when none could be had. Never fails.
 */
export async function GetLocationFromLatLng(point: LatLng): Promise<string> {
  const { mapsApiBaseUrl, mapsApiKey } = settings();
  // Written by hand: the service wants the comma as is, which a query builder would escape.
  // With no key configured, a same-origin proxy adds it, so none is sent.
  const key = mapsApiKey ? `&key=${encodeURIComponent(mapsApiKey)}` : '';
  const url = `${mapsApiBaseUrl}/maps/api/geocode/json?latlng=${coordText(point.latitude)},${coordText(point.longitude)}${key}&language=ar`;
  try {
    const res = await plain.get(url);
    if (res.status !== 200) return '';
    return addressOf(res.body);
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'status') return '';
    // An HttpError's message holds the URL, and with it the key: log its kind only.
    log(`Error getting address: ${e instanceof HttpError ? `HttpError: ${e.kind}` : describeError(e)}`);
    return '';
  }
}
