// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newTenant, type Tenant } from '../../test/double';
import { BackClient } from '../backClient';
import { AuthResp } from '../models/AuthResp';
import { Resp, modelKind } from '../Resp';
import { CartItem } from '../CartItem';
import { Num } from '../../platform/http/json';
import { fetchMyType, restoreSession } from './restore';
import { logIn, startConfirmedSession } from './logIn';
import { refreshSession } from './periodicRefresh';
import { cartMessage, sessionMessage, type TabMessage } from './tabMessages';
import { Db } from '../db';
import { CartBack, type CartProduct } from '../CartBack';
import { REFRESH_PATH, RetryRefresh } from './refresh';
import { GetMyType } from '../actions/AuthActions';
import { CALLS } from '../../test/calls';
import { openTabChannel } from '../../platform/tabs/tabs';
import { forgetMemoryDatabases } from '../../platform/sqlite/sqlite';
import type { Fault } from '../../../mock-server/state';

let t: Tenant;
/**
 * Replaced before each test. The slow-server restore test puts yet another client here, so helpers
 * read this variable when they are called instead of keeping a copy.
 */
let client: BackClient;

const API = '/api/clients/v1/';
/**
 * The tenant's request log as method and short path, so a POST to /api/clients/v1/auth/register
 * reads "POST auth/register". Unless a test clears the log, its first entry is the log-in made in
 * beforeEach.
 */
const paths = async () => (await t.log()).map((r) => `${r.method} ${r.path.replace(API, '')}`);

beforeEach(async () => {
  t = await newTenant();
  // The 300 ms limit is what turns the 800 ms delay in the first table into a time-out. A delay
  // that a test wants answered on this client has to stay below it.
  client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 300 });
  // Sent through the bare HTTP client and not through logIn, so the test starts with valid tokens
  // of this tenant but without the further steps a log-in takes.
  const res = await client.httpClient.post('auth/login/username-password', { username: 'samer', password: 'secret12' });
  client.StartSession(Resp.fromJson(res.body, modelKind('AuthResp', AuthResp.fromJson)).data!, true);
});

/**
 * With times set to 1, only the first client type request is refused. The replay after a
 * successful refresh then gets the mock server's normal answer.
 */
const mytype401: Fault = { path: 'clienttype/mytype', status: 401, body: '', times: 1 };
/**
 * An answer body that has an error code and no data at all.
 */
const envelope = (error: string) => `{"error":"${error}"}`;

