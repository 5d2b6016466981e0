/*
 * Exercises the push layer over the local transport and over Web Push with a fake worker
 * container. Messages go in through `receive` and come out at the listeners or the background
 * handler. Tokens start from a rotation or a worker message and end at the token listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalPushTransport, Push, WebPushTransport, type PushMessage } from './push';
import { TOKEN_MESSAGE } from './background';

const msg: PushMessage = { messageId: 'm1', data: {}, notification: { title: 't', body: 'b' } };

describe('the push layer', () => {
  it('hands a foreground message to each listener once, a keyed one replacing its predecessor', async () => {
    const p = new Push(new LocalPushTransport());
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const unsubFirst = p.onMessage(first, 'home');
    p.onMessage(second, 'home');
    p.onMessage(other);
    unsubFirst(); // the replaced subscription's end does not remove its successor
    await p.receive(msg);
    // The second listener took over the slot `home`, so the first gets nothing; the one without a
    // key has a slot of its own.
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it('keeps one device token across starts and tells listeners of a new one', async () => {
    const t = new LocalPushTransport();
    await t.initialize();
    const token = await t.getToken();
    // A second transport plays the next start of the app: it finds the token that the first one
    // saved in localStorage.
    const again = new LocalPushTransport();
    await again.initialize();
    expect(await again.getToken()).toBe(token);
    const p = new Push(again);
    const seen = vi.fn();
    p.onTokenRefresh(seen, 'home');
    const next = again.rotate(p);
    expect(next).not.toBe(token);
    expect(seen).toHaveBeenCalledWith(next);
  });

  it('gives a message that arrives in the background to the background handler when no worker runs', async () => {
    const p = new Push(new LocalPushTransport());
    const fg = vi.fn();
    const bg = vi.fn();
    p.onMessage(fg);
    p.setBackgroundMessageHandler(bg);
    // `receive` reads the visibility at the moment of the call. Hidden and without a worker
    // registration, it falls through to the handler.
    const vis = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await p.receive(msg);
    // Restored before the assertions, so a failing one cannot leave the page hidden for later
    // tests.
    vis.mockRestore();
    expect(fg).not.toHaveBeenCalled();
    expect(bg).toHaveBeenCalledWith(msg);
  });
});

describe('the Web Push service', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('reports a subscription that the service worker saw change as a token refresh', () => {
    const worker = Object.assign(new EventTarget(), { startMessages: vi.fn() });
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
    // The container must be in place by now, because the constructor of `Push` starts the token
    // watch and a missing container would end it silently.
    const p = new Push(new WebPushTransport({ vapidPublicKey: 'key' }));
    const seen = vi.fn();
    p.onTokenRefresh(seen, 'home');
    expect(worker.startMessages).toHaveBeenCalled();
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'karvolane-push', message: {} } }));
    worker.dispatchEvent(new MessageEvent('message', { data: { type: TOKEN_MESSAGE, token: '' } }));
    expect(seen).not.toHaveBeenCalled();
    worker.dispatchEvent(new MessageEvent('message', { data: { type: TOKEN_MESSAGE, token: '{"endpoint":"https://push.test/2"}' } }));
    expect(seen.mock.calls).toEqual([['{"endpoint":"https://push.test/2"}']]);
  });
});
