/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Server pictures change rarely and are named by path: keep them on the device. Only
// readable answers of status 200: an opaque one might be an error page, kept for good.
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  new CacheFirst({ cacheName: 'server-files', plugins: [new CacheableResponsePlugin({ statuses: [200] })] }),
);

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));

// Background push messages. This context has none of the app's state: it logs the
// message and shows its notification part (browsers require a visible notification).
interface BackgroundMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
}

async function handleBackgroundMessage(message: BackgroundMessage): Promise<void> {
  console.log('Handling a background message: ', message.messageId ?? '');
  const { title, body } = message.notification ?? {};
  if (title && body) await self.registration.showNotification(title, { body, tag: 'karvolane-app-notis' });
}

self.addEventListener('push', (e) => {
  let message: BackgroundMessage = {};
  try {
    message = (e.data?.json() ?? {}) as BackgroundMessage;
  } catch {
    // a payload that is not JSON carries no notification part
  }
  e.waitUntil(handleBackgroundMessage(message));
});

self.addEventListener('message', (e) => {
  const data = e.data as { type?: string; message?: BackgroundMessage } | undefined;
  if (data?.type === 'karvolane-push' && data.message) e.waitUntil(handleBackgroundMessage(data.message));
});

// A tapped notification does nothing more than close.
self.addEventListener('notificationclick', (e) => e.notification.close());
