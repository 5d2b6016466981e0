/** Helpers of the map screens' browser tests: the double, the navigator, the map's state. */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavHost, nav } from '../platform/nav/navigator';
import '../styles.css';

declare module 'vitest/browser' {
  interface BrowserCommands {
    grantGeolocation: (latitude: number, longitude: number) => Promise<void>;
    refuseGeolocation: () => Promise<void>;
  }
}

import type { LoggedRequest } from '../../mock-server/state';

export { newTenant } from './double';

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
