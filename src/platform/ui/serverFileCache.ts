import { CacheableResponsePlugin } from 'workbox-cacheable-response';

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
