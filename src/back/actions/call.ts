import { Num } from '../../platform/http/json';
import { HttpError, type Method } from '../../platform/http/http';
import type { QueryParam } from '../../platform/http/query';
import { describeError, log } from '../../platform/log';
import type { BackClient } from '../backClient';
import { Resp, type PayloadKind } from '../Resp';

/**
 * What a call does with a failure:
 * - "transport": a failure of the HTTP client is read like an answer (its body, or nothing);
 *   any other exception fails the call;
 * - "all": any other exception too becomes "UnknownError";
 * - "all logged": the same, after writing the exception's description to the console.
 */
export type FailureRule = 'transport' | 'all' | 'all logged';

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
 * Sends one request through the client and reads the answer, or the failure's answer,
 * with the envelope. The request may be given as a function so that building it falls
 * under the failure rule too.
 */
export async function send<T>(
  client: BackClient,
  kind: PayloadKind<T>,
  request: CallRequest | (() => CallRequest),
  rule: FailureRule = 'transport',
): Promise<Resp<T>> {
  try {
    const req = typeof request === 'function' ? request() : request;
    const res = await client.httpClient.send({ ...req, headers: {} });
    return Resp.fromJson(res.body, kind);
  } catch (e) {
    if (e instanceof HttpError) return Resp.fromJson(e.response?.body, kind);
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
export async function uploadAudio<T>(client: BackClient, kind: PayloadKind<T>, path: string, file: Blob): Promise<Resp<T>> {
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
