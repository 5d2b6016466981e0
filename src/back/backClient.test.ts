// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newTenant, type Tenant } from '../test/double';
import { BackClient, type SessionStore } from './backClient';
import { AuthResp } from './models/AuthResp';
import { ClientTypeResp } from './models/ClientTypeResp';
import { Resp, modelKind } from './Resp';
import { HttpError } from '../platform/http/http';
import { refreshSession } from './session/periodicRefresh';

/**
 * The kind pairs the model's name with its parser, and `Resp.fromJson` uses it to read the "data"
 * part of an answer.
 */
const MyType = modelKind('ClientTypeResp', ClientTypeResp.fromJson);
/**
 * The client builds this prefix itself from its `clientPath` and `versionPath`, so the logged
 * paths carry it although the calls name only the last part.
 */
const API = '/api/clients/v1/';

/**
 * Calls the HTTP client directly, so the interceptors under test run, and folds a failure into an
 * envelope as well. A refused request gives the body of its answer; a timeout or a dropped
 * connection has no answer, so the envelope is read from undefined and its error is
 * "UnknownError". Tests can thus compare `error` without catching anything.
 */
async function getMyType(c: BackClient): Promise<Resp<ClientTypeResp>> {
  try {
    return Resp.fromJson((await c.httpClient.get('clienttype/mytype')).body, MyType);
  } catch (e) {
    return Resp.fromJson(e instanceof HttpError ? e.response?.body : undefined, MyType);
  }
}

/**
 * A store that only counts its saves. The returned object is the one the closure increments, so a
 * test can read `saves` at any time.
 */
function fakeStore(): SessionStore & { saves: number } {
  const s = { saves: 0, saveTokens: async () => void s.saves++, deleteTokens: async () => {}, deleteCart: async () => {} };
  return s;
}

let t: Tenant;
let client: BackClient;

/**
 * Logs in through the server double and installs the session with `StartSession`, not `SetTokens`:
 * the "remembered" flag, which decides whether a refresh is saved, goes in with the session.
 */
async function logIn(c: BackClient, remembered = true): Promise<void> {
  const res = await c.httpClient.post('auth/login/username-password', { username: 'samer', password: 'secret12' });
  const auth = Resp.fromJson(res.body, modelKind('AuthResp', AuthResp.fromJson)).data!;
  c.StartSession(auth, remembered);
}

// A new tenant and a new client for each test, so neither faults nor tokens of one test reach the
// next.
beforeEach(async () => {
  t = await newTenant();
  // Two seconds is well above the 300 ms delays used below, so a delayed answer still arrives and
  // doesn't turn into a timeout.
  client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 2000 });
});

describe('headers', () => {
  it('sends the API key always and the bearer token only while logged in', async () => {
    await getMyType(client);
    // An access token without a refresh token counts as logged out: the interceptor and
    // `TokensMap` both want the two of them. The second request must therefore look like the
    // first.
    client.SetTokens(new AuthResp('only-access', '', ''));
    await getMyType(client);
    expect(client.TokensMap()).toBeUndefined();
    const loggedOut = await t.log();
    expect(loggedOut.map((r) => [r.headers['x-api-key'], r.headers.authorization])).toEqual([
      [t.apiKey, undefined],
      [t.apiKey, undefined],
    ]);
    await logIn(client);
    // Drops the log-in request and the two before it, so that `log[0]` is the next call.
    await t.clearLog();
    expect((await getMyType(client)).error).toBe('Ok');
    const log = await t.log();
    expect(log[0]!.headers['x-api-key']).toBe(t.apiKey);
    expect(log[0]!.headers.authorization).toBe(`Bearer ${client.accessToken}`);
    expect(log[0]!.path).toBe(`${API}clienttype/mytype`);
  });

  // The log-in request goes out before there are tokens, so it takes the `getMyType` call after it
  // to make the interceptor add the header and log the line.
  it('logs "TOKENS ADDED" but never the token itself', async () => {
    const spy = vi.spyOn(console, 'log');
    await logIn(client);
    await getMyType(client);
    // Flattened, so every argument of every console call is searched for the tokens, not just the
    // first one.
    const lines = spy.mock.calls.flat().map(String);
    expect(lines).toContain('TOKENS ADDED');
    expect(lines.some((l) => l.includes(client.accessToken) || l.includes(client.refreshToken))).toBe(false);
    spy.mockRestore();
  });
});

