import { Controller } from '../platform/state/controller';
import { HttpClient, HttpError, type HttpRequest, type HttpResponse } from '../platform/http/http';
import { settings } from '../platform/settings';
import { log } from '../platform/log';
import * as format from './format';
import { AuthResp } from './models/AuthResp';
import { ClientTypeResp } from './models/ClientTypeResp';
import { markRefresh, request } from './actions/call';
import { Session, nameOf, type SessionCart, type SessionStore } from './session/Session';
import { REFRESH_PATH, RetryRefresh, refreshOn401 } from './session/refresh';

export { REFRESH_PATH, RetryRefresh } from './session/refresh';
export type { SessionStore, SessionCart } from './session/Session';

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

  /** The session's generation, its "remembered" flag and its parts: the session module. */
  readonly session: Session = new Session(this);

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
      req.session = this.session.generation;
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
    if (parts.store) this.session.store = parts.store;
    if (parts.cart) this.session.cart = parts.cart;
    if (parts.goHome) this.session.goHome = parts.goHome;
  }

  private async on401(err: HttpError): Promise<HttpResponse> {
    const req = err.request;
    if (err.kind !== 'status' || err.response?.status !== 401 || this.refreshToken === '' || req.replay || req.path === REFRESH_PATH) {
      throw err;
    }
    // Sent under a session that has ended since: refreshing now would renew another one.
    if (req.session !== undefined && !this.session.isCurrent(req.session)) throw err;
    const result = await refreshOn401(this);
    if (result !== 'renewed') {
      markRefresh(err, result);
      throw err;
    }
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

  /** Installs a new session (log-in, mobile confirmation, start-up's restore); see `Session.start`. */
  StartSession(auth: AuthResp, remembered: boolean): void {
    this.session.start(auth, remembered);
  }

  /** The "name" claim of the access token; the empty text when it has none that can be read. */
  get GetFullname(): string {
    return nameOf(this.accessToken);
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
  Logout(goHome: boolean): Promise<void> {
    return this.session.end(goHome);
  }

  /** Registers the push device token with the server; reads the HTTP answer itself; failures are ignored. */
  async addUserToken(token: string): Promise<void> {
    try {
      const out = await request(this, { method: 'POST', path: 'auth/push-notification', body: { token } });
      if (out.answered && out.status === 200) log('PUSH TOKEN UPDATED');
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
