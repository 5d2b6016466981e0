/*
 * Checks the hook that sets up push for a screen, driven through the real push layer with only its
 * permission and token calls mocked. A helper mounts a screen whose callbacks append to one list,
 * so a test compares both what ran and in which order. Each test then answers or fails the
 * permission, flushes pending promises, and feeds messages or tokens straight into the push layer.
 * The last test builds its own screen instead, because it must hold back the turn on which the
 * set-up starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, render } from '../../test/render';
import { push, type PushMessage } from './push';
import { usePushSetup, type PushSetup } from './usePushSetup';
import { later } from '../../test/later';
import { nextTurn } from '../state/nextTurn';


const message: PushMessage = { messageId: 'm1', data: { orderId: '7' }, notification: { title: 't', body: 'b' } };
/**
 * `push()` returns one shared instance, so listeners from earlier tests can remain in it; a new
 * key per mount (screen-1, screen-2) keeps subscriptions from replacing each other.
 */
let keyN = 0;

/** A screen with the set-up, its permission answer held until the test gives it. */
async function mount(opts: { loggedIn?: () => boolean; endOnUnmount?: boolean } = {}) {
  const permission = later<NotificationPermission>();
  const p = push();
  // The hook gets this same instance from `push()`, so the spies must be in place before the
  // render.
  vi.spyOn(p, 'requestPermission').mockReturnValue(permission.promise);
  const getToken = vi.spyOn(p, 'getToken').mockResolvedValue('device-1');
  const calls: string[] = [];
  const setup: PushSetup = {
    key: `screen-${++keyN}`,
    isLoggedIn: opts.loggedIn ?? (() => true),
    registerToken: (t) => calls.push(`token ${t}`),
    onPermission: () => calls.push('permission answered'),
    onMessage: (m) => calls.push(`message ${m.messageId}`),
    endOnUnmount: opts.endOnUnmount,
  };
  function Screen(): ReactNode {
    usePushSetup(setup);
    return null;
  }
  const view = await render(<Screen />);
  // The set-up waits for the next turn.
  await act(() => nextTurn());
  // An empty async `act` lets settled promises run their callbacks before the test looks at
  // `calls`.
  const flush = () => act(async () => {});
  return { p, permission, getToken, calls, flush, unmount: view.unmount };
}

beforeEach(() => {
  // `receive` calls the message listeners only while the document is visible. `configurable`
  // allows the property to be defined again before the next test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the deferred push set-up', () => {
  it('sets nothing up until the permission is answered, then the token, its refreshes and messages', async () => {
    const { p, permission, getToken, calls, flush } = await mount();
    expect(p.requestPermission).toHaveBeenCalledTimes(1);
    // No listener of this screen exists yet, so this message is dropped, not queued: m1 appears
    // only once below.
    await p.receive(message);
    expect(calls).toEqual([]);
    expect(getToken).not.toHaveBeenCalled();

    permission.resolve('granted');
    await flush();
    await p.receive(message);
    p.tokenRefreshed('device-2');
    // The token is requested before `onPermission` runs, but its promise settles later, so
    // 'permission answered' comes first.
    expect(calls).toEqual(['permission answered', 'token device-1', 'message m1', 'token device-2']);
  });

  it('sends no token while logged out, neither the current one nor a refresh, but still handles messages', async () => {
    const { p, permission, getToken, calls, flush } = await mount({ loggedIn: () => false });
    // A refusal is still an answer; only a rejected request stops the set-up.
    permission.resolve('denied');
    await flush();
    p.tokenRefreshed('device-2');
    await p.receive(message);
    expect(getToken).not.toHaveBeenCalled();
    expect(calls).toEqual(['permission answered', 'message m1']);
  });

  it('drops the token when the session has ended while it was on its way', async () => {
    let loggedIn = true;
    const token = later<string | undefined>();
    const { p, permission, calls, flush } = await mount({ loggedIn: () => loggedIn });
    vi.mocked(p.getToken).mockReturnValue(token.promise);
    permission.resolve('granted');
    await flush();
    // The first login check has passed and `getToken` is pending; the second check, made when the
    // token arrives, must now fail.
    loggedIn = false;
    token.resolve('device-1');
    await flush();
    expect(calls).toEqual(['permission answered']);
  });

  it('sets up nothing else when the permission request fails', async () => {
    const { p, permission, getToken, calls, flush } = await mount();
    permission.reject(new Error('no permission service'));
    await flush();
    p.tokenRefreshed('device-2');
    await p.receive(message);
    expect(getToken).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    [false, ['permission answered', 'token device-1', 'message m1']],
    [true, ['permission answered', 'token device-1']],
  ])('with endOnUnmount %s, a message after the screen has gone is handled as listed', async (endOnUnmount, expected) => {
    const { p, permission, calls, flush, unmount } = await mount({ endOnUnmount });
    permission.resolve('granted');
    await flush();
    await unmount();
    await p.receive(message);
    expect(calls).toEqual(expected);
  });

  it('asks nothing when the screen closes before its first frame has passed', async () => {
    const p = push();
    const ask = vi.spyOn(p, 'requestPermission').mockResolvedValue('granted');
    function Screen(): ReactNode {
      usePushSetup({ key: 'gone', isLoggedIn: () => true, registerToken: () => undefined, onMessage: () => undefined });
      return null;
    }
    // The next turn is held until the screen is gone, so "before its first frame" holds however slow the machine.
    const held: Array<() => void> = [];
    vi.stubGlobal(
      'MessageChannel',
      class {
        port1 = { onmessage: null as null | (() => void), close: () => undefined };
        /**
         * Reads `onmessage` when run, not when queued, so a handler changed in between is
         * respected.
         */
        port2 = { postMessage: () => held.push(() => this.port1.onmessage?.()) };
      },
    );
    try {
      const view = await render(<Screen />);
      await view.unmount();
      // Without a held turn, the final expectation would pass without testing the cancellation.
      expect(held.length).toBeGreaterThan(0);
    } finally {
      vi.unstubAllGlobals();
    }
    await act(async () => held.forEach((run) => run()));
    expect(ask).not.toHaveBeenCalled();
  });
});
