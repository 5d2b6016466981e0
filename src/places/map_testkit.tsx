/** Helpers of the map screens' browser tests: the double, the navigator, the map's state. */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { inject } from 'vitest';
import type { Fault, LoggedRequest } from '../../mock-server/state';
import { NavHost, nav } from '../platform/nav/navigator';
import '../styles.css';

declare module 'vitest/browser' {
  interface BrowserCommands {
    grantGeolocation: (latitude: number, longitude: number) => Promise<void>;
    refuseGeolocation: () => Promise<void>;
  }
}

/** A fresh world on the shared back-end double (the browser twin of src/test/double.ts). */
export async function newTenant() {
  const root = `${inject('apiOrigin')}/t/${crypto.randomUUID()}`;
  const control = async (method: string, path: string, body?: unknown) => {
    // eslint-disable-next-line no-restricted-globals -- a test helper driving the double's control routes
    const res = await fetch(`${root}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  await control('POST', 'reset', {});
  return {
    root,
    log: async (): Promise<LoggedRequest[]> => (await control('GET', 'log')) as LoggedRequest[],
    fault: (f: Fault) => control('POST', 'fault', f),
  };
}

let root: Root | undefined;

/** Renders the navigator (under StrictMode, as in development) with an empty stack. */
export function mountNav(): void {
  nav.reset();
  if (!root) {
    const el = document.createElement('div');
    el.className = 'app-root';
    el.style.cssText = 'position:fixed;inset:0';
    document.body.appendChild(el);
    root = createRoot(el);
    root.render(
      <StrictMode>
        <NavHost />
      </StrictMode>,
    );
  }
}

function mapView(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.nav-screen:not([hidden]) [data-testid="map-view"]');
}

/** The camera the map view shows, once the view exists. */
export function camera(): { lat: number; lng: number; zoom: number } | undefined {
  const el = mapView();
  if (!el?.dataset.zoom) return undefined;
  return { lat: Number(el.dataset.lat), lng: Number(el.dataset.lng), zoom: Number(el.dataset.zoom) };
}

/** The markers drawn on the map view, in drawing order. */
export function markers(): { id: string; lat: number; lng: number; el: HTMLElement }[] {
  return [...(mapView()?.querySelectorAll<HTMLElement>('.leaflet-marker-icon') ?? [])].map((el) => ({
    id: el.dataset.markerId ?? '',
    lat: Number(el.dataset.lat),
    lng: Number(el.dataset.lng),
    el,
  }));
}

export function geocodeQueries(log: LoggedRequest[]): string[] {
  return log.filter((r) => r.path === '/maps/api/geocode/json').map((r) => r.query);
}