describe('a start-up that gets no word from the server keeps the session; a refusal ends it', () => {
  // The third column is the expected kind. No answer, a 204, a 408, a 429 and a 5xx count as
  // "unreachable", even when the body carries a code. A 200 without usable data or a 400 without
  // an envelope is "unusable". A 401, a 403 or a code in a readable envelope is "refused", and the
  // code counts even under status 200.
  it.each<[string, Fault | Fault[] | 'refused-port', string]>([
    ['a time-out', { path: 'clienttype/mytype', delayMs: 800 }, 'unreachable'],
    ['a refused connection', 'refused-port', 'unreachable'],
    ['a dropped connection', { path: 'clienttype/mytype', drop: true }, 'unreachable'],
    ['502 with HTML', { path: 'clienttype/mytype', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }, 'unreachable'],
    ['a 5xx that carries a code', { path: 'clienttype/mytype', status: 500, body: envelope('ServerError') }, 'unreachable'],
    ['204', { path: 'clienttype/mytype', status: 204, body: '' }, 'unreachable'],
    ['408 with a code', { path: 'clienttype/mytype', status: 408, body: envelope('Timeout') }, 'unreachable'],
    ['429 with a code', { path: 'clienttype/mytype', status: 429, body: envelope('TooMany') }, 'unreachable'],
    ['200 Ok with null data', { path: 'clienttype/mytype', status: 200, body: '{"error":"Ok","data":null}' }, 'unusable'],
    ['200 with a body that is no envelope', { path: 'clienttype/mytype', status: 200, body: '{"maxSuppliers":3}' }, 'unusable'],
    ['400 with HTML', { path: 'clienttype/mytype', status: 400, body: '<html>Bad</html>', contentType: 'text/html' }, 'unusable'],
    ['401 with an empty body (and no working refresh)', { path: '/clienttype\\/mytype|refresh-token/', status: 401, body: '' }, 'refused'],
    ['403', { path: 'clienttype/mytype', status: 403, body: '' }, 'refused'],
    ['a server code', { path: 'clienttype/mytype', status: 400, body: envelope('RELOGINRefreshTokenRevoked') }, 'refused'],
    ['a server code with status 200', { path: 'clienttype/mytype', status: 200, body: envelope('ClientTypeNotFound') }, 'refused'],
  ])('%s', async (_n, fault, kind) => {
    let c = client;
    // The log-in needed a working server, so its tokens are handed to a second client whose
    // address is port 1 of this machine, where no server is expected to listen.
    if (fault === 'refused-port') {
      c = new BackClient({ apiBaseUrl: 'http://127.0.0.1:1/api', serverRootUrl: '', apiKey: t.apiKey, timeoutMs: 300 });
      c.StartSession(client.Tokens, true);
    } else for (const f of [fault].flat()) await t.fault(f);
    // The outcome is a value in each of these cases: fetchMyType resolves with a kind and does not
    // throw, even when the connection fails.
    expect((await fetchMyType(c)).kind).toBe(kind);
  });

  // The 401 of the client type stands only when the refresh it caused got the server's own word.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['dropped', { drop: true }, 'unreachable'],
    ['answered 204', { status: 204, body: '' }, 'unreachable'],
    ['answered 408', { status: 408, body: envelope('Timeout') }, 'unreachable'],
    ['answered 429', { status: 429, body: envelope('TooMany') }, 'unreachable'],
    ['answered 503', { status: 503, body: envelope('Down') }, 'unreachable'],
    ['answered 200 with no envelope', { status: 200, body: '"hello"' }, 'unreachable'],
    ['answered 400 with no envelope', { status: 400, body: '<html>Bad</html>', contentType: 'text/html' }, 'unreachable'],
    ['answered 200 with empty tokens', { status: 200, body: '{"error":"Ok","data":{"accessToken":"","refreshToken":"","refreshTokenExpiresAt":"1"}}' }, 'unreachable'],
    ['answered 401', { status: 401, body: '' }, 'refused'],
    ['answered 403', { status: 403, body: '' }, 'refused'],
    ['refused with a code', { status: 400, body: envelope('RELOGINRefreshTokenExpired') }, 'refused'],
  ])('a 401 whose refresh was %s', async (_n, refresh, kind) => {
    const before = client.Tokens;
    await t.fault(mytype401);
    // The 401 on the client type makes the client refresh, and this second fault decides how that
    // refresh ends. Both are used up after one request.
    await t.fault({ path: 'auth/refresh-token', times: 1, ...refresh });
    expect((await fetchMyType(client)).kind).toBe(kind);
    // Even a refused refresh leaves the tokens alone here. fetchMyType only reports the refusal;
    // the session is ended by restoreSession, as the tests of the restore show.
    expect(client.Tokens).toEqual(before);
  });

  it('reads the limits on a good answer, after one refresh and one replay when the access token was refused', async () => {
    await t.fault(mytype401);
    const out = await fetchMyType(client);
    // With another kind the left side is false, which is not 3, so this one check covers both the
    // kind and the limit.
    expect(out.kind === 'ok' && out.type.maxSuppliers).toBe(3);
    // The exact list also limits the retries: one 401, one refresh, one replay and nothing after
    // it.
    expect(await paths()).toEqual(['POST auth/login/username-password', 'GET clienttype/mytype', 'POST auth/refresh-token', 'GET clienttype/mytype']);
  });
});

