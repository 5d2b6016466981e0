/**
 * Local notifications through the service worker, so they also show while the page is in
 * the background. One fixed tag: a new notification replaces the one still shown.
 */
export const NOTIFICATION_TAG = 'karvolane-app-notis';

export interface LocalNotification {
  title: string;
  body: string;
}

/**
 * The options of every notification the app shows. `renotify`: a notification that
 * replaces one under the same tag would otherwise replace it silently, without alerting.
 */
export function notificationOptions(body: string): NotificationOptions & { renotify: boolean } {
  return { body, tag: NOTIFICATION_TAG, renotify: true };
}

export async function showLocalNotification(n: LocalNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options = notificationOptions(n.body);
  const reg = await swRegistration();
  if (reg) await reg.showNotification(n.title, options);
  else new Notification(n.title, options);
}

/** The active service worker's registration, or undefined when there is none (blocked, not yet installed). */
export async function swRegistration(timeoutMs = 1500): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const ready = navigator.serviceWorker.ready;
  const timeout = new Promise<undefined>((r) => setTimeout(() => r(undefined), timeoutMs));
  return Promise.race([ready, timeout]);
}

/** Registers the app's service worker; failures (blocked, unsupported) leave the app without one. */
export async function registerServiceWorker(url = '/sw.js'): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(url, { scope: '/' });
  } catch {
    // Without a worker the app still runs; notifications fall back to the page's own.
  }
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  return Notification.requestPermission();
}
