import type { HttpRequest, HttpResponse } from '../platform/http/http';
import type { BackClient } from './backClient';
import { refreshOn401 } from './session';

/** The token refresh of the 401 path, and the one replay that follows it. */
export class RetryRefresh {
  /** One refresh; true when new tokens are in place. Never logs the user out. */
  static async refreshToken(client: BackClient): Promise<boolean> {
    return (await refreshOn401(client)) === 'renewed';
  }

  /** Sends the failed request again; the interceptors add the current headers. */
  static retry(client: BackClient, req: HttpRequest): Promise<HttpResponse> {
    return client.httpClient.send({ ...req, headers: { ...req.headers }, replay: true });
  }
}
