import { HttpClient, HttpError } from '../platform/http/http';
import { log } from '../platform/log';

export const PING_TIMEOUT_MS = 15_000;

/** The connectivity ping: a plain GET to a server of its own, healthy only on status 200. */
export class Connectiv {
  private readonly http: HttpClient;

  constructor(readonly url: string) {
    this.http = new HttpClient({ timeoutMs: PING_TIMEOUT_MS });
  }

  /** Never throws: every failure counts as no connection. */
  async isConnected(): Promise<boolean> {
    try {
      const res = await this.http.get(this.url);
      return res.status === 200;
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'timeout') log('PING TIMEOUT');
      return false;
    }
  }
}
