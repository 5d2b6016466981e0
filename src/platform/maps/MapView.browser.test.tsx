/*
 * Draws the map view in a browser page, in English and in Arabic, and checks that the element
 * standing in the map's place is a region with the translated name, both when the map draws and
 * when it throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { appTranslations } from '../../msgs';
import { i18n } from '../i18n/i18n';
import { nav } from '../nav/navigator';
import { mountNav } from '../../test/mapKit';
import { MapView, type MapMarker } from './MapView';
import { latLng } from './points';

afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

const CAMERA = { target: latLng(36.2, 37.1), zoom: 12 };

describe.each([
  ['en', 'Map'],
  ['ar', 'الخريطة'],
])('the map box in %s', (lang, name) => {
  const show = (markers?: MapMarker[]) => {
    i18n.setTranslations(appTranslations());
    i18n.setLocale(lang);
    mountNav();
    nav.replace(<MapView initialCamera={CAMERA} markers={markers} />);
  };

  it('is a region named in the language of the page', async () => {
    show();
    await expect.element(page.getByTestId('map-view')).toBeVisible();
    // Comparing the two elements shows that the role and name sit on the map box itself, not on
    // another region.
    expect(page.getByRole('region', { name, exact: true }).element()).toBe(page.getByTestId('map-view').element());
  });

  it('keeps the name when the map fails to draw and leaves its empty box', async () => {
    const caught = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A marker without a position makes the map throw while drawing.
    show([{ id: '1' } as unknown as MapMarker]);
    // The empty box also shows while the map's code loads, so the logged error is awaited first.
    await expect.poll(() => caught.mock.calls.length).toBeGreaterThan(0);
    expect(page.getByRole('region', { name, exact: true }).element()).toBe(page.getByTestId('map-loading').element());
  });
});