describe('the restore', () => {
  const line = new CartItem(Num.of(7), Num.of(1), 2, new Num('1000.0'), Num.of(1), 'الجميلية');
  // Sets up a program start: the store holds the tokens and one cart line while the client holds
  // blank tokens. A client that is logged in afterwards must therefore have got its session from
  // the restore.
  function parts() {
    // The getters read the fields at call time and the deletes set them to undefined, so a test
    // can check what is left in the store by looking at store.tokens and store.cartRows.
    // saveTokens records its calls but changes nothing.
    const store = {
      tokens: client.Tokens as AuthResp | undefined,
      cartRows: [line] as CartItem[] | undefined,
      getTokens: vi.fn(async () => store.tokens),
      getCartItems: vi.fn(async () => store.cartRows),
      saveTokens: vi.fn(async () => {}),
      deleteTokens: vi.fn(async () => void (store.tokens = undefined)),
      deleteCart: vi.fn(async () => void (store.cartRows = undefined)),
    };
    const cart = { pendingOrders: 0, FromList: vi.fn(), SetPendingOrders: vi.fn(), ClearAllItems: vi.fn(async () => {}) };
    // Must come after the store has taken client.Tokens above. In the other order the store would
    // hold the blank tokens and there would be no session to restore.
    client.SetTokens(new AuthResp('', '', ''));
    client.attach({ store, cart });
    return { store, cart };
  }
  const myTypeCalls = async () => (await paths()).filter((p) => p === 'GET clienttype/mytype').length;

  it('a refusal ends the session and deletes the saved cart', async () => {
    const { store, cart } = parts();
    await t.fault({ path: 'clienttype/mytype', status: 400, body: envelope('RELOGINRefreshTokenRevoked'), times: 1 });
    // The undefined result means that no retry is handed back: a refusal is final, so there is
    // nothing to ask again.
    expect(await restoreSession(client, cart, store)).toBeUndefined();
    expect(client.isLoggedIn).toBe(false);
    // The zero shows that the saved line was not loaded into the cart in memory before the refusal
    // deleted it from the store.
    expect([store.tokens, store.cartRows, cart.FromList.mock.calls.length]).toEqual([undefined, undefined, 0]);
  });

  it('no answer keeps session and cart, and asks again after a ping until the server answers, then never again', async () => {
    const { store, cart } = parts();
    await t.fault({ path: 'clienttype/mytype', drop: true, times: 1 });
    // A function comes back when the server gave no answer. Calling it stands for the moment after
    // a ping.
    const retry = await restoreSession(client, cart, store);
    expect(client.isLoggedIn).toBe(true);
    expect(cart.FromList).toHaveBeenCalledWith([line]);
    expect(retry).toBeDefined();
    // Null data is unreadable as limits but still an answer from the server, so it is enough to
    // stop the asking.
    await t.fault({ path: 'clienttype/mytype', status: 200, body: '{"error":"Ok","data":null}', times: 1 });
    await retry!();
    await retry!();
    // One request from the restore and one from the first retry make 2. The second retry sends
    // nothing, or this would be 3.
    expect(await myTypeCalls()).toBe(2);
    expect(client.isLoggedIn).toBe(true);
  });

  it('an answer with unreadable limits keeps session and cart and asks no more', async () => {
    const { store, cart } = parts();
    await t.fault({ path: 'clienttype/mytype', status: 200, body: '{"error":"Ok","data":null}', times: 1 });
    // Unlike the dropped connection above, an unreadable answer brings no retry, because the
    // server was reached.
    expect(await restoreSession(client, cart, store)).toBeUndefined();
    expect(client.isLoggedIn).toBe(true);
    expect(cart.FromList).toHaveBeenCalledWith([line]);
  });

  it('a server that answers too slowly is waited for only so long, and session and cart stay', async () => {
    const { store, cart } = parts();
    // A 5000 ms limit keeps the client's own time-out out of play, so the 200 ms passed to
    // restoreSession must end the wait before the answer due after 3000 ms. The client of
    // beforeEach would have given up by itself after 300 ms.
    client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 5000 });
    // parts() attached its store and cart to the earlier client, so the new one needs them too. It
    // was never given tokens, and being logged in below proves they came from the store.
    client.attach({ store, cart });
    await t.fault({ path: 'clienttype/mytype', delayMs: 3000, times: 1 });
    const retry = await restoreSession(client, cart, store, 200);
    expect(client.isLoggedIn).toBe(true);
    expect(cart.FromList).toHaveBeenCalledWith([line]);
    expect(retry).toBeDefined();
  });

  it('a session another tab started meanwhile is not ended by this restore', async () => {
    const { store, cart } = parts();
    // The 200 ms delay leaves time to start another session while the request is open, yet stays
    // under the client's 300 ms limit, so the refusal does arrive.
    await t.fault({ path: 'clienttype/mytype', status: 400, body: envelope('RELOGINRefreshTokenRevoked'), delayMs: 200, times: 1 });
    const run = restoreSession(client, cart, store);
    // Starting the other session before the request is out would test a different order. The log
    // entry shows that the restore is now waiting for its answer.
    await vi.waitFor(async () => expect(await myTypeCalls()).toBe(1));
    client.StartSession(new AuthResp('other.a.b', 'other', '4102444800'), true);
    await run;
    // The refusal was about the session the restore began with, so the one installed in between
    // must survive it.
    expect(client.refreshToken).toBe('other');
  });
});

