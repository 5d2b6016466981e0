import { HttpError } from '../platform/http/http';
import { isJsonObject } from '../platform/http/json';
import { Resp, modelKind } from '../back/Resp';
import { ClientTypeResp } from '../back/models/ClientTypeResp';
import type { BackClient } from '../back/backClient';

export type MyTypeOutcome =
  | { kind: 'ok'; type: ClientTypeResp }
  /** The server refused the session: a server code, or 401/403. */
  | { kind: 'refused'; status: string }
  /** No usable answer: no connection, a time-out, a 5xx, or an answer that is no envelope. */
  | { kind: 'unreachable' };

const MyType = modelKind('ClientTypeResp', ClientTypeResp.fromJson);

/**
 * Asks for the client type on start-up and tells a refusal from a server that could not
 * be reached, by the HTTP outcome rather than the status text: losing the saved session
 * and cart to a tunnel would be losing data.
 */
export async function fetchMyType(client: BackClient): Promise<MyTypeOutcome> {
  client.lastRefreshUnreachable = false;
  try {
    const res = await client.httpClient.get('clienttype/mytype');
    const resp = Resp.fromJson(res.body, MyType);
    if (resp.error === 'Ok' && resp.data) return { kind: 'ok', type: resp.data };
    return carriesCode(res.body) ? { kind: 'refused', status: resp.error ?? '' } : { kind: 'unreachable' };
  } catch (e) {
    if (!(e instanceof HttpError) || e.kind !== 'status' || !e.response) return { kind: 'unreachable' };
    const status = e.response.status;
    // A 401 stands only when the refresh it caused was refused by the server itself.
    if (status === 401 && client.lastRefreshUnreachable) return { kind: 'unreachable' };
    if (status === 401 || status === 403) return { kind: 'refused', status: Resp.fromJson(e.response.body, MyType).error ?? '' };
    if (status >= 500 || !carriesCode(e.response.body)) return { kind: 'unreachable' };
    return { kind: 'refused', status: Resp.fromJson(e.response.body, MyType).error ?? '' };
  }
}

function carriesCode(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const code = body['error'];
  return (typeof code === 'string' && code !== 'Ok') || 'errors' in body;
}
