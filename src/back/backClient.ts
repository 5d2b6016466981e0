import { Controller } from '../platform/state/controller';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../platform/http/http';
import { settings } from '../platform/settings';
import { log } from '../platform/log';
import * as format from './format';
import { AuthResp } from './models/AuthResp';
import { ClientTypeResp } from './models/ClientTypeResp';
import { Fullname } from './jwt';
import { RetryRefresh } from './retry_refresh';

export const REFRESH_PATH = 'auth/refresh-token';

/** What the session needs of the local store; the registered `Db` provides it. */
export interface SessionStore {
  saveTokens(): Promise<void>;
  deleteTokens(): Promise<void>;
  deleteCart(): Promise<void>;
}

/** What the session needs of the cart; the registered `CartBack` provides it. */
export interface SessionCart {
  SetPendingOrders(count: number): void;
  ClearAllItems(opts?: { saveToDb?: boolean }): Promise<void>;
}

type ScreenMove = () => void;

/**
 * The app's one server client and the holder of the login session: the HTTP client with
 * its interceptors, the tokens, the client type's limits and the home screen's counters.
 */
export class BackClient extends Controller {
  readonly apiBaseUrl: string;
  readonly serverRootUrl: string;
  readonly clientPath = 'clients';
  readonly versionPath = 'v1';
  readonly apiKey: string;
  accessToken = '';
  refreshToken = '';
  refreshTokenExpiresAt = '2000-12-31 14:05:53.560611';
  currentOrdersCount = 0;
  previousOrdersCount = 0;
  eventsCount = 0;
  offersCount = 0;
  myType: ClientTypeResp = ClientTypeResp.defaults();
  readonly httpClient: HttpClient;

  /**
   * Changed only by a log-in, a mobile confirmation, start-up's restore and `Logout`,
   * never by a refresh: a refresh that ends under another generation is ignored.
   */
  sessionGeneration = 0;
  /** Whether the session was meant to be kept across restarts; refreshes save only then. */
  sessionRemembered = false;
  /**
   * Whether the last token refresh of the 401 path failed without the server's word (no
   * answer, a time-out, a 5xx): start-up then keeps the session instead of ending it.
   */
  lastRefreshUnreachable = false;

  private store?: SessionStore;
  private cart?: SessionCart;
  private goHome?: ScreenMove;

  constructor(opts: { apiBaseUrl?: string; serverRootUrl?: string; apiKey?: string; timeoutMs?: number } = {}) {
    super();
    const s = settings();
    this.apiBaseUrl = opts.apiBaseUrl ?? s.apiBaseUrl;
    this.serverRootUrl = opts.serverRootUrl ?? s.serverRootUrl;
    this.apiKey = opts.apiKey ?? s.apiKey;
    this.httpClient = new HttpClient({
      baseUrl: `${this.apiBaseUrl}/${this.clientPath}/${this.versionPath}/`,
      timeoutMs: opts.timeoutMs ?? s.httpTimeoutMs,
    });
    this.httpClient.requestInterceptors.push((req) => {
      setHeader(req, 'x-api-key', this.apiKey);
      return req;
    });
    this.httpClient.requestInterceptors.push((req) => {
      req.session = this.sessionGeneration;
      if (this.accessToken !== '' && this.refreshToken !== '') {
        log('TOKENS ADDED');
        setHeader(req, 'Authorization', `Bearer ${this.accessToken}`);
      }
      return req;
    });
    this.httpClient.errorInterceptors.push((err) => this.on401(err));
  }

  /** Start-up hands over the registered store and cart, and the move home. */
  attach(parts: { store?: SessionStore; cart?: SessionCart; goHome?: ScreenMove }): void {
    if (parts.store) this.store = parts.store;
    if (parts.cart) this.cart = parts.cart;
    if (parts.goHome) this.goHome = parts.goHome;
  }

  get sessionStore(): SessionStore | undefined {
    return this.store;
  }