describe('the session a mobile confirmation brings', () => {
  it('is installed and saved as a log-in installs its own, and outdates work of the session before', async () => {
    const saves = vi.fn(async () => {});
    client.attach({ store: { saveTokens: saves, deleteTokens: async () => {}, deleteCart: async () => {} } });
    // guard() gives a check tied to the session of this moment. Work that waits on the server can
    // call it afterwards to learn whether that session still stands.
    const before = client.session.guard();
    // Only the refresh token is new. With the access token unchanged, a guard that compared access
    // tokens alone would not notice the new session.
    const auth = new AuthResp(client.accessToken, 'confirmed', '4102444800');
    await startConfirmedSession(client, auth);
    expect(client.Tokens).toEqual(auth);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(before()).toBe(false);
  });
});

describe('two tabs of one browser', () => {
  // Two clients over one store, told of each other as tabs are.
  async function tabs(opts: { deaf?: boolean } = {}) {
    // Both tabs of a test share this name for database and channel. The random part keeps tests
    // from seeing each other's rows and messages.
    const name = `tabs-${crypto.randomUUID()}`;
    let made = 0;
    const make = async () => {
      // With deaf set, the first tab compares 0 with 1 and hears, and the second compares 1 with 1
      // and is deaf. Without it the counter is never touched.
      const deaf = opts.deaf === true && made++ === 1;
      // Long enough for the refresh that a test below delays by 300 ms to be answered instead of
      // timing out.
      const c = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 2000 });
      const db = new Db();
      await db.Open({ name });
      const cart = new CartBack();
      cart.attach({ store: db, client: c });
      // The database gets tokens and cart rows through callbacks, and passes changed cart rows to
      // the session, which announces them to the other tab.
      db.attach({ tokens: () => c.TokensMap(), cartRows: () => cart.toMap(), cartChanged: (rows) => c.session.announceCart(rows) });
      c.attach({ store: db, cart });
      // A deaf tab still opens the same database but listens on a channel of its own, so it shares
      // the store and misses the messages.
      const channel = openTabChannel<TabMessage>(deaf ? `${name}-elsewhere` : name);
      channels.push(channel);
      c.session.connectTabs(channel);
      return { c, db, cart };
    };
    // Made one after the other, so that the second of the pair is the one that can be deaf.
    return [await make(), await make(), name] as const;
  }
  // Declared below tabs(), which uses it. That works because tabs() runs inside the tests, after
  // this describe body has finished.
  const channels: { close(): void }[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing out its channels, so the next test does not close
    // them again.
    channels.splice(0).forEach((ch) => ch.close());
    forgetMemoryDatabases();
  });
  // Logs in with "remember", so the session is also in the store that both tabs read.
  const logInAs = async (c: BackClient) => {
    const outcome = await logIn(c, { username: 'samer', password: 'secret12', remember: true });
    expect(outcome.kind).toBe('done');
  };
  const product = (id: number): CartProduct => ({ orderableId: Num.of(id), supplierId: Num.of(1), price: new Num('10'), supplierRegionId: Num.of(1), supplierRegionTitle: 'r' });

  it('a log-in in one is taken over by the other', async () => {
    const [a, b] = await tabs();
    // No times here, so the answer serves the limit request of both tabs. Its maxSuppliers of 5
    // differs from the 3 the mock server gives otherwise, which shows where the value came from.
    await t.fault({ path: 'clienttype/mytype', status: 200, body: '{"error":"Ok","data":{"clientTypeId":2,"canFreeDelivery":false,"title":"t","maxPendingOrders":1,"maxSuppliers":5,"maxOrderTotalValue":2000}}' });
    await logInAs(a.c);
    await vi.waitFor(() => expect(b.c.Tokens).toEqual(a.c.Tokens));
    // Its own limits too, which its cart rules read.
    await vi.waitFor(() => expect(b.c.myType.maxSuppliers).toBe(5));
  });

  it('a log-out in one ends the other, and a refresh the other had under way saves nothing', async () => {
    const [a, b] = await tabs();
    await logInAs(a.c);
    await vi.waitFor(() => expect(b.c.isLoggedIn).toBe(true));
    await t.fault({ path: 'auth/refresh-token', delayMs: 300, times: 1 });
    // Deliberately not awaited: the log-out has to happen while this refresh is waiting out its
    // 300 ms.
    const refresh = refreshSession(b.c.accessToken, b.c.refreshToken, b.c);
    await vi.waitFor(async () => expect(await paths()).toContain('POST auth/refresh-token'));
    await a.c.Logout(false);
    await refresh;
    await vi.waitFor(() => expect(b.c.isLoggedIn).toBe(false));
    // Read only after the refresh has finished. A refresh that ignored the log-out would have put
    // its new tokens back into the shared store.
    expect(await a.db.getTokens()).toBeUndefined();
  });

  it('a token the one rotated is the other one\'s too, so its next refresh still works', async () => {
    const [a, b] = await tabs();
    await logInAs(a.c);
    await vi.waitFor(() => expect(b.c.isLoggedIn).toBe(true));
    await refreshSession(a.c.accessToken, a.c.refreshToken, a.c);
    // Waiting for the message matters: the refresh that follows is then made with the token the
    // first tab just got.
    await vi.waitFor(() => expect(b.c.refreshToken).toBe(a.c.refreshToken));
    expect(await RetryRefresh.refreshToken(b.c)).toBe(true);
    // The same the other way round: the second tab's rotation reaches the first, and the store
    // ends with the newest token.
    await vi.waitFor(() => expect(a.c.refreshToken).toBe(b.c.refreshToken));
    expect((await a.db.getTokens())?.refreshToken).toBe(b.c.refreshToken);
  });

  it('a tab whose message has not come yet takes the rotated session from the store instead of refreshing again', async () => {
    const [a, b] = await tabs({ deaf: true });
    await logInAs(a.c);
    // The deaf tab did not hear the log-in, so it is given the session by hand. It then holds the
    // same tokens as the first tab, until that one rotates them.
    b.c.StartSession(a.c.Tokens, true);
    await refreshSession(a.c.accessToken, a.c.refreshToken, a.c);
    // Cleared after the first tab's refresh, so the empty list below speaks for the deaf tab
    // alone.
    await t.clearLog();
    // True although nothing is sent: the store already holds newer tokens than this tab, and
    // taking those over counts as a successful refresh.
    expect(await RetryRefresh.refreshToken(b.c)).toBe(true);
    expect(b.c.Tokens).toEqual(a.c.Tokens);
    expect(await paths()).toEqual([]);
  });

  it('a tab that starts and finds no saved session ends no other tab\'s session', async () => {
    const [a, b] = await tabs();
    // Without "remember" the session reaches the other tab by message but is not in the store,
    // which is why the restore below finds none.
    expect((await logIn(a.c, { username: 'samer', password: 'secret12', remember: false })).kind).toBe('done');
    await vi.waitFor(() => expect(b.c.isLoggedIn).toBe(true));
    await restoreSession(b.c, b.cart, b.db);
    expect(b.c.isLoggedIn).toBe(false);
    // Messages from one tab arrive in order: once this later one is in, any "ended" would have been.
    await b.cart.IncrementItem(product(2), { saveToDb: true });
    await vi.waitFor(() => expect(a.cart.GetCartItems().map((l) => l.orderableId.text)).toEqual(['2']));
    expect(a.c.isLoggedIn).toBe(true);
  });

  it('a renewal that reaches a tab after its log-out does not log it in again', async () => {
    const [a, b, name] = await tabs();
    await logInAs(a.c);
    await vi.waitFor(() => expect(b.c.isLoggedIn).toBe(true));
    await b.c.Logout(false);
    await vi.waitFor(() => expect(a.c.isLoggedIn).toBe(false));
    // A third tab whose renewal crossed the log-out.
    const late = openTabChannel<TabMessage>(name);
    channels.push(late);
    // fresh is false, which makes this a renewal. With true it would be a log-in, which a
    // logged-out tab does take over.
    late.post(sessionMessage(false, true, { accessToken: 'late', refreshToken: 'late', refreshTokenExpiresAt: '2030-01-01' }));
    // Messages from one tab arrive in order: once this later one is in, the renewal was read.
    late.post(cartMessage([{ orderableId: Num.of(3), supplierId: Num.of(1), quantity: 1, singularPrice: new Num('10'), supplierRegionId: Num.of(1), supplierRegionTitle: 'r' }]));
    // Cart rows are taken over whether or not a tab is logged in, so they can serve as the later
    // message here.
    await vi.waitFor(() => expect([a, b].map((x) => x.cart.GetCartItems().length)).toEqual([1, 1]));
    expect([a.c.isLoggedIn, b.c.isLoggedIn]).toEqual([false, false]);
  });

  it('a cart saved in one is reloaded in the other, so its next save keeps those lines', async () => {
    const [a, b] = await tabs();
    await a.cart.IncrementItem(product(1), { saveToDb: true });
    await vi.waitFor(() => expect(b.cart.GetCartItems().map((l) => l.orderableId.text)).toEqual(['1']));
    // Had the second tab not reloaded first, its save would know only product 2, and the line of
    // product 1 would be lost.
    await b.cart.IncrementItem(product(2), { saveToDb: true });
    await vi.waitFor(() => expect(a.cart.GetCartItems().map((l) => l.orderableId.text)).toEqual(['1', '2']));
    expect((await a.db.getCartItems())!.map((l) => l.orderableId.text)).toEqual(['1', '2']);
  });
});

