import { requestNotificationPermission, swRegistration } from '../notifications/notifications';
import { PUSH_MESSAGE, tokenFromWorkerMessage, tokenOf } from './background';

/** A push message as the app sees it: an id, its data, and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/** What a push service offers the app. */
export interface PushTransport {
  initialize(): Promise<void>;
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Reports each new device token that the service itself hands out. */
  watchToken?(onToken: (token: string) => void): void;
}

/**
 * The app's push layer: initialise, permission, the device token and its refreshes,
 * foreground messages, the background handler and topics. Tokens are never logged.
 */
export class Push {
  private transport: PushTransport;
  private messageListeners = new Map<string | symbol, (m: PushMessage) => void>();
  private tokenListeners = new Map<string | symbol, (t: string) => void>();
  private backgroundHandler?: (m: PushMessage) => void | Promise<void>;
  private initialized = false;

  constructor(transport: PushTransport) {
    this.transport = transport;
    transport.watchToken?.((token) => this.tokenRefreshed(token));
  }

  async initialize(): Promise<void> {
    await this.transport.initialize();
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Asks to show alerts; answers the authorisation status. */
  async requestPermission(): Promise<NotificationPermission> {
    return requestNotificationPermission();
  }

  getToken(): Promise<string | undefined> {
    return this.transport.getToken();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.transport.subscribeToTopic(topic);
  }

  /**
   * Foreground messages. With a `key`, a later subscription under the same key replaces
   * the earlier one, so several screens of one kind never handle a message twice.
   */
  onMessage(listener: (m: PushMessage) => void, key?: string): Unsubscribe {
    const id = key ?? Symbol('listener');
    this.messageListeners.set(id, listener);
    return () => {
      if (this.messageListeners.get(id) === listener) this.messageListeners.delete(id);
    };
  }

  onTokenRefresh(listener: (token: string) => void, key?: string): Unsubscribe {
    const id = key ?? Symbol('listener');
    this.tokenListeners.set(id, listener);
    return () => {
      if (this.tokenListeners.get(id) === listener) this.tokenListeners.delete(id);
    };
  }

  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (m: PushMessage) => void | Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Called by the transport when a message arrives. */
  async receive(message: PushMessage): Promise<void> {
    const foreground = typeof document === 'undefined' || document.visibilityState === 'visible';
    if (foreground) {
      for (const l of [...this.messageListeners.values()]) l(message);
      return;
    }
    // In the background the browser wants a visible notification: the service worker
    // shows the notification part, as it does for a message of the push service.
    const reg = await swRegistration();
    if (reg?.active) reg.active.postMessage({ type: PUSH_MESSAGE, message });
    else await this.backgroundHandler?.(message);
  }

  /** Called by the transport when the device token changes. */
  tokenRefreshed(token: string): void {
    for (const l of [...this.tokenListeners.values()]) l(token);
  }
}

/**
 * The push service of this machine: a device token of its own, kept on the device, and
 * messages that the app's own test harness or a local bridge delivers.
 */
export class LocalPushTransport implements PushTransport {
  readonly topics = new Set<string>();
  private token?: string;

  async initialize(): Promise<void> {
    const store = globalThis.localStorage;
    const saved = store?.getItem('push.localToken');
    this.token = saved ?? `local-${crypto.randomUUID()}`;
    if (!saved) store?.setItem('push.localToken', this.token);
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  /** A new device token, as a push service hands out now and then. */
  rotate(push: Push): string {
    this.token = `local-${crypto.randomUUID()}`;
    globalThis.localStorage?.setItem('push.localToken', this.token);
    push.tokenRefreshed(this.token);
    return this.token;
  }
}

/**
 * The standard Web Push service of the browser, used when a push configuration is set:
 * the device token is the subscription, which the back-end uses to reach this device.
 */
export class WebPushTransport implements PushTransport {
  constructor(private readonly config: { vapidPublicKey: string }) {}

  async initialize(): Promise<void> {
    // Start-up waits for this: check support only; the worker is awaited when a token is asked for.
    if (typeof PushManager === 'undefined' || !('serviceWorker' in navigator)) throw new Error('push is not available');
  }

  async getToken(): Promise<string | undefined> {
    const reg = await swRegistration(10_000);
    if (!reg) return undefined;
    const sub =
      (await reg.pushManager.getSubscription()) ??
      (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: this.config.vapidPublicKey }));
    return tokenOf(sub);
  }

  /** The service worker relays a changed subscription (`pushsubscriptionchange`) as a new token. */
  watchToken(onToken: (token: string) => void): void {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (e) => {
      const token = tokenFromWorkerMessage(e.data);
      if (token) onToken(token);
    });
    // Messages from the worker wait until the page opts in.
    container.startMessages();
  }

  async subscribeToTopic(): Promise<void> {
    // Topics live on the back-end for Web Push: it sends "public" messages to every token.
  }
}

let instance: Push | undefined;
let local: LocalPushTransport | undefined;

/** The app's one push layer, over Web Push when configured and the local service otherwise. */
export function push(config = ''): Push {
  if (!instance) {
    let transport: PushTransport;
    try {
      const parsed = config ? (JSON.parse(config) as { vapidPublicKey?: string }) : {};
      transport = parsed.vapidPublicKey ? new WebPushTransport({ vapidPublicKey: parsed.vapidPublicKey }) : (local = new LocalPushTransport());
    } catch {
      transport = local = new LocalPushTransport();
    }
    instance = new Push(transport);
  }
  return instance;
}

/** The local service, when that is the one in use (test harness). */
export function localPushTransport(): LocalPushTransport | undefined {
  return local;
}
