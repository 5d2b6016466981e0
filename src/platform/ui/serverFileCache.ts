import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';

/** The service worker's cache of server pictures, cache first: they change rarely and are named by path. */
export const SERVER_FILES_CACHE = 'server-files';

/** Pictures from another origin than the app's own: the server's files. */
export function isServerPicture({ request, url }: { request: Request; url: URL }, ownOrigin: string): boolean {
  return request.destination === 'image' && url.origin !== ownOrigin;
}

/**
 * Only readable answers of status 200 are kept. The pictures load with CORS so that their
 * answers are readable; an opaque answer (status 0) might hide an error page, kept for good.
 */
export const cacheableServerFile = new CacheableResponsePlugin({ statuses: [200] });

/**
 * The cache's bounds. 250 pictures hold a few suppliers' menus with their logos and the
 * ads (at some 100 KB a picture, about 25 MB at most), so a customer's usual shops stay
 * quick; past that the least recently used go first. A week bounds how long a picture the
 * server replaced under the same path can still show, and a customer who comes back weekly
 * still finds the menus in place. A full disk empties the cache rather than failing writes.
 */
export const SERVER_FILES_MAX_ENTRIES = 250;
export const SERVER_FILES_MAX_AGE_S = 7 * 24 * 3600;

/** What the worker's cache-first rule for server pictures runs with: what is kept, and for how long. */
export function serverFilePlugins(): [CacheableResponsePlugin, ExpirationPlugin] {
  return [cacheableServerFile, new ExpirationPlugin({ maxEntries: SERVER_FILES_MAX_ENTRIES, maxAgeSeconds: SERVER_FILES_MAX_AGE_S, purgeOnQuotaError: true })];
}
