/*
 * Runs the offers map in a real browser against a test tenant whose request log shows what the
 * screen asked for. The first group checks, in English and Arabic, the markers, the camera and the
 * route; the second covers missing ends, the map buttons, the voice note and the ways the screen
 * is left. Tests about offers fake the interval timer and push it on by ten seconds to set off a
 * poll, while the network and the map run in real time. Most checks poll, since the screen settles
 * over several turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { AudioPlayer } from '../platform/audio/player';
import { markerImages } from '../platform/maps/markerImages';
import type { MarkerIcon } from '../platform/maps/MapView';
import { openOnTop, replaceTop } from '../routes';
import { camera as exactCamera, markers } from '../test/mapKit';
import { turns } from '../test/answers';
import { locationService } from '../platform/location/location';
import L from 'leaflet';
import { answered, calls, gate, routeLine, routeQueries, say, screenNames, start, topScreen, tripModel, watchMarkerLoads, type Tenant } from '../test/tripKit';

let tenant: Tenant;

// The history and the spies outlive a test, so both are reset here; a leftover screen would show
// up in the next test's depth and names.
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * X holds the longitude and Y the latitude, so the source is at lat 37.1, lng 36.2.
 */
const AT = { fromX: '36.2', fromY: '37.1', toX: '36.3', toY: '37.2' };
/**
 * Leaves out the marker's element, so that spots can be compared as plain values.
 */
const markerSpots = () => markers().map(({ id, lat, lng }) => ({ id, lat, lng }));
/** The camera to four decimals: Leaflet's own arithmetic moves the centre by a hair. */
const camera = () => {
  const c = exactCamera();
  // Undefined while there is no map yet, which mapReady relies on to wait for one.
  return c && { lat: Number(c.lat.toFixed(4)), lng: Number(c.lng.toFixed(4)), zoom: c.zoom };
};
const mapReady = () => expect.poll(() => camera()).toBeDefined();

describe.each(['en', 'ar'] as const)('the offers map (%s)', (lang) => {
  beforeEach(async () => {
    ({ tenant } = await start(lang));
  });

  it('places both ends, moves to the source and draws the route asked for once; no offer is asked at once', async () => {
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await expect.poll(markerSpots).toEqual([
      { id: '1', lat: 37.1, lng: 36.2 },
      { id: '2', lat: 37.2, lng: 36.3 },
    ]);
    expect(markers().map((m) => new URL((m.el as HTMLImageElement).src).pathname)).toEqual(['/assets/images/source.png', '/assets/images/destination.png']);
    await expect.poll(() => camera()).toEqual({ lat: 37.1, lng: 36.2, zoom: 12 });
    await expect.poll(() => routeLine()?.getAttribute('stroke')).toBe('red');
    expect(routeLine()!.getAttribute('stroke-width')).toBe('3');
    // The query puts the latitude first: fromY, then fromX. A single entry shows that the route
    // was asked for once.
    expect(routeQueries(await tenant.log())).toEqual(['?origin=37.1,36.2&destination=37.2,36.3&key=test-maps-key']);
    // The offers are first asked for when the poll's period has passed, so the log holds no call
    // yet.
    expect(calls(await tenant.log())).toEqual([]);
    await expect.element(page.getByText(say(lang, 'Please wait...', 'يرجى الانتظار...'), { exact: true }).first()).toBeVisible();
  });

  it('names its waiting spinner and its map in the language of the page', async () => {
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await mapReady();
    const waiting = document.querySelector('.offers-wait [role="progressbar"]');
    expect(waiting).not.toBeNull();
    expect(page.getByRole('progressbar', { name: say(lang, 'Please wait...', 'يرجى الانتظار...'), exact: true }).elements()).toContain(waiting);
    await expect.element(page.getByRole('region', { name: say(lang, 'Map', 'الخريطة'), exact: true })).toBeVisible();
  });

  it('a map made before the marker pictures have loaded still moves to the source and gets its route', async () => {
    const held = gate();
    // Bound before the spy replaces it; looked up later, load would be the mock and call itself.
    const load = markerImages.load.bind(markerImages);
    vi.spyOn(markerImages, 'load').mockImplementation(async (url, w, h): Promise<MarkerIcon | undefined> => {
      await held.opened;
      return load(url, w, h);
    });
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await mapReady();
    // While the pictures are held back there are no markers and the camera rests at its default.
    // Opening the gate must then bring the markers' camera move and the route, so neither may
    // depend on the pictures being there when the map is made.
    expect(markers()).toEqual([]);
    expect(camera()).toEqual({ lat: 36.22, lng: 37.15, zoom: 14 });
    held.open();
    await expect.poll(() => camera()).toEqual({ lat: 37.1, lng: 36.2, zoom: 12 });
    await expect.poll(() => routeLine()).not.toBeNull();
    expect(routeQueries(await tenant.log())).toHaveLength(1);
  });
});

