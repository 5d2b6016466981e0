/** Shared set-up of the trip screens' component tests (not shipped: only tests import it). */
import { page } from 'vitest/browser';
import type { LoggedRequest } from '../../mock-server/state';
import type { BackClient } from '../back/backClient';
import { uploadTripAudioRecord } from '../back/actions/TripActions';
import { TripReadResp } from '../back/models/TripReadResp';
import { parseJson, type JsonObject } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { routeOf, type RouteName } from '../routes';

import { logInAndMount, type Lang } from './addressKit';
import { silentWav } from './silentNote';

export { calls, dialog, say, type Lang, type Tenant } from './addressKit';

/** Logged in on a fresh world, an empty home under the screen to test, the resource log empty. */
export async function start(lang: Lang) {
  const made = await logInAndMount(lang);
  nav.replace(<p>home</p>);
  // The browser keeps a bounded number of entries; `answered` counts on finding new ones.
  performance.clearResourceTimings();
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

/** Holds a promise-returning function's next calls until released. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

/**
 * Settles once the browser holds the whole answer of the n-th request whose URL contains
 * `part` (counted since the page loaded), and the app's handlers of it have run.
 */
export async function answered(part: string | RegExp, n: number): Promise<void> {
  const count = () =>
    performance.getEntriesByType('resource').filter((e) => (typeof part === 'string' ? e.name.includes(part) : part.test(e.name)) && (e as PerformanceResourceTiming).responseEnd > 0).length;
  while (count() < n) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 50));
}

/** Answers so far of requests whose URL contains `part` (an entry appears once its answer is in). */
export const requested = (part: string) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).length;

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