  private async on401(err: HttpError): Promise<HttpResponse> {
    const req = err.request;
    if (err.kind !== 'status' || err.response?.status !== 401 || this.refreshToken === '' || req.replay || req.path === REFRESH_PATH) {
      throw err;
    }
    // Sent under a session that has ended since: refreshing now would renew another one.
    if (req.session !== undefined && req.session !== this.sessionGeneration) throw err;
    if (!(await RetryRefresh.refreshToken(this))) throw err;
    return RetryRefresh.retry(this, req);
  }

  get isLoggedIn(): boolean {
    return this.accessToken !== '' && this.refreshToken !== '';
  }

  get Tokens(): AuthResp {
    return new AuthResp(this.accessToken, this.refreshToken, this.refreshTokenExpiresAt);
  }

  TokensMap(): { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } | undefined {
    if (!this.isLoggedIn) return undefined;
    return { accessToken: this.accessToken, refreshToken: this.refreshToken, refreshTokenExpiresAt: this.refreshTokenExpiresAt };
  }

  SetTokens(auth: AuthResp): void {
    this.accessToken = auth.accessToken;
    this.refreshToken = auth.refreshToken;
    this.refreshTokenExpiresAt = auth.refreshTokenExpiresAt;
    this.update();
  }

  /**
   * Installs a new session (log-in, mobile confirmation, start-up's restore): a new
   * generation, so refreshes of the session before it no longer apply.
   */
  StartSession(auth: AuthResp, remembered: boolean): void {
    this.sessionGeneration++;
    this.sessionRemembered = remembered;
    this.SetTokens(auth);
  }

  get GetFullname(): string {
    return Fullname(this.accessToken);
  }

  SetName(_name: string): void {
    this.update();
  }

  SetCurrentTrips(_count: number): void {
    this.update();
  }

  SetMyType(type: ClientTypeResp): void {
    this.myType = type;
    this.update();
  }

  setCurrentOrdersCount(n: number): void {
    this.currentOrdersCount = n;
    this.update();
  }

  setPreviousOrdersCount(n: number): void {
    this.previousOrdersCount = n;
    this.update();
  }

  setEventsCount(n: number): void {
    this.eventsCount = n;
    this.update();
  }

  setOffersCount(n: number): void {
    this.offersCount = n;
    this.update();
  }

  /** Ends the session: memory first, then the saved tokens and cart, then (optionally) home. */
  async Logout(goHome: boolean): Promise<void> {
    this.setPreviousOrdersCount(0);
    this.setCurrentOrdersCount(0);
    this.sessionGeneration++;
    this.sessionRemembered = false;
    this.SetTokens(new AuthResp('', '', ''));
    this.cart?.SetPendingOrders(0);
    this.SetMyType(ClientTypeResp.defaults());
    void this.cart?.ClearAllItems({ saveToDb: false });
    if (this.store) {
      // The tokens go first, and the cart's deletion is tried even when that failed.
      const [tokens, cart] = await Promise.allSettled([this.store.deleteTokens(), this.store.deleteCart()]);
      const failed = [tokens, cart].find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    }
    this.update();
    if (goHome) this.goHome?.();
  }

  /** Registers the push device token with the server; failures are ignored. */
  async addUserToken(token: string): Promise<void> {
    try {
      const res = await this.httpClient.post('auth/push-notification', { token });
      if (res.status === 200) log('PUSH TOKEN UPDATED');
    } catch {
      // Reported nowhere: the next home screen registers it again.
    }
  }

  // Display helpers, kept here under the names screens know them by.
  static readonly dateFromTimestamp = format.dateFromTimestamp;
  static readonly GetDateFormat = format.GetDateFormat;
  static readonly GetTimeFormat = format.GetTimeFormat;
  static readonly numberFormatter = format.numberFormatter;

  /** The URL of a server file: plain joining, as the server gave the path. */
  fileUrl(path: string): string {
    return `${this.serverRootUrl}/${path}`;
  }
}

function setHeader(req: HttpRequest, name: string, value: string): void {
  for (const k of Object.keys(req.headers)) if (k.toLowerCase() === name.toLowerCase()) delete req.headers[k];
  req.headers[name] = value;
}
