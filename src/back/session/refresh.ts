import { describeError, log } from '../../platform/log';
import { isJsonObject } from '../../platform/http/json';
import type { Body, HttpRequest, HttpResponse } from '../../platform/http/http';
import { withTabLock } from '../../platform/tabs/tabs';
import { AuthResp } from '../models/AuthResp';
import { request, type CallRequest, type Outcome, type RefreshResult } from '../actions/call';
import type { Session, SessionClient } from './Session';

export const REFRESH_PATH = 'auth/refresh-token';
/** One token refresh at a time across the app's tabs: a rotated refresh token is single-use. */
export const REFRESH_LOCK = 'karvolane.refresh';

/** The server client with the session it holds: what a refresh works on. */
export interface RefreshClient extends SessionClient {
  readonly session: Session;
}

/** Whether an answer is the server's own word on the session: a 401, a 403, or an envelope with a status. */
export function isServerWord(o: Extract<Outcome, { answered: true }>): boolean {
  if (o.status === 401 || o.status === 403) return true;
  if (isTransient(o.status)) return false;
  return carriesCode(o.body);
}

/** Statuses that say nothing of the session: no content, a time-out, too many requests, a server fault. */
export function isTransient(status: number): boolean {
  return status === 204 || status === 408 || status === 429 || status >= 500;
}

function carriesCode(body: Body): boolean {
  if (!isJsonObject(body)) return false;
  const code = body['error'];
  return (typeof code === 'string' && code !== 'Ok') || 'errors' in body;
}

/** A failed refresh for the log: method, path and status or reason, never a body or header. */
export function describeOutcome(o: Outcome, req: CallRequest): string {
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
export async function refreshOn401(client: RefreshClient): Promise<RefreshResult> {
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
        log(`refresher error: ${describeOutcome(out, req)}`);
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

/** The token refresh of the 401 path, and the one replay that follows it. */
export class RetryRefresh {
  /** One refresh; true when new tokens are in place. Never logs the user out. */
  static async refreshToken(client: RefreshClient): Promise<boolean> {
    return (await refreshOn401(client)) === 'renewed';
  }

  /** Sends the failed request again; the interceptors add the current headers. */
  static retry(client: SessionClient, req: HttpRequest): Promise<HttpResponse> {
    return client.httpClient.send({ ...req, headers: { ...req.headers }, replay: true });
  }
}