describe('the 401 path', () => {
  let store: ReturnType<typeof fakeStore>;
  // Runs after the outer hook, on the new client. The store is attached after the log-in and the
  // log is cleared last, so `saves` and `paths` show only what the test itself causes.
  beforeEach(async () => {
    await logIn(client);
    store = fakeStore();
    client.attach({ store });
    await t.clearLog();
  });

  // The requests in the order the server saw them, such as "GET clienttype/mytype". The order and
  // the number of entries prove how often a refresh or a replay went out.
  const paths = async () => (await t.log()).map((r) => `${r.method} ${r.path.replace(API, '')}`);

  it('refreshes once and replays with the new bearer token', async () => {
    const old = client.accessToken;
    // `times: 1` spends the fault on the first request, so the replay gets the server's real
    // answer.
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
    const r = await getMyType(client);
    expect(r.error).toBe('Ok');
    expect(await paths()).toEqual(['GET clienttype/mytype', 'POST auth/refresh-token', 'GET clienttype/mytype']);
    const log = await t.log();
    expect(log[2]!.headers.authorization).toBe(`Bearer ${client.accessToken}`);
    expect(client.accessToken).not.toBe(old);
    // The refresh sends the old access token along with the refresh token, so it has to read both
    // before the new ones replace them.
    expect(JSON.parse(log[1]!.body)).toEqual({ accessToken: old, refreshToken: expect.any(String) });
    // Saved because `logIn` starts a remembered session by default.
    expect(store.saves).toBe(1);
  });

  // Builds the body as raw text, so a case can put a value of the wrong type, such as the number
  // 1, where a token belongs.
  const good = (data: string) => `{"error":"Ok","data":${data}}`;
  // Refreshes that bring no usable tokens. Status 200 alone isn't enough, for both tokens must be
  // non-empty text, and good tokens under 201 don't count either. In each case the caller gets the
  // first 401 with its own body, nothing is replayed, and the session stays as it was: a failed
  // refresh doesn't log the user out.
  it.each([
    ['answered 401', { status: 401, body: '' }],
    ['that cannot connect', { drop: true }],
    ['answered 200 with a number as a token', { status: 200, body: good('{"accessToken":1,"refreshToken":"r","refreshTokenExpiresAt":"1"}') }],
    ['answered 200 with empty tokens', { status: 200, body: good('{"accessToken":"","refreshToken":"","refreshTokenExpiresAt":"1"}') }],
    ['answered 201 with good tokens', { status: 201, body: good('{"accessToken":"a.b.c","refreshToken":"r","refreshTokenExpiresAt":"1"}') }],
    ['answered 200 without "data"', { status: 200, body: '{"error":"Ok"}' }],
  ])('hands over the first 401 after one refresh %s', async (_n, refreshFault) => {
    // The getter builds a new `AuthResp` on each read, so this is a snapshot that later changes
    // can't touch, and it is compared by value.
    const before = client.Tokens;
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '{"error":"NotAuthorized"}', times: 1 });
    await t.fault({ path: 'auth/refresh-token', times: 1, ...refreshFault });
    const r = await getMyType(client);
    expect(r.error).toBe('NotAuthorized');
    expect(await paths()).toEqual(['GET clienttype/mytype', 'POST auth/refresh-token']);
    expect(client.Tokens).toEqual(before);
    expect(client.isLoggedIn).toBe(true);
    expect(store.saves).toBe(0);
  });

  it('does not refresh for a request sent under a session that has ended since', async () => {
    // The delay holds the 401 back while the session is ended and another one begins.
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '{"error":"Old"}', delayMs: 300, times: 1 });
    const pending = getMyType(client);
    // Waits until the server has the request, so it surely went out with the old session's
    // generation before the log-out.
    await vi.waitFor(async () => expect(await paths()).toContain('GET clienttype/mytype'));
    await client.Logout(false);
    // The new log-in matters here: after a log-out alone, the empty refresh token would already
    // stop the refresh. With tokens present again, only the generation stamped on the request
    // tells that the 401 belongs to the ended session.
    await logIn(client);
    const fresh = client.Tokens;
    expect((await pending).error).toBe('Old');
    expect((await paths()).filter((p) => p.includes('refresh'))).toEqual([]);
    expect(client.Tokens).toEqual(fresh);
  });

  it('gives the replay its own 401 without a second refresh', async () => {
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '{"error":"First"}', times: 1 });
    // Faults on the same path are used up in turn: the first answers the original request, this
    // one its replay. The replay is marked, so its 401 goes straight to the caller and can't start
    // a loop of refreshes.
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '{"error":"Second"}', times: 1 });
    expect((await getMyType(client)).error).toBe('Second');
    expect(await paths()).toEqual(['GET clienttype/mytype', 'POST auth/refresh-token', 'GET clienttype/mytype']);
  });

  // The first 401 has an empty body, so "ClientTypeNotFound" can only come from the replay.
  it('hands the replay a 400 body to the caller', async () => {
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
    await t.fault({ path: 'clienttype/mytype', status: 400, body: '{"error":"ClientTypeNotFound"}', times: 1 });
    expect((await getMyType(client)).error).toBe('ClientTypeNotFound');
  });

  // With no refresh token the 401 is passed on before any refresh is sent. Its empty body reads as
  // "UnknownError".
  it('does not refresh without a refresh token', async () => {
    client.SetTokens(new AuthResp(client.accessToken, '', ''));
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
    expect((await getMyType(client)).error).toBe('UnknownError');
    expect(await paths()).toEqual(['GET clienttype/mytype']);
  });

  it('ignores a refresh that ends after a log-out', async () => {
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
    // Only a delay, no status: the refresh itself succeeds, but its tokens arrive after the
    // log-out and must be dropped, or they would bring the ended session back.
    await t.fault({ path: 'auth/refresh-token', delayMs: 300, times: 1 });
    const pending = getMyType(client);
    await vi.waitFor(async () => expect(await paths()).toContain('POST auth/refresh-token'));
    await client.Logout(false);
    await pending;
    expect(client.isLoggedIn).toBe(false);
    expect(store.saves).toBe(0);
  });

  // The second log-in replaces the remembered session of the hook. The refresh and the replay
  // still work, but the new tokens stay in memory.
  it('never saves a refreshed session that was not remembered', async () => {
    const store = fakeStore();
    await logIn(client, false);
    client.attach({ store });
    await t.fault({ path: 'clienttype/mytype', status: 401, body: '', times: 1 });
    expect((await getMyType(client)).error).toBe('Ok');
    expect(store.saves).toBe(0);
  });
});

