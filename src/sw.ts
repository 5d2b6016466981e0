/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { handleBackgroundMessage, parsePushData, PUSH_MESSAGE, relaySubscriptionChange, type BackgroundMessage } from './platform/push/background';
import { log } from './platform/log';
import { isServerPicture, serverFilePlugins, SERVER_FILES_CACHE } from './platform/ui/serverFileCache';

/**
 * The build puts the list of files to precache in place of __WB_MANIFEST.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Cache first: a picture already stored is answered without asking the network.
registerRoute((options) => isServerPicture(options, self.location.origin), new CacheFirst({ cacheName: SERVER_FILES_CACHE, plugins: serverFilePlugins() }));

// Without skipWaiting a new worker would wait until the pages under the old one have closed.
self.addEventListener('install', () => void self.skipWaiting());
// Claiming takes over pages that are already open, which otherwise stay without this worker until
// their next load.
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));

self.addEventListener('push', (e) => {
  // waitUntil keeps the worker alive until the message is handled. The payload is read inside a
  // callback, so parsePushData controls when the JSON parsing runs.
  e.waitUntil(handleBackgroundMessage(parsePushData(() => e.data?.json()), self.registration, log));
});

self.addEventListener('message', (e) => {
  // A page can post anything, so both the type and the message are checked before use.
  const data = e.data as { type?: string; message?: BackgroundMessage } | undefined;
  if (data?.type === PUSH_MESSAGE && data.message) e.waitUntil(handleBackgroundMessage(data.message, self.registration, log));
});

self.addEventListener('pushsubscriptionchange', (e) => {
  const event = e as PushSubscriptionChangeEvent;
  event.waitUntil(relaySubscriptionChange(event, self.registration.pushManager, self.clients));
});

// A tapped notification does nothing more than close.
self.addEventListener('notificationclick', (e) => e.notification.close());
