/*
 * Drives the expiration plugin's callbacks directly, with no service worker running, to check both
 * bounds. One test fills a real cache and reads back what remains; the other passes in dated
 * answers and sees whether they come out. Both share one plugin instance, emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_FILES_MAX_AGE_S, SERVER_FILES_MAX_ENTRIES, serverFilePlugins } from './serverFileCache';

// The worker's own plugins, driven as its cache-first rule drives them, on the page's real
// CacheStorage and IndexedDB under a cache name of this test's own.
const cacheName = `server-files-test-${crypto.randomUUID()}`;
const [, expiry] = serverFilePlugins();
const url = (i: number) => `https://files.test/files/p${i}.png`;
/**
 * The plugin reads a picture's age from this Date header.
 */
const picture = (ageS = 0) => new Response('png', { status: 200, headers: { date: new Date(Date.now() - ageS * 1000).toUTCString() } });

afterEach(async () => {
  await expiry.deleteCacheAndMetadata();
});

describe('the cache of server pictures is bounded', () => {
  it('by count: past its bound the pictures used longest ago leave', async () => {
    const cache = await caches.open(cacheName);
    // With a bound of 250 this stores p0 to p251, so p0 and p1 must leave.
    for (let i = 0; i < SERVER_FILES_MAX_ENTRIES + 2; i++) {
      const request = new Request(url(i));
      await cache.put(request, picture());
      // The put alone bypasses the plugin; this call records the use and trims the cache.
      await expiry.cacheDidUpdate!({ cacheName, request } as never);
    }
    const kept = (await cache.keys()).map((r) => r.url);
    expect(kept).toHaveLength(SERVER_FILES_MAX_ENTRIES);
    expect(kept).not.toContain(url(0));
    expect(kept).not.toContain(url(1));
    expect(kept).toContain(url(SERVER_FILES_MAX_ENTRIES + 1));
  });

  it.each([
    ['a day old', 24 * 3600, true],
    ['just within its age', SERVER_FILES_MAX_AGE_S - 3600, true],
    ['past its age', SERVER_FILES_MAX_AGE_S + 3600, false],
  ])('by age: a picture %s is used: %s', async (_, ageS, used) => {
    const cachedResponse = picture(ageS);
    const out = await expiry.cachedResponseWillBeUsed!({ cacheName, request: new Request(url(0)), cachedResponse } as never);
    // A fresh answer comes back as the same object, a stale one as null.
    expect(out === cachedResponse).toBe(used);
  });
});