describe('failures without an answer', () => {
  it('times out', async () => {
    const c = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 200 });
    // The 600 ms delay is longer than this client's 200 ms limit. No `times` is given, as both
    // requests below have to run into it.
    await t.fault({ path: 'clienttype/mytype', delayMs: 600 });
    // Turns the rejection into a value, so its kind and message can be checked; an answer that did
    // arrive would fail the `HttpError` check.
    const err = await c.httpClient.get('clienttype/mytype').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe('timeout');
    // Error texts can end up in logs, so the message may name neither credential header.
    expect((err as HttpError).message).not.toMatch(/Bearer|x-api-key/);
    expect((await getMyType(c)).error).toBe('UnknownError');
  });
});

describe('the periodic refresh', () => {
  it('renews the tokens through the envelope and saves a remembered session', async () => {
    const store = fakeStore();
    await logIn(client);
    client.attach({ store });
    const old = client.accessToken;
    // Calls the refresh directly, as its own request and not in reply to a 401.
    await refreshSession(client.accessToken, client.refreshToken, client);
    expect(client.accessToken).not.toBe(old);
    expect(store.saves).toBe(1);
  });

  it('applies no answer that comes after a log-out', async () => {
    const store = fakeStore();
    await logIn(client);
    client.attach({ store });
    await t.clearLog();
    await t.fault({ path: 'auth/refresh-token', delayMs: 300, times: 1 });
    const run = refreshSession(client.accessToken, client.refreshToken, client);
    // The log was cleared after the log-in, so one entry means that the refresh has reached the
    // server and its answer is still being held back.
    await vi.waitFor(async () => expect((await t.log()).length).toBe(1));
    await client.Logout(false);
    await run;
    expect(client.isLoggedIn).toBe(false);
    expect(store.saves).toBe(0);
  });

  it('takes no empty token for a renewal', async () => {
    await logIn(client);
    const before = client.Tokens;
    // The envelope says "Ok" with status 200, yet applying its empty tokens would log the user
    // out.
    await t.fault({ path: 'auth/refresh-token', status: 200, body: '{"error":"Ok","data":{"accessToken":"","refreshToken":"","refreshTokenExpiresAt":"1"}}', times: 1 });
    await refreshSession(before.accessToken, before.refreshToken, client);
    expect(client.Tokens).toEqual(before);
  });

  it('leaves the session as it was on a refusal or a failure', async () => {
    await logIn(client);
    const before = client.Tokens;
    // First a refusal by the server, then a dropped connection. Neither may throw, for the awaited
    // call would fail the test.
    await refreshSession(before.accessToken, 'unknown', client);
    await t.fault({ path: 'auth/refresh-token', drop: true, times: 1 });
    await refreshSession(before.accessToken, before.refreshToken, client);
    expect(client.Tokens).toEqual(before);
  });
});

