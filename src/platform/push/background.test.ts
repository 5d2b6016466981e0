// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { handleBackgroundMessage, parsePushData, relaySubscriptionChange, TOKEN_MESSAGE, type BackgroundMessage } from './background';

// Each row gives a message and the title and body expected on screen. A row without an expected
// pair, such as the empty notification part, must still log its id but end before anything is
// shown.
describe('a background push message', () => {
  it.each<[string, BackgroundMessage, [string, string] | undefined]>([
    ['title and body', { messageId: 'm1', notification: { title: 'On the road', body: 'Our agent is coming' } }, ['On the road', 'Our agent is coming']],
    ['only a title', { messageId: 'm1', notification: { title: 'On the road' } }, ['On the road', '']],
    ['only a body', { messageId: 'm1', notification: { body: 'Our agent is coming' } }, ['', 'Our agent is coming']],
    ['an empty notification part', { messageId: 'm1', notification: {} }, undefined],
    ['no notification part', { messageId: 'm1' }, undefined],
  ])('with %s: logs its id and shows what it has', async (_, message, shown) => {
    const showNotification = vi.fn(async () => {});
    const log = vi.fn();
    await handleBackgroundMessage(message, { showNotification }, log);
    expect(log).toHaveBeenCalledWith('Handling a background message: ', 'm1');
    if (!shown) return expect(showNotification).not.toHaveBeenCalled();
    // One fixed tag replaces the last notification; renotify lets the replacing one alert.
    expect(showNotification.mock.calls).toEqual([[shown[0], { body: shown[1], tag: 'karvolane-app-notis', renotify: true }]]);
  });

  // The three readers leave by different ways: the first throws and lands in the catch, the other
  // two return something that is not an object and fail the type check. All must come out as an
  // empty message, which then shows nothing.
  it.each([
    ['not JSON', () => JSON.parse('{oops')],
    ['no payload', () => undefined],
    ['a JSON text', () => 'hello'],
  ])('whose payload is %s carries no notification part', (_, read) => {
    expect(parsePushData(read)).toEqual({});
  });
});

describe('a changed push subscription', () => {
  // Only `toJSON` is faked, because the token is the JSON text of its result. The helper below
  // builds the same fields in the same order, since the two are compared as strings.
  const sub = (endpoint: string) => ({ toJSON: () => ({ endpoint, keys: { p256dh: 'k', auth: 'a' } }) }) as unknown as PushSubscription;
  const token = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: 'k', auth: 'a' } });

  // `held` is what the browser would report as its current subscription. A fresh subscribe gives
  // an endpoint of its own, so the endpoint in the relayed token tells which source was used.
  function world(held: PushSubscription | null) {
    const pages = [{ postMessage: vi.fn() }, { postMessage: vi.fn() }];
    const pushManager = { getSubscription: vi.fn(async () => held), subscribe: vi.fn(async () => sub('https://push.test/renewed')) };
    const clients = { matchAll: vi.fn(async () => pages) } as unknown as Clients;
    return { pages, pushManager, clients };
  }
  // The server key is the one thing the relay reads from the old subscription.
  const old = { options: { applicationServerKey: new Uint8Array([1, 2]).buffer } } as unknown as PushSubscription;

  // The rows follow the order of the fallbacks. In the second row the old key is there as well,
  // yet the held subscription wins; only the third, with nothing new and nothing held, gets as far
  // as subscribing again.
  it.each<[string, Pick<PushSubscriptionChangeEvent, 'newSubscription' | 'oldSubscription'>, PushSubscription | null, string]>([
    ['the new one the event carries', { newSubscription: sub('https://push.test/new'), oldSubscription: old }, null, 'https://push.test/new'],
    ['the one now held', { newSubscription: null, oldSubscription: old }, sub('https://push.test/held'), 'https://push.test/held'],
    ['a new one under the old key', { newSubscription: null, oldSubscription: old }, null, 'https://push.test/renewed'],
  ])('tells every page the new token: %s', async (_, event, held, endpoint) => {
    const { pages, pushManager, clients } = world(held);
    await relaySubscriptionChange(event, pushManager, clients);
    // Both pages must be told, and exactly once each.
    for (const p of pages) expect(p.postMessage.mock.calls).toEqual([[{ type: TOKEN_MESSAGE, token: token(endpoint) }]]);
  });

  it('tells nothing when no subscription can be had', async () => {
    const { pages, pushManager, clients } = world(null);
    // Without an old subscription there is no key to subscribe with, so the relay gives up before
    // it looks for pages.
    await relaySubscriptionChange({ newSubscription: null, oldSubscription: null }, pushManager, clients);
    expect(pushManager.subscribe).not.toHaveBeenCalled();
    for (const p of pages) expect(p.postMessage).not.toHaveBeenCalled();
  });
});
