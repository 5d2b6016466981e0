import { HttpError, type HttpRequest, type HttpResponse } from '../platform/http/http';
import { isJsonObject } from '../platform/http/json';
import { log, describeError } from '../platform/log';
import type { BackClient } from './backClient';
import { AuthResp } from './models/AuthResp';

/** The token refresh of the 401 path, and the one replay that follows it. */
export class RetryRefresh {
  /** One refresh; true when new tokens are in place. Never logs the user out. */
  static async refreshToken(client: BackClient): Promise<boolean> {
    const generation = client.sessionGeneration;
    client.lastRefreshUnreachable = false;
    try {
      const res = await client.httpClient.post('auth/refresh-token', {
        accessToken: client.accessToken,
        refreshToken: client.refreshToken,
      });
      if (res.status !== 200) return false;
      const data = isJsonObject(res.body) ? res.body['data'] : undefined;
      if (!isJsonObject(data)) throw new Error('refresh answer has no "data" object');
      const { accessToken, refreshToken, refreshTokenExpiresAt } = data;
      if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || typeof refreshTokenExpiresAt !== 'string') {
        throw new Error('refresh answer holds a value that is not a text');
      }
      // A log-out or a new log-in came first: these tokens belong to a session that is over.
      if (generation !== client.sessionGeneration) return false;
      client.SetTokens(new AuthResp(accessToken, refreshToken, refreshTokenExpiresAt));
      if (client.sessionRemembered) void client.sessionStore?.saveTokens().catch(() => {});
      return true;
    } catch (e) {
      const status = e instanceof HttpError ? e.response?.status : undefined;
      client.lastRefreshUnreachable = e instanceof HttpError && (status === undefined || status >= 500);
      log(`refresher error: ${describeError(e)}`);
      return false;
    }
  }

  /** Sends the failed request again; the interceptors add the current headers. */
  static retry(client: BackClient, req: HttpRequest): Promise<HttpResponse> {
    return client.httpClient.send({ ...req, headers: { ...req.headers }, replay: true });
  }
}
