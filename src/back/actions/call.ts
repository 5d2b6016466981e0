import { Num } from '../../platform/http/json';
import { HttpError, type Body, type HttpClient, type HttpErrorKind, type Method } from '../../platform/http/http';
import type { QueryParam } from '../../platform/http/query';
import { describeError, log } from '../../platform/log';
import { Resp, type PayloadKind } from '../Resp';

/**
 * What a call does with a failure:
 * - "transport": a failure of the HTTP client is read like an answer (its body, or nothing);
 *   any other exception fails the call;
 * - "all": any other exception too becomes "UnknownError";
 * - "all logged": the same, after writing the exception's description to the console.
 */
export type FailureRule = 'transport' | 'all' | 'all logged';

/**
 * What a call needs of the app's server client (`BackClient`): its HTTP client, which adds
 * the headers and runs the 401 path. Calls name only this, so the client and the session can
 * use calls without the calls depending on them.
 */
export interface CallClient {
  readonly httpClient: HttpClient;
}

export interface CallRequest {
  method: Method;
  /** Relative to the API base, without a leading "/". */
  path: string;
  query?: readonly QueryParam[];
  /** A JSON value or a multipart form; absent for a request without body. */
  body?: unknown;
}

/** A server id, a limit or a rating: a JS number or a number as the server wrote it. */
export type Id = number | Num;

/** The decimal text of an id, as it goes into a path or a query. */
export function idText(id: Id): string {
  if (id instanceof Num) return id.isInt ? id.text : String(id.value);
  // BigInt keeps large whole numbers out of exponent form ("1e+21").
  return Number.isInteger(id) ? BigInt(id).toString() : String(id);
}

/** The three fixed list parameters most list requests carry. */
export function listQuery(limit: Id, desc = true): QueryParam[] {
  return [
    ['afterId', '0'],
    ['limit', idText(limit)],
    ['desc', desc ? 'true' : 'false'],
  ];
}

/**
 * What came back for one request: the server's answer (any status, with its body), or no
 * answer at all. `refresh` tells, for a 401 whose token refresh failed, whether that
 * refresh reached the server: it travels with this request, so a refresh made for another
 * request at the same moment cannot change how this one is read.
 */
export type Outcome =
  | { answered: true; status: number; body: Body; contentType: string; refresh?: RefreshResult }
  | { answered: false; reason: Exclude<HttpErrorKind, 'status'> };

/** How a token refresh ended: renewed, refused by the server's own word, or neither. */
export type RefreshResult = 'renewed' | 'refused' | 'no word';

const refreshResults = new WeakMap<HttpError, RefreshResult>();

/** The 401 path marks the failure it hands on with the outcome of the refresh it tried. */
export function markRefresh(err: HttpError, result: RefreshResult): void {
  refreshResults.set(err, result);
}

/**
 * The one request path: sends through the client (its headers and its 401 path) and says
 * whether the server answered. Only a failure of the HTTP client becomes an outcome; any
 * other exception is the caller's.
 */
export async function request(client: CallClient, req: CallRequest): Promise<Outcome> {
  try {
    const res = await client.httpClient.send({ ...req, headers: {} });
    return { answered: true, status: res.status, body: res.body, contentType: res.contentType };
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    if (e.kind !== 'status' || !e.response) return { answered: false, reason: e.kind === 'status' ? 'network' : e.kind };
    const refresh = refreshResults.get(e);
    const { status, body, contentType } = e.response;
    return { answered: true, status, body, contentType, ...(refresh ? { refresh } : {}) };
  }
}

/**
 * Sends one request through the client and reads the answer, or the failure's answer,
 * with the envelope. The request may be given as a function so that building it falls
 * under the failure rule too.
 */
export async function send<T>(
  client: CallClient,
  kind: PayloadKind<T>,
  req: CallRequest | (() => CallRequest),
  rule: FailureRule = 'transport',
): Promise<Resp<T>> {
  try {
    const outcome = await request(client, typeof req === 'function' ? req() : req);
    return outcome.answered ? Resp.fromJson(outcome.body, kind, outcome.contentType) : Resp.fromJson(undefined, kind);
  } catch (e) {
    if (rule === 'transport') throw e;
    if (rule === 'all logged') log(describeError(e));
    return Resp.of<T>('UnknownError');
  }
}

export const UPLOAD_FILE_NAME = 'somenamehere.m4a';

/**
 * Uploads a recorded voice note as a one-part multipart form. The bytes are read first:
 * a recording that cannot be read fails the call and nothing is sent.
 */
export async function uploadAudio<T>(client: CallClient, kind: PayloadKind<T>, path: string, file: Blob): Promise<Resp<T>> {
  const bytes = await file.arrayBuffer();
  return send(
    client,
    kind,
    () => {
      const form = new FormData();
      form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), UPLOAD_FILE_NAME);
      return { method: 'POST', path, body: form };
    },
    'all',
  );
}
