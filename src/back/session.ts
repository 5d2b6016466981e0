import { describeError, log } from '../platform/log';
import { Num, isJsonObject } from '../platform/http/json';
import type { Body } from '../platform/http/http';
import type { TabChannel } from '../platform/tabs/tabs';
import { withTabLock } from '../platform/tabs/tabs';
import { AuthResp } from './models/AuthResp';
import { ClientTypeResp } from './models/ClientTypeResp';
import { CartItem } from './CartItem';
import { Resp, settled, statusOf } from './Resp';
import { AuthKind } from './actions/payloads/AuthResp';
import { ClientTypeKind } from './actions/payloads/ClientTypeResp';
import { request, type CallRequest, type Outcome, type RefreshResult } from './actions/call';
import { GetMyType, Login } from './actions/AuthActions';
import { Fullname } from './jwt';
import type { BackClient } from './backClient';

export const REFRESH_PATH = 'auth/refresh-token';
/** One token refresh at a time across the app's tabs: a rotated refresh token is single-use. */
const REFRESH_LOCK = 'karvolane.refresh';

/** What the session needs of the local store; the registered `Db` provides it. */
export interface SessionStore {
  saveTokens(): Promise<void>;
  /**
   * Writes the session now held only over the row of the session it renewed (its refresh
   * token); false, writing nothing, when that row is gone or belongs to another session.
   */
  replaceTokens?(previousRefreshToken: string): Promise<boolean>;
  deleteTokens(): Promise<void>;
  deleteCart(): Promise<void>;
  getTokens?(): Promise<AuthResp | undefined>;
}

/** What the session needs of the cart; the registered `CartBack` provides it. */
export interface SessionCart {
  readonly pendingOrders: number;
  SetPendingOrders(count: number): void;
  ClearAllItems(opts?: { saveToDb?: boolean }): Promise<void>;
  /** Takes over the lines another tab saved. */
  FromList?(lines: readonly CartItem[]): void;
}

/** A saved cart row as the store writes it. */
export type CartRow = Readonly<Record<string, Num | number | string>>;

/** What start-up's restore reads. */
export interface RestoreStore {
  getTokens(): Promise<AuthResp | undefined>;
  getCartItems(): Promise<CartItem[] | undefined>;
  deleteCart(): Promise<void>;
}

/** A cart row's value between tabs: a number keeps its written form (3 versus 3.0). */
type WireValue = string | number | { num: string };

/** What one tab tells the others. Same-origin tabs only; nothing of it is stored. */
export type TabMessage =
  | { kind: 'session'; fresh: boolean; remembered: boolean; tokens: { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } }
  | { kind: 'ended' }
  /** The rows travel with the message: the other tab's copy of the store may not show them yet. */
  | { kind: 'cart'; rows: Record<string, WireValue>[] };

/** The name of a token, or the empty text when it has none that can be read. */
export function nameOf(accessToken: string): string {
  try {
    return Fullname(accessToken);
  } catch {
    return '';
  }
}

/**
 * The session's state beside the tokens: which session is current (the generation), whether
 * it is kept across restarts, and the parts it works with. Every piece of work that outlives
 * a moment takes a guard first and applies its result only while the guard holds.
 */
export class Session {
  /** Changes with every new session and every end; a refresh never changes it. */
  generation = 0;
  remembered = false;
  store?: SessionStore;
  cart?: SessionCart;
  goHome?: () => void;
  private tabs?: TabChannel<TabMessage>;
  /** Start-up's restore speaks for this tab alone: a tab that finds no session ends no other tab's. */
  private muted = false;

  constructor(private readonly client: BackClient) {}

  /** The generation guard: true for as long as the session it was taken under stands. */
  guard(): () => boolean {
    const generation = this.generation;
    return () => this.isCurrent(generation);
  }

