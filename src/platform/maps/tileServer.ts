/**
 * Which tile server the maps draw from. A leaf module: the build's Content Security Policy
 * (vite.config.ts) reads the same rule, so the page allows exactly the host it draws from.
 */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';

export interface TileServer {
  /** URL template with {z}/{x}/{y} (and {s}, {r} as Leaflet reads them); empty draws no tiles. */
  tileUrl: string;
  /** The server's credit line, shown as plain text on every map that draws its tiles. */
  tileAttribution: string;
}

/** OpenStreetMap's public server unless another is set; "none" draws no tiles (the tests: nothing goes out). */
export function tileServer(url: unknown, attribution: unknown): TileServer {
  const chosen = typeof url === 'string' && url.trim() !== '' ? url.trim() : OSM_TILE_URL;
  if (chosen === 'none') return { tileUrl: '', tileAttribution: '' };
  const credit = typeof attribution === 'string' && attribution.trim() !== '' ? attribution.trim() : chosen === OSM_TILE_URL ? OSM_ATTRIBUTION : '';
  return { tileUrl: chosen, tileAttribution: credit };
}

/** The origin the tiles come from, for the policy's img-src; empty without tiles. */
export function tileOrigin(url: string): string {
  if (url === '') return '';
  try {
    // A subdomain placeholder becomes a wildcard host: {s}.tile.example.org → *.tile.example.org.
    const u = new URL(url.replace(/\{s\}\./, 'sub.').replace(/\{[a-z]+\}/g, '0'));
    const host = url.includes('{s}.') ? `*.${u.host.slice('sub.'.length)}` : u.host;
    return `${u.protocol}//${host}`;
  } catch {
    return '';
  }
}
