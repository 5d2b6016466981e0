/*
 * Drives the connectivity watchdog with a stubbed fetch and a fake interval clock, and reads the
 * result from the navigator's entries without rendering. Each period advanced is one ping, whose
 * status decides whether the offline dialog is opened or closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { nav } from '../platform/nav/navigator';
import { callbackDispatcher, PING_PERIOD_MS } from './jobs';
import { OfflineDialog } from './OfflineDialog';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  nav.reset();
});

const offline = () => nav.entries.filter((e) => (e.element as ReactElement).type === OfflineDialog);

describe('the watchdog', () => {
  it('closes its own dialog when the ping answers, not whatever lies on top', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let status = 500;
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status })));
    nav.replace(createElement('main'));
    callbackDispatcher('http://127.0.0.1:1/ping');
    // The async form is needed: the dialog appears only after the ping's promise chain has
    // settled, which a synchronous advance would not wait for.
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(offline()).toHaveLength(1);
    const above = nav.showDialog(createElement('p'));
    status = 200;
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(offline()).toHaveLength(0);
    expect(above.isOpen).toBe(true);
  });

  it('shows the dialog again after a cleared history took it away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 503 })));
    nav.replace(createElement('main'));
    callbackDispatcher('http://127.0.0.1:1/ping');
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    // The dialog goes without the watchdog closing it. The next failed ping must therefore go by
    // the handle's `isOpen`, not by having shown a dialog once.
    nav.clearAndPush(createElement('main'));
    expect(offline()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(offline()).toHaveLength(1);
  });
});
