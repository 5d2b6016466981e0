/** Shared set-up of the trip screens' component tests (not shipped: only tests import it). */
import { vi } from 'vitest';
import { page } from 'vitest/browser';
import type { LoggedRequest } from '../../mock-server/state';
import type { BackClient } from '../back/backClient';
import { uploadTripAudioRecord } from '../back/actions/TripActions';
import { TripReadResp } from '../back/models/TripReadResp';
import { parseJson, type JsonObject } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { routeOf, type RouteName } from '../routes';

import { logInAndMount, type Lang } from '../test/addressKit';
import { silentWav } from '../test/silentNote';
import { answersRead, turns } from '../test/answers';
import { markerImages } from '../platform/maps/markerImages';

export { calls, dialog, say, type Lang, type Tenant } from '../test/addressKit';
export { answered } from '../test/answers';

/** Logged in on a fresh world, an empty home under the screen to test, the resource log empty. */
export async function start(lang: Lang) {
  const made = await logInAndMount(lang);
  nav.replace(<p>home</p>);
  return made;
}

/** The top screen's route and parameters (dialogs above it aside). */
export function topScreen(): { name: RouteName | undefined; props: Record<string, unknown> } | undefined {
  const screens = nav.entries.filter((e) => e.kind === 'screen');
  const top = screens[screens.length - 1];
  return top && { name: routeOf(top.element), props: top.element.props as Record<string, unknown> };
}

/** The routes of the stack's screens, bottom first. */
export const screenNames = () => nav.entries.filter((e) => e.kind === 'screen').map((e) => routeOf(e.element) ?? '?');

/** The cards of the visible list, in the order shown. */
export const tripCards = () => [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) .trip-card')];
export const cardOf = (tripId: number) => document.querySelector<HTMLElement>(`.nav-screen:not([hidden]) .trip-card[data-trip-id="${tripId}"]`);
/** A card's button labels, in order. */
export const cardButtons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

export const overlay = () => page.getByTestId('loading-overlay');

/** The directions requests' queries, in order. */
export const routeQueries = (log: LoggedRequest[]) => log.filter((r) => r.path === '/maps/api/directions/json').map((r) => r.query);

/**
 * Watches the marker pictures asked for from now on; `loaded()` settles once every one asked
 * has loaded and the turns after it asked for no other (a screen loads its ends one by one).
 */
export function watchMarkerLoads(): { loaded: () => Promise<void> } {
  const loads: Promise<unknown>[] = [];
  const load = markerImages.load.bind(markerImages);
  vi.spyOn(markerImages, 'load').mockImplementation((url, w, h) => {
    const p = load(url, w, h);
    loads.push(p);
    return p;
  });
  return {
    loaded: async () => {
      let seen: number;
      do {
        seen = loads.length;
        await Promise.all(loads);
        await turns();
      } while (loads.length > seen);
    },
  };
}

/** Holds a promise-returning function's next calls until released. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/** Answers so far of requests whose URL contains `part`. */
export const requested = (part: string) => answersRead(part);

/** A trip as the server writes it; `over` replaces or adds keys (undefined drops one). */
export function tripJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    tripId: 7001,
    clientName: 'سامر',
    from: 'الجميلية',
    to: 'جامعة حلب',
    vehicleType: null,
    agentImagePath: null,
    fromX: '37.1343',
    fromY: '36.2021',
    toX: '37.1065',
    toY: '36.2135',
    agentId: null,
    agentName: null,
    totalCost: null,
    status: 'Finished',
    createdAt: 1766300000,
    audioPath: null,
    agentRating: null,
  };
  const out = { ...base, ...over };
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete out[k];
  return out;
}

/** An "Ok" list answer body. */
export const okList = (data: unknown[]) => JSON.stringify({ error: 'Ok', data });

/** A trip model read from the server's form of it. */
export function tripModel(over: Record<string, unknown> = {}): TripReadResp {
  return TripReadResp.fromJson(parseJson(JSON.stringify(tripJson(over))) as JsonObject);
}

/** The route line drawn on the visible map, as its SVG path, if any. */
export const routeLine = () => document.querySelector<SVGPathElement>('.nav-screen:not([hidden]) .leaflet-overlay-pane path');

/** Uploads a silent WAV note of the given length as a trip note; gives its server path. */
export async function uploadNote(client: BackClient, seconds: number): Promise<string> {
  const r = await uploadTripAudioRecord(client, silentWav(seconds));
  if (r.error !== 'Ok' || !r.data) throw new Error(`the note did not upload: ${r.error}`);
  return r.data.audioPath;
}