  /** Whether work stamped with this generation (a request, a refresh) belongs to the session now held. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  connectTabs(channel: TabChannel<TabMessage>): void {
    this.tabs = channel;
    channel.listen((m) => this.fromOtherTab(m));
  }

  /** This tab saved (or deleted) the cart rows: the others take them over. */
  announceCart(rows: readonly CartRow[]): void {
    const wire = (v: Num | number | string): WireValue => (v instanceof Num ? { num: v.text } : v);
    this.tell({ kind: 'cart', rows: rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, wire(v)]))) });
  }

  private tell(m: TabMessage): void {
    if (!this.muted) this.tabs?.post(m);
  }

  /** Runs start-up's restore without telling the other tabs of it. */
  async alone<T>(work: () => Promise<T>): Promise<T> {
    this.muted = true;
    try {
      return await work();
    } finally {
      this.muted = false;
    }
  }

  /** Installs a new session (log-in, mobile confirmation, restore). */
  start(auth: AuthResp, remembered: boolean, announce = true): void {
    this.generation++;
    this.remembered = remembered;
    this.client.SetTokens(auth);
    this.client.SetName(nameOf(auth.accessToken));
    if (announce) this.post(true);
  }

  /**
   * The one place that saves tokens. A new session replaces whatever row is there (without
   * "Remember me" it removes it, so an earlier account cannot come back on restart); a
   * refresh writes only over the row of the session it renewed, so a session another tab
   * ended stays ended.
   */
  async persist(renewedFrom?: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    if (renewedFrom === undefined) {
      await (this.remembered ? store.saveTokens() : store.deleteTokens());
      return;
    }
    if (!this.remembered) return;
    await (store.replaceTokens ? store.replaceTokens(renewedFrom) : store.saveTokens());
  }

  /**
   * Keeps across restarts the session held now. It saves the pair `BackClient` holds, not the
   * one the session started with: a refresh meanwhile spent that refresh token (single-use).
   */
  async keep(still: () => boolean): Promise<boolean> {
    if (!still()) return false;
    this.remembered = true;
    this.post(true);
    await this.persist();
    return true;
  }

  /**
   * A refresh's new tokens, applied only while its session stands. The save is awaited
   * (under the refresh lock): a tab that waited for the lock finds the new row in place.
   */
  async renewed(auth: AuthResp, renewedFrom: string, still: () => boolean): Promise<boolean> {
    if (!still()) return false;
    this.client.SetTokens(auth);
    this.post(false);
    await this.persist(renewedFrom).catch((e: unknown) => log(`SAVING TOKENS FAILED: ${describeError(e)}`));
    return true;
  }

  /**
   * Whether another tab renewed this session while this one waited for the refresh lock:
   * its message, or the row it saved. Sending the old refresh token again would be refused
   * (it is single-use) and strand this tab.
   */
  async renewedElsewhere(planned: string, still: () => boolean): Promise<boolean> {
    const c = this.client;
    if (c.isLoggedIn && c.refreshToken !== planned) return true;
    if (!this.remembered || !this.store?.getTokens) return false;
    const saved = await this.store.getTokens().catch(() => undefined);
    if (!saved || saved.refreshToken === planned || !still()) return false;
    c.SetTokens(saved);
    return true;
  }

  /** `Logout`: memory first, then the saved tokens and cart, then (optionally) home. */
  async end(goHome: boolean): Promise<void> {
    this.endInMemory();
    this.tell({ kind: 'ended' });
    const store = this.store;
    if (store) {
      // The tokens go first, and the cart's deletion is tried even when that failed.
      const results = await Promise.allSettled([store.deleteTokens(), store.deleteCart()]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    }
    this.client.update();
    if (goHome) this.goHome?.();
  }

  private endInMemory(): void {
    const c = this.client;
    c.setPreviousOrdersCount(0);
    c.setCurrentOrdersCount(0);
    this.generation++;
    this.remembered = false;
    c.SetTokens(new AuthResp('', '', ''));
    this.cart?.SetPendingOrders(0);
    c.SetMyType(ClientTypeResp.defaults());
    void this.cart?.ClearAllItems({ saveToDb: false });
  }

  private post(fresh: boolean): void {
    const c = this.client;
    this.tell({ kind: 'session', fresh, remembered: this.remembered, tokens: { accessToken: c.accessToken, refreshToken: c.refreshToken, refreshTokenExpiresAt: c.refreshTokenExpiresAt } });
  }

  private fromOtherTab(m: TabMessage): void {
    if (m.kind === 'cart') {
      try {
        this.cart?.FromList?.(m.rows.map(lineOfRow));
      } catch {
        // rows this tab cannot read leave its cart as it is
      }
      return;
    }
    if (m.kind === 'ended') {
      if (this.client.isLoggedIn) {
        this.endInMemory();
        this.client.update();
      }
      return;
    }
    const auth = new AuthResp(m.tokens.accessToken, m.tokens.refreshToken, m.tokens.refreshTokenExpiresAt);
    if (m.fresh) {
      this.start(auth, m.remembered, false);
      void this.fetchType();
    } else if (this.client.isLoggedIn) this.client.SetTokens(auth);
  }

  /** The limits of a session another tab started: this tab's cart rules read them too. */
  private async fetchType(): Promise<void> {
    const still = this.guard();
    const type = await settled(() => GetMyType(this.client));
    if (still() && type.error === 'Ok' && type.data) this.client.SetMyType(type.data);
  }
}

