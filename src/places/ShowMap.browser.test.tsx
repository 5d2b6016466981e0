/*
 * Runs the location picker in a real browser against a test server that stands in for the
 * geocoding service. Each case pushes `ShowMap` on the navigator, follows the camera and markers
 * through the map kit, and reads what the picker hands back from the push result. Device position
 * and permission are set before the screen opens, because the picker asks for them soon after it
 * mounts. Geocoding is checked through the server's request log, since the address is neither
 * shown nor returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { nav, type NavHandle } from '../platform/nav/navigator';
import { setSettingsForTest } from '../platform/settings';
import { latLng, type LatLng } from '../platform/maps/points';
import { MAX_ZOOM } from '../platform/maps/types';
import { ShowMap, type ShowMapProps } from './ShowMap';
import { camera, geocodeQueries, markers, mountNav, newTenant } from '../test/mapKit';

const DEVICE = { latitude: 35.93, longitude: 36.63 };
/**
 * Coordinates are compared within half a unit of the last digit, so 6 digits allow 0.0000005°,
 * while the zoom must match exactly.
 */
const near = (lat: number, lng: number, zoom: number, digits = 6) => ({
  lat: expect.closeTo(lat, digits),
  lng: expect.closeTo(lng, digits),
  zoom,
});
/**
 * `exact` demands the whole name in the same case; otherwise a part of a longer label would match
 * too.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

let tenant: Awaited<ReturnType<typeof newTenant>>;

// The settings must point at the fresh server before a picker opens, or its geocoding would not
// land in the log read below. Permission is granted by default; the refusal cases override it.
beforeEach(async () => {
  tenant = await newTenant();
  setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: 'test-maps-key' });
  await commands.grantGeolocation(DEVICE.latitude, DEVICE.longitude);
  mountNav();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function open(props: ShowMapProps): NavHandle<LatLng> {
  return nav.push<LatLng>(<ShowMap {...props} />);
}

/** Holds every device-position read until `release` is called. */
function holdPositionReads(): () => void {
  const geo = navigator.geolocation;
  // The browser's method needs its own receiver, so it is bound before the spy replaces it.
  const real = geo.getCurrentPosition.bind(geo);
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before it is returned. Reads made
  // after the release pass through the opened gate.
  const gate = new Promise<void>((r) => (release = r));
  vi.spyOn(geo, 'getCurrentPosition').mockImplementation((ok, err, opts) => void gate.then(() => real(ok, err, opts)));
  return release;
}

