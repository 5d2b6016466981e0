/*
 * Builds the two Fastify servers of the back-end double: the REST API and a separate connectivity
 * ping. Both register their routes twice, at the root and below /t/:tenant, and look up the
 * tenant's state for each request. On the API server a request passes the API key check, then body
 * parsing, then the hook that logs it and applies faults, and last its route. In test mode control
 * routes change that same state, so a test can set up faults and read the log.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { API, tenantId, type DoubleConfig } from './context';
import { logRequest, parseFault, resetTenant, tenant, type Fault } from './state';
import { authRoutes } from './routes/auth';
import { miscRoutes } from './routes/misc';
import { apiRoutes } from './routes/index';
import { shopControlRoutes } from './routes/control';

/**
 * Filled by the parsers in bodyParsers; it stays unset when neither runs, as for a GET or a
 * multipart upload.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

export const PING_PATH = '/api/v1/authentication/ping';

/** The path below the tenant prefix "/t/<id>". */
function localPath(req: FastifyRequest): { path: string; query: string } {
  // The captured rest keeps later question marks: "/t/7/api/a?b=1?c" gives the path "/api/a" and
  // the query "?b=1?c". Log entries and faults thus see the same path with or without a tenant
  // prefix.
  const [path = '', query = ''] = req.url.split(/\?(.*)/s, 2);
  const local = path.replace(/^\/t\/[^/]+/, '');
  return { path: local, query: query ? `?${query}` : '' };
}

/**
 * A fault without a method fits every method. Its path is a pattern only between two slashes, as
 * in "/rate/[0-9]+/"; "/cancel" and "trip/rate/" have one slash at an end and are plain
 * substrings. The query is not looked at.
 */
function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.path.startsWith('/') && f.path.endsWith('/') && f.path.length > 1) return new RegExp(f.path.slice(1, -1)).test(path);
  return path.includes(f.path);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logs each request of a tenant and applies the faults injected for it. */
function instrument(app: FastifyInstance, server: 'api' | 'ping'): void {
  // Runs after body parsing, since the log entry needs rawBody.
  app.addHook('preHandler', async (req, reply) => {
    const { path, query } = localPath(req);
    // Control calls must get past the faults, or a broad one could block the call that clears it.
    if (path.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const state = tenant(tenantId(req));
    const h = req.headers;
    // Logged before any fault applies, so delayed, dropped and refused requests count as well.
    logRequest(state, {
      method: req.method,
      path,
      query,
      headers: { 'x-api-key': h['x-api-key'] as string | undefined, authorization: h.authorization, 'content-type': h['content-type'] },
      body: typeof req.isMultipart === 'function' && req.isMultipart() ? '(multipart)' : (req.rawBody ?? ''),
      server,
    });
    // One fault at most acts on a request: the earliest added that fits.
    const fault = state.faults.find((f) => matches(f, req.method, path));
    if (!fault) return;
    // The count falls before the delay, so with times 1 a second request arriving during the wait
    // goes through untouched. Without times the fault stays until it is cleared.
    if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      // The socket is gone, and hijack tells Fastify that no reply will follow.
      return reply.hijack();
    }
    // Sending here skips the route, so the tenant's data stays as it was. A fault with only a
    // delay falls through to the real answer.
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
  });
}

function bodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Malformed JSON reaches the route as plain text instead of being refused by the parser.
      done(null, body);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, body);
  });
}

function controlRoutes(app: FastifyInstance): void {
  app.post('/__test/reset', async (req) => {
    const t = resetTenant(tenantId(req));
    const body = (req.body ?? {}) as { accessTtl?: number };
    if (typeof body.accessTtl === 'number') t.accessTtl = body.accessTtl;
    return { ok: true };
  });
  app.post('/__test/config', async (req) => {
    const t = tenant(tenantId(req));
    const body = (req.body ?? {}) as { accessTtl?: number; refreshTtl?: number };
    if (typeof body.accessTtl === 'number') t.accessTtl = body.accessTtl;
    if (typeof body.refreshTtl === 'number') t.refreshTtl = body.refreshTtl;
    return { ok: true };
  });
  // Every access token issued so far answers as expired, as if its lifetime had passed.
  app.post('/__test/expire-access', async (req) => {
    const t = tenant(tenantId(req));
    for (const jti of t.accessIssued) t.accessExpired.add(jti);
    return { ok: true };
  });
  // The last LOG_LIMIT requests, bodies cut at LOG_BODY_LIMIT characters (see state.ts).
  app.get('/__test/log', async (req) => tenant(tenantId(req)).log);
  app.delete('/__test/log', async (req) => {
    tenant(tenantId(req)).log = [];
    return { ok: true };
  });
  app.post('/__test/fault', async (req, reply) => {
    // A fault taken as given could make every later request of the tenant fail with a 500.
    const parsed = parseFault(req.body);
    // parseFault returns a string, the reason, when it rejects the body.
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    tenant(tenantId(req)).faults.push(parsed);
    return { ok: true };
  });
  app.delete('/__test/faults', async (req) => {
    tenant(tenantId(req)).faults = [];
    return { ok: true };
  });
  app.get('/__test/state/:key', async (req) => {
    const t = tenant(tenantId(req));
    const key = (req.params as { key: string }).key;
    if (key === 'pushTokens') return t.pushTokens;
    return t.extra.get(key) ?? null;
  });
  shopControlRoutes(app);
}

const corsOptions = {
  origin: true,
  methods: ['GET', 'POST', 'PATCH', 'DELETE', 'PUT', 'OPTIONS'],
  allowedHeaders: ['x-api-key', 'authorization', 'content-type'],
  maxAge: 600,
};

/** The REST API server: API, server files, privacy pages, map services; control routes in test mode. */
export async function buildApi(cfg: DoubleConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  await app.register(cors, corsOptions);
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });
  bodyParsers(app);
  instrument(app, 'api');
  // This hook runs before parsing and before instrument's, so a request refused for its key is
  // neither logged nor uses up a fault.
  app.addHook('onRequest', async (req, reply) => {
    // A browser's preflight does not carry the key header.
    if (req.method === 'OPTIONS') return;
    const { path } = localPath(req);
    if (path.startsWith(`${API}/`) && req.headers['x-api-key'] !== cfg.apiKey) {
      return reply.code(403).type('application/json').send('{"error":"Forbidden"}');
    }
  });
  const routes = async (scope: FastifyInstance) => {
    authRoutes(scope, cfg);
    apiRoutes(scope, cfg);
    miscRoutes(scope);
    if (cfg.test) controlRoutes(scope);
  };
  await app.register(routes);
  await app.register(routes, { prefix: '/t/:tenant' });
  return app;
}

/** The connectivity ping, on a server of its own. */
export async function buildPing(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, corsOptions);
  // Ping requests go to the same tenant lookup, marked "ping" in the log, and can be given faults
  // too.
  instrument(app, 'ping');
  const routes = async (scope: FastifyInstance) => {
    scope.get(PING_PATH, async () => 'pong');
  };
  await app.register(routes);
  await app.register(routes, { prefix: '/t/:tenant' });
  return app;
}