function lineOfRow(row: Record<string, WireValue>): CartItem {
  const num = (k: string) => {
    const v = row[k];
    if (typeof v === 'object') return new Num(v.num);
    if (typeof v === 'number') return Num.of(v);
    throw new TypeError(`cart row: ${k} is not a number`);
  };
  const title = row['supplierRegionTitle'];
  return new CartItem(num('orderableId'), num('supplierId'), num('quantity').value, num('singularPrice'), num('supplierRegionId'), typeof title === 'string' ? title : '');
}

/** Whether an answer is the server's own word on the session: a 401, a 403, or an envelope with a status. */
export function isServerWord(o: Extract<Outcome, { answered: true }>): boolean {
  if (o.status === 401 || o.status === 403) return true;
  if (isTransient(o.status)) return false;
  return carriesCode(o.body);
}

/** Statuses that say nothing of the session: no content, a time-out, too many requests, a server fault. */
function isTransient(status: number): boolean {
  return status === 204 || status === 408 || status === 429 || status >= 500;
}

function carriesCode(body: Body): boolean {
  if (!isJsonObject(body)) return false;
  const code = body['error'];
  return (typeof code === 'string' && code !== 'Ok') || 'errors' in body;
}

function describe(o: Outcome, req: CallRequest): string {
  return o.answered ? `status ${req.method} ${req.path} ${o.status}` : `${o.reason} ${req.method} ${req.path}`;
}

/** The three texts of a refresh answer's "data"; a reason when they are not three non-empty texts. */
function tokensOf(body: Body): AuthResp | string {
  const data = isJsonObject(body) ? body['data'] : undefined;
  if (!isJsonObject(data)) return 'refresh answer has no "data" object';
  const { accessToken, refreshToken, refreshTokenExpiresAt } = data;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || typeof refreshTokenExpiresAt !== 'string') {
    return 'refresh answer holds a value that is not a text';
  }
  // An empty token would leave the app logged out without `Logout` having run.
  if (accessToken === '' || refreshToken === '') return 'refresh answer holds an empty token';
  return new AuthResp(accessToken, refreshToken, refreshTokenExpiresAt);
}

/**
 * The refresh of the 401 path. Reads the HTTP answer itself, without the envelope: only a
 * 200 whose "data" holds three texts renews. Never logs the user out.
 */
export async function refreshOn401(client: BackClient): Promise<RefreshResult> {
  const still = client.session.guard();
  const planned = client.refreshToken;
  return withTabLock(REFRESH_LOCK, async () => {
    if (!still()) return 'no word';
    if (await client.session.renewedElsewhere(planned, still)) return 'renewed';
    const req: CallRequest = { method: 'POST', path: REFRESH_PATH, body: { accessToken: client.accessToken, refreshToken: client.refreshToken } };
    try {
      const out = await request(client, req);
      if (out.answered && out.status >= 200 && out.status <= 299 && out.status !== 200) return 'no word';
      if (!out.answered || out.status !== 200) {
        log(`refresher error: ${describe(out, req)}`);
        return out.answered && isServerWord(out) ? 'refused' : 'no word';
      }
      const tokens = tokensOf(out.body);
      if (typeof tokens === 'string') {
        log(`refresher error: ${tokens}`);
        return 'no word';
      }
      return (await client.session.renewed(tokens, planned, still)) ? 'renewed' : 'no word';
    } catch (e) {
      log(`refresher error: ${describeError(e)}`);
      return 'no word';
    }
  }).catch((e: unknown): RefreshResult => {
    // The lock itself failed (the browser refused it): a refresh that could not run.
    log(`refresher error: ${describeError(e)}`);
    return 'no word';
  });
}

