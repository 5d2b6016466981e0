import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/** Written by the build beside index.html: the headers every page of the app is sent with. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

// Only when the build wrote no policy: still forbid framing and sniffing.
const FALLBACK_HEADERS: Record<string, string> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

export function readSecurityHeaders(root: string): Record<string, string> {
  try {
    const parsed = JSON.parse(readFileSync(join(root, SECURITY_HEADERS_FILE), 'utf8')) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const entries = Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string');
      return { ...FALLBACK_HEADERS, ...Object.fromEntries(entries.map(([k, v]) => [k.toLowerCase(), v])) };
    }
  } catch {
    // no file: an older build or a folder of plain files
  }
  return { ...FALLBACK_HEADERS };
}

// Only the build's own files in assets/ carry a content hash in their names: those keep for a
// year. Everything else (index.html, sw.js, the manifest, public pictures and icons) is
// checked again on each use, so a new build is picked up at once.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/;
/**
 * The built app: files from `dir` (precompressed .br/.gz beside them are sent when the
 * browser accepts them), index.html for every other path so deep links open the app.
 * Paths are resolved and guarded by @fastify/static, never joined by hand here.
 */
export async function buildAppServer(dir: string): Promise<FastifyInstance> {
  const root = resolve(dir);
  const headers = readSecurityHeaders(root);
  const app = Fastify({ logger: false });
  app.addHook('onSend', async (_req, reply) => {
    for (const [k, v] of Object.entries(headers)) void reply.header(k, v);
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
