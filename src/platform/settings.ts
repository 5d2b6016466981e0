import { tileServer } from './maps/tileServer';

/**
 * The app's settings, compiled in from VITE_* variables (.env.example lists them).
 * The defaults point at the local back-end double that `npm start` runs.
 * Test builds (VITE_TEST_HOOKS) also accept overrides that an end-to-end test
 * installs before the page loads, so each test can talk to its own server state.
 */
export interface Settings {
  /** REST API base; its path ends in "/api". */
  apiBaseUrl: string;
  /** The same server without "/api": prefix of server files and the privacy pages. */
  serverRootUrl: string;
  /** Value of the "x-api-key" header. */
  apiKey: string;
  /** The connectivity ping. */
  pingUrl: string;
  /** Base of the Directions and Geocoding web services (no trailing "/"). */
  mapsApiBaseUrl: string;
  /** Key of those web services; empty when a same-origin proxy adds it. */
  mapsApiKey: string;
  /** Map tiles URL template ({z}/{x}/{y}); empty draws no tiles. */
  tileUrl: string;
  /** The tile server's credit line, shown on every map that draws its tiles (plain text). */
  tileAttribution: string;
  /** Push vendor configuration (JSON); empty uses the local push transport. */
  pushConfig: string;
  /** HTTP time-out of the REST client, in milliseconds. */
  httpTimeoutMs: number;
  /** The service's page on a social network, opened from the about screen; empty opens nothing. */
  socialPageUrl: string;
}

const env = import.meta.env;

function str(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

const compiled: Settings = {
  apiBaseUrl: str(env.VITE_API_BASE_URL, 'http://127.0.0.1:4310/api'),
  serverRootUrl: str(env.VITE_SERVER_ROOT_URL, 'http://127.0.0.1:4310'),
  apiKey: str(env.VITE_API_KEY, 'KarvoLaneLocalDoubleKey00000000000000000'),
  pingUrl: str(env.VITE_PING_URL, 'http://127.0.0.1:4311/api/v1/authentication/ping'),
  mapsApiBaseUrl: str(env.VITE_MAPS_API_BASE_URL, 'http://127.0.0.1:4310'),
  mapsApiKey: typeof env.VITE_MAPS_API_KEY === 'string' ? env.VITE_MAPS_API_KEY : '',
  ...tileServer(env.VITE_TILE_URL, env.VITE_TILE_ATTRIBUTION),
  pushConfig: typeof env.VITE_PUSH_CONFIG === 'string' ? env.VITE_PUSH_CONFIG : '',
  httpTimeoutMs: Number(env.VITE_HTTP_TIMEOUT_MS) > 0 ? Number(env.VITE_HTTP_TIMEOUT_MS) : 15000,
  socialPageUrl: typeof env.VITE_SOCIAL_PAGE_URL === 'string' ? env.VITE_SOCIAL_PAGE_URL : '',
};

declare global {
  interface Window {
    __KARVOLANE_TEST__?: { settings?: Partial<Settings>; [k: string]: unknown };
  }
}

function overrides(): Partial<Settings> {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true' || typeof window === 'undefined') return {};
  return window.__KARVOLANE_TEST__?.settings ?? {};
}

let current: Settings | undefined;

export function settings(): Settings {
  current ??= { ...compiled, ...overrides() };
  return current;
}

/** Unit tests only: replace settings. */
export function setSettingsForTest(s: Partial<Settings>): void {
  current = { ...compiled, ...s };
}
