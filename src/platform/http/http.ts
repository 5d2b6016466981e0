import { parseJson, toJsonText, type Json } from './json';
import { buildQuery, type QueryParam } from './query';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

/** A request as the interceptors see it; `replay` marks the one re-send after a token refresh. */
export interface HttpRequest {
  method: Method;
  /** Relative to the client's base URL (no leading "/"), or absolute. */
  path: string;
  query?: readonly QueryParam[];
  headers: Record<string, string>;
  /** A JSON value, a multipart form, or nothing. */
  body?: unknown;
  replay?: boolean;
  /** The session generation the request left under, stamped by the API client. */
  session?: number;
}

/** The decoded body: JSON when it parses (whatever the content type), else the text; undefined when empty. */
export type Body = Json | string | undefined;

export interface HttpResponse {
  status: number;
  body: Body;
  /** The answer's content type, "" when it names none. */
  contentType: string;
  request: HttpRequest;
}

export type HttpErrorKind = 'status' | 'timeout' | 'network' | 'cancel';

/**
 * A failed request. Carries the answer when there was one. Its message names only the
 * method, path and status: never headers or bodies, which hold the bearer token.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(`${kind} ${request.method} ${request.path}${response ? ` ${response.status}` : ''}`);
    this.name = 'HttpError';
  }
}

export type RequestInterceptor = (req: HttpRequest) => HttpRequest | Promise<HttpRequest>;
/** Answers a failed request (for example with a replay's answer) or rethrows. */
export type ErrorInterceptor = (err: HttpError, client: HttpClient) => Promise<HttpResponse>;

export interface HttpClientOptions {
  baseUrl?: string;
  /**
   * One deadline for the whole answer, head and body together. A timer re-armed per chunk
   * would let a server that drips a byte a second hold a request (and start-up) for ever.
   */
  timeoutMs?: number;
}

export function decodeBody(text: string): Body {
  if (text.length === 0) return undefined;
  try {
    const v = parseJson(text);
    return v === null ? undefined : v;
  } catch {
    return text;
  }
}

/**
 * A small fetch client: base URL, time-outs, request interceptors in the order added,
 * error interceptors, ordered queries, JSON and multipart bodies.
 * Statuses outside 200..299 fail with an HttpError that carries the answer.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number | undefined;
  readonly requestInterceptors: RequestInterceptor[] = [];
  readonly errorInterceptors: ErrorInterceptor[] = [];

  constructor(opts: HttpClientOptions = {}) {
    this.baseUrl = opts.baseUrl ?? '';
    this.timeoutMs = opts.timeoutMs;
  }

  get(path: string, query?: readonly QueryParam[]): Promise<HttpResponse> {
    return this.send({ method: 'GET', path, query, headers: {} });
  }

  post(path: string, body?: unknown, query?: readonly QueryParam[]): Promise<HttpResponse> {
    return this.send({ method: 'POST', path, body, query, headers: {} });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let req: HttpRequest = { ...request, headers: { ...request.headers } };
    for (const i of this.requestInterceptors) req = await i(req);
    try {
      return await this.transmit(req);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      let err = e;
      for (const handler of this.errorInterceptors) {
        try {
          return await handler(err, this);
        } catch (next) {
          if (!(next instanceof HttpError)) throw next;
          err = next;
        }
      }
      throw err;
    }
  }

  url(req: HttpRequest): string {
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(req.path);
    return (absolute ? req.path : this.baseUrl + req.path) + buildQuery(req.query);
  }

  private async transmit(req: HttpRequest): Promise<HttpResponse> {
    const headers = { ...req.headers };
    let body: BodyInit | undefined;
    if (req.body instanceof FormData) {
      body = req.body; // fetch writes the multipart boundary itself
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    } else if (req.body !== undefined) {
      body = toJsonText(req.body);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json';
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(this.url(req), { method: req.method, headers, body, signal: controller.signal, credentials: 'omit' });
      } catch {
        throw new HttpError(timedOut ? 'timeout' : controller.signal.aborted ? 'cancel' : 'network', req);
      }
      let text: string;
      try {
        text = await readText(res);
      } catch {
        throw new HttpError(timedOut ? 'timeout' : 'network', req);
      }
      const response: HttpResponse = { status: res.status, body: decodeBody(text), contentType: res.headers.get('content-type') ?? '', request: req };
      if (res.status < 200 || res.status > 299) throw new HttpError('status', req, response);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readText(res: Response): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let out = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    out += decoder.decode(value, { stream: true });
  }
  return out + decoder.decode();
}
