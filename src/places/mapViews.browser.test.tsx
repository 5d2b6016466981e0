/*
 * Mounts the navigator in a real browser, pushes a map screen onto it and reads the result back
 * from the DOM. The screens under test are MapPage, which shows one point given as text, and
 * SimpleMap, which shows a list of markers. Camera and marker values come from data attributes on
 * the visible map view, so they are polled until the view exists. Closing a screen settles the
 * promise that its push returned, which is how the tests see its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands, page } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { i18n } from '../platform/i18n/i18n';
import { appTranslations } from '../msgs';
import { latLng } from '../platform/maps/points';
import { MapPage } from './MapPage';
import { SimpleMap } from './SimpleMap';
import { camera, markers, mountNav } from '../test/mapKit';

const DEVICE = { latitude: 35.93, longitude: 36.63 };
/**
 * Coordinates pass when they differ by less than 0.0000005 degrees, since the map may return 36.2
 * with a rounding tail; the zoom must match exactly.
 */
const near = (lat: number, lng: number, zoom: number) => ({ lat: expect.closeTo(lat, 6), lng: expect.closeTo(lng, 6), zoom });
const button = (name: string) => page.getByRole('button', { name, exact: true });

// The position is granted before a map can ask for it. mountNav empties the stack but keeps the
// one React root, so no screen carries over between tests.
beforeEach(async () => {
  await commands.grantGeolocation(DEVICE.latitude, DEVICE.longitude);
  mountNav();
});

describe('MapPage', () => {
  it('takes the longitude first: marker and camera at latitude 36.2, longitude 37.1, zoom 17.5', async () => {
    // The push is not awaited here, because its result settles only when the screen closes.
    const result = nav.push(<MapPage longitude="37.1" latitude="36.2" />);
    await expect.poll(camera).toEqual(near(36.2, 37.1, 17.5));
    expect(markers().map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([{ id: '1', lat: 36.2, lng: 37.1 }]);

    // The info window opens on a tap of the marker, its texts as written.
    markers()[0]!.el.click();
    await expect.element(page.getByText('Marker Title Second')).toBeVisible();
    await expect.element(page.getByText('My Custom Subtitle')).toBeVisible();

    // The view's own button goes to the device, the pin back to the point.
    await button('Current Location').click();
    await expect.poll(camera).toEqual(near(DEVICE.latitude, DEVICE.longitude, 17.5));
    await button('Marker location').click();
    await expect.poll(camera).toEqual(near(36.2, 37.1, 17.5));

    await button('Close').click();
    expect(await result.result).toBeUndefined();
    expect(nav.depth).toBe(0);
  });
});

describe('MapPage buttons', () => {
  // The other tests find buttons by their English names, so the Arabic case must not leave its
  // locale behind.
  afterEach(() => i18n.setLocale('en'));

  /** The button's box, after checking that a tap at its centre lands on it. */
  const hit = async (name: string) => {
    const el = button(name).element() as HTMLElement;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The topmost element may be an icon inside the button, which counts as a hit. A centre
    // outside the viewport gives null and fails.
    expect(top === el || el.contains(top)).toBe(true);
    return r;
  };

  // Both languages expect the same physical sides, so right-to-left Arabic must not mirror the
  // buttons.
  it.each([
    ['ar', { close: 'إغلاق', pin: 'موقع العلامة', own: 'الموقع الحالي' }],
    ['en', { close: 'Close', pin: 'Marker location', own: 'Current Location' }],
  ])("stand in a column top left, the view's own button apart from them (%s)", async (lang, names) => {
    i18n.setTranslations(appTranslations());
    i18n.setLocale(lang);
    nav.push(<MapPage longitude="37.1" latitude="36.2" />);
    // The boxes are read once without retrying, so the screen has to be drawn first.
    await expect.element(button(names.own)).toBeVisible();
    const close = await hit(names.close);
    const pin = await hit(names.pin);
    const own = await hit(names.own);
    expect([close.left, close.top]).toEqual([14, 14]);
    expect(pin.left).toBe(close.left);
    expect(pin.top).toBeGreaterThan(close.bottom);
    expect(own.left).toBeGreaterThan(window.innerWidth / 2);
  });
});

describe('SimpleMap', () => {
  it('shows exactly the given markers, each with its image, the camera on the first at zoom 10', async () => {
    const result = nav.push(
      <SimpleMap
        markers={[
          { id: '1', position: latLng(36.2, 37.1), icon: { url: '/assets/images/source.png', width: 12, height: 12 } },
          { id: '2', position: latLng(36.3, 37.2) },
        ]}
      />,
    );
    await expect.poll(camera).toEqual(near(36.2, 37.1, 10));
    const drawn = markers();
    expect(drawn.map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([
      { id: '1', lat: 36.2, lng: 37.1 },
      { id: '2', lat: 36.3, lng: 37.2 },
    ]);
    const [source, destination] = drawn.map((m) => m.el as HTMLImageElement);
    expect(new URL(source!.src).pathname).toBe('/assets/images/source.png');
    expect(source!.getBoundingClientRect().width).toBe(12);
    // No image given: the map's default marker, which must load (a broken image has no width).
    await expect.poll(() => destination!.naturalWidth).toBeGreaterThan(0);
    // A view-only map has no control for the device's position, checked by class and by name.
    expect(document.querySelector('.map-my-location')).toBeNull();
    await expect.element(button('Current Location')).not.toBeInTheDocument();

    await button('Close').click();
    expect(await result.result).toBeUndefined();
  });
});