describe('Logout and the push token', () => {
  it('clears the session, the order counters and the limits, and keeps the public counters', async () => {
    await logIn(client);
    const cart = { pendingOrders: 0, SetPendingOrders: vi.fn(), ClearAllItems: vi.fn(async () => {}) };
    const order: string[] = [];
    const store: SessionStore = {
      saveTokens: async () => {},
      deleteTokens: async () => void order.push('tokens'),
      deleteCart: async () => void order.push('cart'),
    };
    const goHome = vi.fn();
    client.attach({ store, cart, goHome });
    // One supplier and no free delivery differ from the defaults, 3 and true, so the reset on
    // log-out shows.
    client.SetMyType(new ClientTypeResp(1, client.myType.maxOrderTotalValue, false));
    [client.currentOrdersCount, client.previousOrdersCount, client.eventsCount, client.offersCount] = [2, 3, 4, 5];
    await client.Logout(false);
    expect([client.accessToken, client.refreshToken, client.refreshTokenExpiresAt]).toEqual(['', '', '']);
    expect([client.currentOrdersCount, client.previousOrdersCount, client.eventsCount, client.offersCount]).toEqual([0, 0, 4, 5]);
    expect([client.myType.maxSuppliers, client.myType.maxOrderTotalValue.text, client.myType.canFreeDelivery]).toEqual([3, '100000', true]);
    expect(cart.SetPendingOrders).toHaveBeenCalledWith(0);
    // The cart is emptied in memory only; the stored rows go through the store's `deleteCart`,
    // after the tokens.
    expect(cart.ClearAllItems).toHaveBeenCalledWith({ saveToDb: false });
    expect(order).toEqual(['tokens', 'cart']);
    expect(goHome).not.toHaveBeenCalled();
    await client.Logout(true);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  // The failure still reaches the caller, but only after the cart was tried as well, so one broken
  // delete doesn't leave the other undone. The move home is not reached.
  it('tries to delete the cart even when deleting the tokens fails', async () => {
    const deleteCart = vi.fn(async () => {});
    const goHome = vi.fn();
    client.attach({ store: { saveTokens: async () => {}, deleteTokens: async () => Promise.reject(new Error('disk')), deleteCart }, goHome });
    await expect(client.Logout(true)).rejects.toThrow('disk');
    expect(deleteCart).toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
  });

  // An undefined fault leaves the server's own answer, a 200. Only that exact status logs the
  // update, and the call resolves in every case, even without an answer.
  it.each([
    ['200', undefined, true],
    ['201', { status: 201, body: '{"error":"Ok"}' }, false],
    ['500', { status: 500, body: 'oops' }, false],
    ['no answer', { drop: true }, false],
  ] as const)('registers the push token; answered %s it logs the update: %s', async (_n, fault, logged) => {
    await logIn(client);
    if (fault) await t.fault({ path: 'auth/push-notification', ...fault });
    const spy = vi.spyOn(console, 'log');
    await expect(client.addUserToken('device-1')).resolves.toBeUndefined();
    expect(spy.mock.calls.some((c) => c[0] === 'PUSH TOKEN UPDATED')).toBe(logged);
    spy.mockRestore();
    const log = (await t.log()).filter((r) => r.path.endsWith('push-notification'));
    expect(JSON.parse(log[0]!.body)).toEqual({ token: 'device-1' });
  });

  it.each([
    ['a readable name', () => 'Samer', 'Samer'],
    ['no name claim', () => undefined, ''],
    ['two parts only', () => 'cut', ''],
  ])('GetFullname with %s', (_n, name, shown) => {
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const n = name();
    // A token needs three parts. The "cut" one does carry the name "Samer" in its payload, but has
    // no third part, so the result is the empty text and not the name.
    const token = n === 'cut' ? `${b64({ alg: 'none' })}.${b64({ name: 'Samer' })}` : `${b64({ alg: 'none' })}.${b64(n ? { name: n } : {})}.x`;
    client.SetTokens(new AuthResp(token, 'r', '1'));
    expect(client.GetFullname).toBe(shown);
  });
});
