/*
 * Checks the exact query getRoute sends, the line it gives back, and what it logs when there is no
 * route to give. A fresh tenant stands in for the web service before each test; its request log is
 * read back through `queries`, and console output is collected in `logged`. The settings must
 * point at the tenant before getRoute runs, because it reads them at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../mock-server/state';
import { setSettingsForTest } from '../settings';
import { decodeRoute, getRoute } from './directions';
import { latLng } from './points';
import { newTenant } from '../../test/double';

const KEY = 'secret-maps-key';
const PATH = '/maps/api/directions/json';
let tenant: Awaited<ReturnType<typeof newTenant>>;
let logged: string[];

/**
 * Requests to other paths are dropped, so the expected arrays hold route requests alone.
 */
const queries = async () => (await tenant.log()).filter((r) => r.path === PATH).map((r) => r.query);

beforeEach(async () => {
  tenant = await newTenant();
  setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: KEY });
  logged = [];
  // The arguments of one call are joined into one string, so the length of `logged` counts calls.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getRoute against the double', () => {
  it('asks with origin, destination (shortest numbers, commas as they are) and the key, and gives the overview line', async () => {
    const encoded = await getRoute(latLng(37.1, 36.2), latLng(37, -36.3));
    expect(await queries()).toEqual([`?origin=37.1,36.2&destination=37.0,-36.3&key=${KEY}`]);
    // The line has one decimal per coordinate, well inside the five the encoding keeps by default,
    // so exact equality holds.
    expect(decodeRoute(encoded!)).toEqual([latLng(37.1, 36.2), latLng(37.1, -36.3), latLng(37, -36.3)]);
    expect(logged).toEqual([]);
  });

  it('sends no key when none is configured (a proxy adds it)', async () => {
    setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: '' });
    await getRoute(latLng(37.1, 36.2), latLng(37.2, 36.3));
    expect(await queries()).toEqual(['?origin=37.1,36.2&destination=37.2,36.3']);
  });

  // The 201 case carries a body with points in it, so it fails on its status alone: getRoute takes
  // nothing but 200.
  it.each<[string, Omit<Fault, 'path'>, RegExp]>([
    ['status 403', { status: 403, body: '{"error_message":"denied"}' }, /^couldn't get route 403$/],
    ['status 201', { status: 201, body: '{"routes":[{"overview_polyline":{"points":"abc"}}]}' }, /^couldn't get route 201$/],
    ['an empty routes list', { status: 200, body: '{"status":"ZERO_RESULTS","routes":[]}' }, /^error : /],
    ['a route without points', { status: 200, body: '{"routes":[{"overview_polyline":{}}]}' }, /^error : /],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }, /^error : /],
    ['a dropped connection', { drop: true }, /^error : /],
  ])('%s gives no route and one log line', async (_, fault, line) => {
    await tenant.fault({ path: PATH, ...fault });
    expect(await getRoute(latLng(37.1, 36.2), latLng(37.2, 36.3))).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    // Neither the URL nor the key ever reaches the log.
    expect(logged[0]).not.toMatch(new RegExp(`${KEY}|origin|directions`));
  });
});