/** The periodic refresh: reads the answer through the envelope; never throws. */
export async function refreshPeriodic(client: BackClient, accessToken: string, refreshToken: string): Promise<void> {
  const still = client.session.guard();
  const planned = client.refreshToken;
  await withTabLock(REFRESH_LOCK, async () => {
    if (!still() || (await client.session.renewedElsewhere(planned, still))) return;
    const req: CallRequest = { method: 'POST', path: REFRESH_PATH, body: { accessToken, refreshToken } };
    try {
      const out = await request(client, req);
      if (!out.answered || out.status < 200 || out.status > 299) {
        log('ERROR REFRESHING SESSION:', describe(out, req));
        return;
      }
      const auth = Resp.fromJson(out.body, AuthKind, out.contentType).data;
      // An empty token is no renewal: installing it would log out without `Logout`.
      if (!auth || auth.accessToken === '' || auth.refreshToken === '') return;
      if (await client.session.renewed(auth, refreshToken, still)) log('SESSION TOKENS UPDATED');
    } catch (e) {
      log('ERROR REFRESHING SESSION:', describeError(e));
    }
  }).catch((e: unknown) => log('ERROR REFRESHING SESSION:', describeError(e)));
}

export type MyTypeOutcome =
  | { kind: 'ok'; type: ClientTypeResp }
  /** The server's own word against the session: 401, 403, or an envelope with a status. */
  | { kind: 'refused'; status: string }
  /** No answer, or one that says nothing yet (a 5xx, 204, 408, 429, a 401 whose refresh got no word): ask again later. */
  | { kind: 'unreachable' }
  /** An answer that is neither the limits nor a word against the session: asking again changes nothing. */
  | { kind: 'unusable' };

/**
 * Asks for the client type on start-up and tells a refusal from a server that gave no word:
 * losing the saved session and cart to a tunnel or a busy proxy would be losing data.
 */
export async function fetchMyType(client: BackClient): Promise<MyTypeOutcome> {
  try {
    const out = await request(client, { method: 'GET', path: 'clienttype/mytype' });
    if (!out.answered) return { kind: 'unreachable' };
    const resp = Resp.fromJson(out.body, ClientTypeKind, out.contentType);
    if (out.status >= 200 && out.status <= 299 && resp.error === 'Ok' && resp.data) return { kind: 'ok', type: resp.data };
    if (out.status === 401 && out.refresh !== undefined && out.refresh !== 'refused') return { kind: 'unreachable' };
    if (isServerWord(out)) return { kind: 'refused', status: resp.error ?? '' };
    return isTransient(out.status) ? { kind: 'unreachable' } : { kind: 'unusable' };
  } catch {
    return { kind: 'unreachable' };
  }
}

/** How long start-up waits for the server before it goes on as if the server were out of reach. */
export const RESTORE_DEADLINE_MS = 20_000;

function within<T>(work: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    void work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}

async function endQuietly(client: BackClient): Promise<void> {
  await client.Logout(false).catch((e: unknown) => log(`LOGOUT FAILED: ${describeError(e)}`));
}

/**
 * Start-up's restore of the saved session and cart. Gives a retry for the client type when
 * the server gave no answer: the session and cart are kept with the default limits
 * meanwhile, and the watchdog asks again after each successful ping, one request at a
 * time, until the server answers.
 */
export function restoreSession(
  client: BackClient,
  cart: { FromList(lines: readonly CartItem[]): void },
  db: RestoreStore,
  deadlineMs = RESTORE_DEADLINE_MS,
): Promise<(() => Promise<void>) | undefined> {
  return client.session.alone(() => restore(client, cart, db, deadlineMs));
}

async function restore(
  client: BackClient,
  cart: { FromList(lines: readonly CartItem[]): void },
  db: RestoreStore,
  deadlineMs: number,
): Promise<(() => Promise<void>) | undefined> {
  const tokens = await db.getTokens().catch(() => undefined);
  let name: string | undefined;
  try {
    if (tokens) name = Fullname(tokens.accessToken);
  } catch {
    // a saved token that cannot be read counts as no session
  }
  if (!tokens || name === undefined) {
    await endQuietly(client);
    return undefined;
  }
  client.session.start(tokens, true, false);
  const still = client.session.guard();
  const outcome = await within(fetchMyType(client), deadlineMs, { kind: 'unreachable' } as MyTypeOutcome);
  if (!still()) return undefined;
  if (outcome.kind === 'refused') {
    await endQuietly(client);
    return undefined;
  }
  if (outcome.kind === 'ok') {
    client.SetMyType(outcome.type);
    log('SAVED TOKENS LOADED');
  }
  await loadCart(cart, db);
  if (outcome.kind !== 'unreachable') return undefined;

  let done = false;
  let inFlight = false;
  return async () => {
    if (done || inFlight || !still()) return;
    inFlight = true;
    try {
      const again = await fetchMyType(client);
      if (!still()) return;
      if (again.kind !== 'unreachable') done = true;
      if (again.kind === 'ok') {
        client.SetMyType(again.type);
        log('SAVED TOKENS LOADED');
      } else if (again.kind === 'refused') {
        await endQuietly(client);
      }
    } finally {
      inFlight = false;
    }
  };
}