describe('the offers map: its ends and buttons', () => {
  beforeEach(async () => {
    ({ tenant } = await start('en'));
  });

  // A coordinate of "0.0" or an empty one means the end is not set, and its marker is left out. A
  // text that is no number is different: the end counts as set, its latitude reads as 0, and the
  // marker and the route use that.
  it.each([
    ['no source ("0.0")', { ...AT, fromY: '0.0' }, [{ id: '2', lat: 37.2, lng: 36.3 }]],
    ['no source (empty)', { ...AT, fromX: '' }, [{ id: '2', lat: 37.2, lng: 36.3 }]],
    ['a source latitude that is no number', { ...AT, fromY: 'north' }, [{ id: '1', lat: 0, lng: 36.2 }, { id: '2', lat: 37.2, lng: 36.3 }]],
  ])('%s', async (_, ends, expected) => {
    openOnTop('ChoosingDriver', { trip: tripModel(ends) });
    await expect.poll(markerSpots).toEqual(expected);
    // The camera goes to the first end that exists, so without a source it goes to the
    // destination.
    await expect.poll(() => camera()).toEqual({ lat: expected[0]!.lat, lng: expected[0]!.lng, zoom: 12 });
    // A route needs both ends; with one marker nothing may be asked for.
    if (expected.length === 1) {
      expect(routeQueries(await tenant.log())).toEqual([]);
    } else {
      await expect.poll(async () => routeQueries(await tenant.log())).toEqual(['?origin=0.0,36.2&destination=37.2,36.3&key=test-maps-key']);
    }
  });

  it('a trip without ends: no marker, no move, no route and no marker button', async () => {
    // Markers, the camera move and the route would follow the pictures' loads: wait for them.
    const pictures = watchMarkerLoads();
    openOnTop('ChoosingDriver', { trip: tripModel({ fromX: '0.0', toX: '0.0' }) });
    await mapReady();
    await expect.element(page.getByRole('button', { name: 'Current Location' })).toBeVisible();
    // Without this wait the checks below would pass simply because nothing had had time to appear.
    await pictures.loaded();
    expect(markers()).toEqual([]);
    expect(camera()).toEqual({ lat: 36.22, lng: 37.15, zoom: 14 });
    expect(document.querySelector('[aria-label="Marker location"]')).toBeNull();
    expect(routeQueries(await tenant.log())).toEqual([]);
  });

  it('the marker button goes to the first end 4 levels closer than the map stood; "my location" goes to the device or stays', async () => {
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await expect.poll(() => camera()).toEqual({ lat: 37.1, lng: 36.2, zoom: 12 });
    await userEvent.click(page.getByRole('button', { name: 'Marker location' }));
    // Zoom 12 plus 4 gives 16, at the same centre.
    await expect.poll(() => camera()).toEqual({ lat: 37.1, lng: 36.2, zoom: 16 });

    // Latitude first, as the camera check below shows. The device's position comes with its own
    // zoom of 14, whatever the map stood at.
    await commands.grantGeolocation(36.25, 37.12);
    await userEvent.click(page.getByRole('button', { name: 'Current Location' }));
    await expect.poll(() => camera()).toEqual({ lat: 36.25, lng: 37.12, zoom: 14 });

    await commands.refuseGeolocation();
    // The spy keeps the promise getLocation returned, so the test can wait for the refused reading
    // itself before it looks for a move.
    const read = vi.spyOn(locationService, 'getLocation');
    // A move would start at once and take a second: the moves asked for tell.
    const moves = [vi.spyOn(L.Map.prototype, 'flyTo'), vi.spyOn(L.Map.prototype, 'setView')];
    await userEvent.click(page.getByRole('button', { name: 'Current Location' }));
    await expect.poll(() => read.mock.results.length).toBe(1);
    // A refusal gives undefined and does not throw; the screen takes it as "stay".
    expect(await read.mock.results[0]!.value).toBeUndefined();
    // Gives the screen's own code after the reading a chance to run; counting the moves at once
    // could miss a late one.
    await turns();
    expect(moves.map((m) => m.mock.calls.length)).toEqual([0, 0]);
    expect(camera()).toEqual({ lat: 36.25, lng: 37.12, zoom: 14 });
  });

  it('the play button: none without a note; each tap loads the note again and plays it', async () => {
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await mapReady();
    expect(document.querySelector('[aria-label="Audio"]')).toBeNull();

    // Starts from a fresh history, so the trip without a note is not left under the one with a
    // note.
    nav.reset();
    nav.replace(<p>home</p>);
    const setUrl = vi.spyOn(AudioPlayer.prototype, 'setUrl');
    const play = vi.spyOn(AudioPlayer.prototype, 'play');
    openOnTop('ChoosingDriver', { trip: tripModel({ ...AT, audioPath: '' }) });
    await userEvent.click(page.getByRole('button', { name: 'Audio' }));
    await userEvent.click(page.getByRole('button', { name: 'Audio' }));
    // Two taps give two loads of the same address, so the note is not kept loaded between taps.
    expect(setUrl.mock.calls).toEqual([[`${tenant.serverRootUrl}/`], [`${tenant.serverRootUrl}/`]]);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('the close button puts the current trips in its place; the back key goes back', async () => {
    // The current trips are the bottom screen here, and their button opens the offers map.
    replaceTop('CurrentTrip');
    await expect.poll(() => document.querySelectorAll('.trip-card').length).toBe(3);
    await userEvent.click(page.getByRole('button', { name: 'Choose Driver' }));
    await expect.poll(() => topScreen()?.name).toBe('ChoosingDriver');
    await userEvent.click(page.getByRole('button', { name: 'Close', exact: true }));
    await expect.poll(() => topScreen()?.name).toBe('CurrentTrip');
    // A depth of 1 shows that closing replaced the screen and did not stack a second list of trips
    // on the first.
    expect(nav.depth).toBe(1);

    nav.replace(<p>home</p>);
    openOnTop('ChoosingDriver', { trip: tripModel(AT) });
    await mapReady();
    nav.back();
    await expect.poll(() => nav.depth).toBe(1);
    // The home paragraph is not a named route, so topScreen has no name for it.
    expect(topScreen()?.name).toBeUndefined();
  });

  it('an accepted offer puts the tracking map in its place, for the trip, with the taxi picture', async () => {
    // Only the poll's period is under the test's hand; the map and the page keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      replaceTop('ChoosingDriver', { trip: tripModel({ ...AT, tripId: 9001, status: 'Created' }) });
      // The poll's period starts on the turn after the screen stands.
      await expect.poll(() => vi.getTimerCount()).toBe(1);
      // Ten seconds are one period, so this sets off exactly one poll, whose answer brings the two
      // offers.
      vi.advanceTimersByTime(10_000);
      await expect.poll(() => document.querySelectorAll('.driver-offer').length).toBe(2);
      // Index 1 is the second card, which is why the accept below goes to offers/2.
      await userEvent.click(document.querySelectorAll<HTMLElement>('.driver-offer')[1]!);
      await expect.poll(() => topScreen()?.name).toBe('Tracking');
      expect(nav.depth).toBe(1);
      const props = topScreen()!.props;
      expect([String(props.id), props.isSpecial, props.isTrip, props.icon]).toEqual(['9001', false, true, { url: '/assets/images/taxiicon.png', width: 48, height: 48 }]);
      // The tracking screen's own polls may come in between: only this screen's calls count.
      expect(calls(await tenant.log()).filter((c) => c.startsWith('GET trip/9001/offers') || c.startsWith('POST'))).toEqual([
        'GET trip/9001/offers',
        'POST trip/9001/offers/2/accept',
      ]);
    } finally {
      // In a finally block, so that a failed check does not leave the later tests with a frozen
      // interval.
      vi.useRealTimers();
    }
  });

  it('a poll still out when the accept is answered changes nothing, even when it says the trip has a driver', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      replaceTop('ChoosingDriver', { trip: tripModel({ ...AT, tripId: 9001, status: 'Created' }) });
      // The poll's period starts on the turn after the screen stands.
      await expect.poll(() => vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(10_000);
      await expect.poll(() => document.querySelectorAll('.driver-offer').length).toBe(2);
      // The first poll must be over before the faults are set, or it could use up the one meant
      // for the second.
      await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
      // The order of the answers is the point: the accept comes back after 300 ms and the poll
      // after 900 ms, so the poll's refusal reaches a screen that has already given way to the
      // tracking map.
      await tenant.fault({ path: '/accept', delayMs: 300, times: 1 });
      await tenant.fault({ path: 'trip/9001/offers', status: 400, body: '{"error":"TripAlreadyHasAgent"}', delayMs: 900, times: 1 });
      await userEvent.click(document.querySelectorAll<HTMLElement>('.driver-offer')[0]!);
      // Sends the second poll while the accept is still waiting for its answer.
      vi.advanceTimersByTime(10_000);
      await expect.poll(() => topScreen()?.name).toBe('Tracking');
      await expect.poll(async () => calls(await tenant.log()).filter((c) => c === 'GET trip/9001/offers').length).toBe(2);
      // Waits until the late answer has really arrived; checked earlier, the history would look
      // right whatever the screen does with it.
      await answered(/trip\/9001\/offers$/, 2);
      expect(screenNames()).toEqual(['Tracking']);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a poll that ends the screen under the cancel question leaves the trip alone when "Yes" comes after', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      replaceTop('ChoosingDriver', { trip: tripModel({ ...AT, tripId: 9001, status: 'Created' }) });
      await expect.poll(() => vi.getTimerCount()).toBe(1);
      // Opens the question and leaves it unanswered, so the poll that follows ends the screen
      // beneath it.
      await userEvent.click(page.getByRole('button', { name: 'Cancel Trip' }));
      // TripAlreadyHasAgent means the offers are over, and the screen gives way to the current
      // trips.
      await tenant.fault({ path: 'trip/9001/offers', status: 400, body: '{"error":"TripAlreadyHasAgent"}', times: 1 });
      vi.advanceTimersByTime(10_000);
      await expect.poll(() => topScreen()?.name).toBe('CurrentTrip');
      // The dialog outlives its screen and can still be answered. "Yes" must close it without
      // sending a cancel, since the trip now has a driver; the empty list of POST calls below
      // proves it.
      await userEvent.click(page.getByRole('button', { name: 'Yes' }));
      await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
      await expect.poll(() => document.querySelectorAll('.trip-card').length).toBe(3);
      expect(calls(await tenant.log()).filter((c) => c.startsWith('POST'))).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a cancelled trip leaves the taxi screen alone in the history', async () => {
    openOnTop('ChoosingDriver', { trip: tripModel({ ...AT, tripId: 9001, status: 'Created' }) });
    await mapReady();
    await userEvent.click(page.getByRole('button', { name: 'Cancel Trip' }));
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    // The whole history is compared, not just the top: neither the offers map nor the screen it
    // was opened on may remain to go back to.
    await expect.poll(() => screenNames()).toEqual(['Taxi']);
    // The full log shows a single cancel, and no poll for offers, as no period passed in this
    // test.
    expect(calls(await tenant.log())).toEqual(['POST trip/9001/cancel']);
  });
});