describe('an answer that cannot be read keeps its tokens out of the console', () => {
  const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LWFjY2Vzcw.c2lnbmF0dXJl';
  const REFRESH = 'rotated-refresh-secret-1f2e3d';
  const tokens = `{"accessToken":"${ACCESS}","refreshToken":"${REFRESH}","refreshTokenExpiresAt":"1800000000"}`;
  // Each body breaks the reading but still contains both tokens whole. The cut removes the last 20
  // characters, which ends the text inside the last key, at "refreshTokenExpi", behind both
  // tokens. The doubled key adds an older refresh token that begins with REFRESH, so the search
  // for REFRESH finds it as well.
  const bodies: [string, string][] = [
    ['one stray byte after the JSON', `{"error":"Ok","data":${tokens}}x`],
    ['a cut-off body', `{"error":"Ok","data":${tokens}`.slice(0, -20)],
    ['a key given twice', `{"error":"Ok","data":${tokens.replace('{', `{"refreshToken":"${REFRESH}-old",`)}}`],
  ];
  // How each answer is asked for, and whether the envelope reads it (the 401 path reads its own).
  const calls: [string, string, (c: BackClient) => Promise<unknown>, boolean][] = [
    ['the log-in', 'auth/login/username-password', (c) => logIn(c, { username: 'samer', password: 'secret12', remember: false }), true],
    ['the sign-up', 'auth/register', (c) => CALLS.Register.run(c), true],
    ['the periodic refresh', REFRESH_PATH, (c) => refreshSession(c.accessToken, c.refreshToken, c), true],
    [
      "a 401's refresh",
      REFRESH_PATH,
      async (c) => {
        // The refused client type request is what sets off the refresh, whose unreadable answer is
        // the one under test.
        await t.fault(mytype401);
        return GetMyType(c);
      },
      false,
    ],
  ];

  // Four calls times three bodies give twelve tests. Inside them envelope is the flag of the row
  // and hides the helper function of that name.
  it.each(calls.flatMap(([call, path, run, envelope]) => bodies.map(([body, text]) => ({ call, path, run, envelope, body, text }))))(
    '$call given $body',
    async ({ path, run, envelope, text }) => {
      await t.fault({ path, status: 200, body: text, times: 1 });
      const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
      try {
        // The result is not checked, since the calls report failure in different ways. What counts
        // here is what was printed on the way.
        await run(client);
        // Objects are turned into JSON, so that a token inside a logged object is found like one
        // in plain text.
        const logged = spy.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
        expect(logged).not.toContain(REFRESH);
        // The middle part alone is searched for, so an access token printed in pieces is noticed
        // too.
        expect(logged).not.toContain(ACCESS.split('.')[1]);
        // In place of the text, the log names its length and content type, which is enough to tell
        // a cut-off body from a full one.
        if (envelope) expect(logged).toMatch(new RegExp(`RESP NOT MAP: \\na text of ${text.length} characters; content type "application/json`));
      } finally {
        // In finally, so that a failed check does not leave console.log silent for the tests that
        // follow.
        spy.mockRestore();
      }
      // For the sign-up and the refreshes this proves that the faulted path was asked; a console
      // without tokens would mean little otherwise.
      expect(await paths()).toContain(`POST ${path}`);
    },
  );
});
