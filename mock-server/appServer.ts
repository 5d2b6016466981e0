import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/** Written by the build beside index.html: which headers go with which kind of answer. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

type Headers = Record<string, string>;

export interface SecurityHeaders {
  /** Sent with every answer, whatever it is. */
  every: Headers;
  /** Sent with pages (index.html, and the app for any path that is not a file). */
  document: Headers;
  /** Sent with the scripts that run as workers: a worker takes its policy from its own answer. */
  worker: Headers;
  /** The paths of those scripts, from the site's root. */
  workers: string[];
}

// Only when the build wrote no usable file: still forbid framing and sniffing.
const FALLBACK: SecurityHeaders = {
  every: { 'x-content-type-options': 'nosniff' },
  document: { 'content-security-policy': "frame-ancestors 'none'", 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' },
  worker: { 'referrer-policy': 'no-referrer' },
  workers: ['/sw.js'],
};

function headerSet(v: unknown): Headers | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const entries = Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string');
  return Object.fromEntries(entries.map(([k, x]) => [k.toLowerCase(), x]));
}

export function readSecurityHeaders(root: string): SecurityHeaders {
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(readFileSync(join(root, SECURITY_HEADERS_FILE), 'utf8')) as Record<string, unknown>;
  } catch {
    return FALLBACK; // no file: an older build or a folder of plain files
  }
  const pick = (kind: 'every' | 'document' | 'worker') => ({ ...FALLBACK[kind], ...headerSet(parsed?.[kind]) });
  const workers = Array.isArray(parsed?.workers) ? parsed.workers.filter((w): w is string => typeof w === 'string') : [];
  return { every: pick('every'), document: pick('document'), worker: pick('worker'), workers: [...new Set([...FALLBACK.workers, ...workers])] };
}

// Only the build's own files in assets/ carry a content hash in their names: those keep for a
// year. Everything else (index.html, sw.js, the manifest, public pictures and icons) is
// checked again on each use, so a new build is picked up at once.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/;
/** A path the app answers with index.html: the page itself, or any that does not look like a file. */
const looksLikePage = (path: string) => path === '/index.html' || !(/^\/assets\//.test(path) || /\.[a-z0-9]+$/i.test(path));

/**
 * The built app: files from `dir` (precompressed .br/.gz beside them are sent when the
 * browser accepts them), index.html for every other path so deep links open the app.
 * Paths are resolved and guarded by @fastify/static, never joined by hand here.
 */
export async function buildAppServer(dir: string): Promise<FastifyInstance> {
  const root = resolve(dir);
  const security = readSecurityHeaders(root);
  const workers = new Set(security.workers);
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    const type = String(reply.getHeader('content-type') ?? '');
    // A 304 names no type: a page's still carries the page's headers.
    const page = /^text\/html\b/i.test(type) || (reply.statusCode === 304 && looksLikePage(path));
    const kind = page ? security.document : workers.has(path) && reply.statusCode < 400 ? security.worker : undefined;
    for (const [k, v] of Object.entries({ ...security.every, ...kind })) void reply.header(k, v);
  });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    // Dot files (.br/.gz siblings aside) are not part of the app.
    dotfiles: 'deny',
    setHeaders: (res, path) => {
      const rel = relative(root, path).split(sep).join('/');
      res.setHeader('cache-control', HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.setNotFoundHandler(async (req, reply) => {
    // A missing file under a folder of real files is a 404, not the app (a stale chunk must fail loudly).
    const path = req.url.split('?')[0] ?? '/';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || /^\/assets\//.test(path) || /\.[a-z0-9]+$/i.test(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    return reply.sendFile('index.html');
  });
  return app;
}
