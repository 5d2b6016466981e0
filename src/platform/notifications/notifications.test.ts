/*
 * Runs two notifications through a stubbed granted permission and a fake registration that is
 * ready at once, then compares the exact titles and options it was handed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { showLocalNotification } from './notifications';

afterEach(() => {
  // The fake worker is defined on navigator directly, so unstubbing globals would leave it behind
  // for later tests.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
});

it('shows every notification under one tag, each replacing the last and still alerting', async () => {
  vi.stubGlobal('Notification', { permission: 'granted' });
  const showNotification = vi.fn(async () => {});
  Object.defineProperty(navigator, 'serviceWorker', { value: { ready: Promise.resolve({ showNotification }) }, configurable: true });
  await showLocalNotification({ title: 'Order accepted!', body: 'Pending your agent arrival' });
  await showLocalNotification({ title: 'On the road', body: '' });
  expect(showNotification.mock.calls).toEqual([
    ['Order accepted!', { body: 'Pending your agent arrival', tag: 'karvolane-app-notis', renotify: true }],
    ['On the road', { body: '', tag: 'karvolane-app-notis', renotify: true }],
  ]);
});
