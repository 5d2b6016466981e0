/*
 * Runs the geocoding lookup against a fresh tenant of the back-end double, so its real HTTP
 * request can be read from the tenant's log. Each test may plant a fault to choose the answer,
 * then checks the returned address and what was written to the console. Settings must point at the
 * tenant before the lookup runs, as it reads them on every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-server/state';
import { setSettingsForTest } from '../platform/settings';
import { latLng } from '../platform/maps/points';
import { GetLocationFromLatLng } from './reverseGeocoding';
import { geocodeQueries, newTenant } from '../test/mapKit';

const KEY = 'secret-maps-key';
const PATH = '/maps/api/geocode/json';
let tenant: Awaited<ReturnType<typeof newTenant>>;
let logged: string[];

beforeEach(async () => {
  tenant = await newTenant();
  setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: KEY });
  logged = [];
  // Collects console lines instead of printing them, so a test can count them and search them for
  // the key.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GetLocationFromLatLng against the double', () => {
  it('asks with latlng (comma as is, shortest numbers), key and language "ar", and gives the first address', async () => {
    const results = [{ formatted_address: 'حلب، شارع النيل' }, { formatted_address: 'حلب' }];
    await tenant.fault({ path: PATH, status: 200, body: JSON.stringify({ status: 'OK', results }) });
    expect(await GetLocationFromLatLng(latLng(36, -37.15))).toBe('حلب، شارع النيل');
    // The whole number 36 is sent as 36.0, while -37.15 stays as it is.
    expect(geocodeQueries(await tenant.log())).toEqual([`?latlng=36.0,-37.15&key=${KEY}&language=ar`]);
    expect(logged).toEqual([]);
  });

  it('sends no key parameter when none is configured (a proxy adds it)', async () => {
    setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: '' });
    await GetLocationFromLatLng(latLng(36.2, 37.1));
    expect(geocodeQueries(await tenant.log())).toEqual(['?latlng=36.2,37.1&language=ar']);
  });

  // The last column says whether a line is logged. Unusable 200 answers and dropped connections
  // are; a 403 or 201 returns "" quietly, even though the 201 body holds a valid address.
  it.each<[string, Omit<Fault, 'path'>, boolean]>([
    ['status 200 with empty results', { status: 200, body: '{"status":"ZERO_RESULTS","results":[]}' }, true],
    ['status 200 with a non-text address', { status: 200, body: '{"results":[{"formatted_address":7}]}' }, true],
    ['status 200 that is not JSON', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }, true],
    ['a dropped connection', { drop: true }, true],
    ['status 403', { status: 403, body: '{"error_message":"denied"}' }, false],
    ['status 201', { status: 201, body: '{"results":[{"formatted_address":"x"}]}' }, false],
  ])('%s gives "" (logged: %s)', async (_, fault, logs) => {
    await tenant.fault({ path: PATH, ...fault });
    expect(await GetLocationFromLatLng(latLng(36.2, 37.1))).toBe('');
    expect(logged).toHaveLength(logs ? 1 : 0);
    if (logs) expect(logged[0]).toMatch(/^Error getting address: /);
    // Neither the URL nor the key ever reaches the log.
    for (const line of logged) expect(line).not.toMatch(new RegExp(`${KEY}|latlng|geocode`));
  });
});
