/**
 * What the service worker does with push: pure steps over the few worker APIs they need,
 * so they run in Node tests. This context has none of the app's state.
 */
import { notificationOptions } from '../notifications/notifications';

/** A push message as it reaches the worker: from the push service or relayed by the page. */
export interface BackgroundMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
}

/** The worker's message to its pages when the push subscription, the device token, changed. */
export const TOKEN_MESSAGE = 'karvolane-push-token';
/** The page's message to its worker: show this message as the background does. */
export const PUSH_MESSAGE = 'karvolane-push';

/** A push payload; one that is not a JSON object carries no notification part. */
export function parsePushData(read: () => unknown): BackgroundMessage {
  try {
    const v = read();
    return v && typeof v === 'object' ? (v as BackgroundMessage) : {};
  } catch {
    return {};
  }
}

/**
 * Logs the message's id and shows its notification part (browsers require a visible
 * notification). A part with only a title or only a body still shows, the absent one
 * empty; a message without a notification part shows nothing.
 */
export async function handleBackgroundMessage(
  message: BackgroundMessage,
  registration: Pick<ServiceWorkerRegistration, 'showNotification'>,
  log: (text: string, ...details: unknown[]) => void,
): Promise<void> {
  log('Handling a background message: ', message.messageId ?? '');
  const part = message.notification;
  if (!part || (part.title == null && part.body == null)) return;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  await registration.showNotification(text(part.title), notificationOptions(text(part.body)));
}

/** The device token of a subscription, in the one form the page hands to the back-end. */
export const tokenOf = (sub: PushSubscription): string => JSON.stringify(sub.toJSON());

/**
 * A changed push subscription is a new device token: find it (the event's, the one now
 * held, or a new one with the old one's key) and tell every page, whose push layer reports
 * it as a token refresh.
 */
export async function relaySubscriptionChange(
  event: Pick<PushSubscriptionChangeEvent, 'newSubscription' | 'oldSubscription'>,
  pushManager: Pick<PushManager, 'getSubscription' | 'subscribe'>,
  clients: Pick<Clients, 'matchAll'>,
): Promise<void> {
  let sub = event.newSubscription ?? (await pushManager.getSubscription());
  const key = event.oldSubscription?.options.applicationServerKey;
  if (!sub && key) sub = await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  if (!sub) return;
  const token = tokenOf(sub);
  for (const c of await clients.matchAll({ type: 'window', includeUncontrolled: true })) c.postMessage({ type: TOKEN_MESSAGE, token });
}

/** The new device token in a message from the worker, if it is one. */
export function tokenFromWorkerMessage(data: unknown): string | undefined {
  const d = data as { type?: unknown; token?: unknown } | null | undefined;
  return d?.type === TOKEN_MESSAGE && typeof d.token === 'string' ? d.token : undefined;
}