describe('ShowMap, what it marks and where it looks', () => {
  it('opened with no points: nothing marked, camera at the start view, then on the device at zoom 17', async () => {
    // Must come before opening: with no point given, the picker reads the position as soon as the
    // map is created and would leave the start view.
    const release = holdPositionReads();
    open({ readOnly: false });
    // A re-layout after creation may shift the centre by a fraction of a pixel: 1e-4° at zoom 10.
    await expect.poll(camera).toEqual(near(36.22, 37.15, 10, 3));
    expect(markers()).toEqual([]);
    await expect.element(button('Close')).toBeVisible();
    // Both "Submit" and "Marker location" depend on a marker, and there is none yet.
    await expect.element(button('Submit')).not.toBeInTheDocument();
    await expect.element(button('Marker location')).not.toBeInTheDocument();

    release();
    await expect.poll(camera).toEqual(near(DEVICE.latitude, DEVICE.longitude, 17));
    // The device's position is drawn as a dot there.
    await expect
      .poll(() => {
        // While the dot is missing both values are NaN, so the poll keeps trying.
        const dot = document.querySelector<SVGElement>('.map-my-location');
        return [Number(dot?.dataset.lat), Number(dot?.dataset.lng)];
      })
      .toEqual([DEVICE.latitude, DEVICE.longitude]);
  });

  it('with initialLocation: marked and geocoded at once, camera on it at zoom 20, submit returns that point', async () => {
    const point = latLng(36, 37.1);
    const result = open({ initialLocation: point, readOnly: false });
    await expect.poll(camera).toEqual(near(36, 37.1, 20));
    // The initial point goes through the same handler as a tap, which is why it is both marked and
    // geocoded without one.
    expect(markers().map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([{ id: '1', lat: 36, lng: 37.1 }]);
    await button('Submit').click();
    expect(await result.result).toEqual(point);
    // Exactly one query: the picker handles its initial point once per screen, even if its effect
    // runs again.
    expect(geocodeQueries(await tenant.log())).toEqual(['?latlng=36.0,37.1&key=test-maps-key&language=ar']);
  });

  it('with only cameraLocation: nothing marked until a tap; a second tap moves the one marker', async () => {
    // A camera location steers the view only; "Submit" stays away until a tap sets a marker.
    const result = open({ cameraLocation: latLng(36.3, 37.2), readOnly: false });
    await expect.poll(camera).toEqual(near(36.3, 37.2, 20));
    expect(markers()).toEqual([]);
    await expect.element(button('Submit')).not.toBeInTheDocument();

    const map = page.getByTestId('map-view');
    await map.click(); // the centre of the map, where the camera looks
    await expect.poll(() => markers().length).toBe(1);
    const first = markers()[0]!;
    expect(first).toMatchObject({ id: '1', lat: expect.closeTo(36.3, 4), lng: expect.closeTo(37.2, 4) });

    await map.click({ position: { x: 300, y: 700 } });
    // Waiting for the latitude to change ensures that the second tap has been handled before the
    // markers are counted.
    await expect.poll(() => markers()[0]?.lat).not.toBe(first.lat);
    expect(markers()).toHaveLength(1);
    const second = markers()[0]!;
    expect(second.lng).not.toBe(first.lng);

    await button('Submit').click();
    // The result is the marker's position at the moment of submitting, so the first tap's point is
    // gone.
    expect(await result.result).toEqual({ latitude: second.lat, longitude: second.lng });
    // Each tap sends its own query, and submitting does not wait for the answers, so the log is
    // polled.
    await expect.poll(async () => geocodeQueries(await tenant.log()).length).toBe(2);
  });

  it('view only: marker and "marker location" but never submit, taps change nothing, still geocoded', async () => {
    open({ initialLocation: latLng(36.2, 37.1), readOnly: true });
    await expect.poll(camera).toEqual(near(36.2, 37.1, 20));
    await expect.element(button('Marker location')).toBeVisible();
    await expect.element(button('Submit')).not.toBeInTheDocument();

    // Same spot as the moving tap in the case above, but a read-only picker passes no tap handler
    // to the map.
    await page.getByTestId('map-view').click({ position: { x: 300, y: 700 } });
    await button('Marker location').click();
    // Zoom 25 is beyond the view: it shows its closest zoom.
    await expect.poll(camera).toEqual(near(36.2, 37.1, MAX_ZOOM));
    expect(markers().map(({ lat, lng }) => [lat, lng])).toEqual([[36.2, 37.1]]);
    await expect.element(button('Submit')).not.toBeInTheDocument();
    // Still the one query for the initial point, so the ignored tap asked for nothing.
    expect(geocodeQueries(await tenant.log())).toEqual(['?latlng=36.2,37.1&key=test-maps-key&language=ar']);
  });
});

describe('ShowMap, the ways out with nothing', () => {
  // A row without an action stands for a refused permission: the picker then closes by itself,
  // whether or not it has a point or is read-only.
  it.each([
    ['the close button', { readOnly: false }, () => button('Close').click()],
    ['the back key', { initialLocation: latLng(36.2, 37.1), readOnly: false }, async () => nav.back()],
    ['a refused permission', { readOnly: false }, undefined],
    ['a refused permission, with a point', { initialLocation: latLng(36.2, 37.1), readOnly: false }, undefined],
    ['a refused permission, view only', { initialLocation: latLng(36.2, 37.1), readOnly: true }, undefined],
  ] as const)('%s closes the picker with nothing', async (_, props, act) => {
    // Has to replace the grant from the setup before the picker opens and checks the permission.
    if (!act) await commands.refuseGeolocation();
    const result = open(props);
    if (act) {
      await expect.element(button('Close')).toBeVisible();
      await act();
    }
    expect(await result.result).toBeUndefined();
    // Depth 0 shows that the picker itself left the navigator, not merely that its result was
    // settled.
    expect(nav.depth).toBe(0);
  });
});

describe('ShowMap "my location"', () => {
  // Answers position reads directly, which allows null coordinates and failures that a granted
  // position would not give.
  const fakeRead = (outcome: { coords: { latitude: number | null; longitude: number | null } } | 'fail') =>
    vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((ok, err) => {
      if (outcome === 'fail') err?.({ code: 2, message: 'no fix' } as GeolocationPositionError);
      else ok(outcome as unknown as GeolocationPosition);
    });

  // A null coordinate falls back to 0 on its own and the other is kept: null and 37.5 give (0,
  // 37.5). The button asks for zoom 25, which the view limits to its maximum. A failed read yields
  // no point, so no camera move is requested.
  it.each([
    ['a missing latitude counts as 0', { coords: { latitude: null, longitude: 37.5 } }, near(0, 37.5, MAX_ZOOM)],
    ['a missing longitude counts as 0', { coords: { latitude: 36.5, longitude: null } }, near(36.5, 0, MAX_ZOOM)],
    ['a failed read leaves the camera', 'fail', near(36.2, 37.1, 20)],
  ] as const)('%s', async (_, outcome, expected) => {
    open({ initialLocation: latLng(36.2, 37.1), readOnly: false });
    await expect.poll(camera).toEqual(near(36.2, 37.1, 20));
    // Installed after the camera has settled on the initial point, so the faked answer is the one
    // the button press receives.
    fakeRead(outcome);
    await button('Current Location').click();
    await expect.poll(camera).toEqual(expected);
    // The picker stays open in all three rows; a failed read is not treated like a refused
    // permission.
    expect(nav.depth).toBe(1);
  });
});