async function loadCart(cart: { FromList(lines: readonly CartItem[]): void }, db: RestoreStore): Promise<void> {
  try {
    const lines = await db.getCartItems();
    if (lines) {
      cart.FromList(lines);
      log('SAVED CART LOADED');
    }
  } catch {
    // Rows that cannot be read give an empty cart; they go, so they cannot fail again.
    await db.deleteCart().catch(() => undefined);
  }
}



/**
 * The order calls with their models, asked for as a log-in begins so that they are in by its
 * answer: they stay out of the first script. Undefined when their code could not be fetched.
 */
type OrderCalls = [typeof import('./actions/OrderActions'), typeof import('./actions/SpecialOrderActions')] | undefined;
const orderCalls = (): Promise<OrderCalls> =>
  Promise.all([import('./actions/OrderActions'), import('./actions/SpecialOrderActions')]).catch(() => undefined);

/**
 * The customer's open orders for the floating cart button: regular, then special ones added
 * to it. Runs to its end whatever screen is open, but counts only for its own session.
 */
async function refreshPendingOrders(client: BackClient, loading: Promise<OrderCalls>): Promise<void> {
  const still = client.session.guard();
  const calls = await loading;
  if (!calls) return;
  const [{ GetPendingOrdersCount }, { GetPendingSpecialOrdersCount }] = calls;
  const regular = await settled(() => GetPendingOrdersCount(client));
  const cart = client.session.cart;
  if (!still() || !cart) return;
  if (regular.error === 'Ok' && regular.data) {
    cart.SetPendingOrders(regular.data.count);
    log('Updated current orders');
  }
  const special = await settled(() => GetPendingSpecialOrdersCount(client));
  if (still() && special.error === 'Ok' && special.data) cart.SetPendingOrders(cart.pendingOrders + special.data.count);
}

export type LogInOutcome =
  /** The log-in was refused; its status is for the "Warning!" dialog. */
  | { kind: 'refused'; status: string }
  /** Logged in, but the client type was not fetched; the session stays installed. */
  | { kind: 'no type'; status: string }
  | { kind: 'done' }
  /** The screen went away before the answer came; nothing was installed. */
  | { kind: 'dropped' };

/**
 * A log-in with user name and password, sent as typed. `wanted` tells whether the screen
 * that asked is still there when the answer comes; `accepted` runs first on success.
 */
export async function logIn(
  client: BackClient,
  form: { username: string; password: string; remember: boolean },
  hooks: { wanted?: () => boolean; accepted?: () => void } = {},
): Promise<LogInOutcome> {
  const calls = orderCalls();
  const answer = await settled(() => Login(client, form.username, form.password));
  if (hooks.wanted && !hooks.wanted()) return { kind: 'dropped' };
  // A failed attempt (a mistyped password) leaves the saved session and cart alone.
  if (answer.error !== 'Ok' || !answer.data) return { kind: 'refused', status: statusOf(answer) };
  hooks.accepted?.();
  await installSession(client, answer.data, form.remember);
  void refreshPendingOrders(client, calls);
  // The client type is the session's: stored even when the screen has gone meanwhile.
  const still = client.session.guard();
  const type = await settled(() => GetMyType(client));
  if (type.error === 'Ok' && type.data) {
    if (still()) client.SetMyType(type.data);
    return { kind: 'done' };
  }
  return { kind: 'no type', status: statusOf(type) };
}

async function installSession(client: BackClient, auth: AuthResp, remember: boolean): Promise<void> {
  client.session.start(auth, remember);
  try {
    await client.session.persist();
  } catch (e) {
    log(describeError(e));
  }
}

/** The session a mobile confirmation brings, installed as a log-in installs its own. */
export async function startConfirmedSession(client: BackClient, auth: AuthResp, remember = true): Promise<void> {
  await installSession(client, auth, remember);
}

/** Saves the confirmed session once its client type has come; false when it has ended meanwhile. */
export async function keepConfirmedSession(client: BackClient, still: () => boolean): Promise<boolean> {
  try {
    return await client.session.keep(still);
  } catch (e) {
    log(describeError(e));
    return still();
  }
}
