// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildAppServer, SECURITY_HEADERS_FILE } from './appServer';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';
const CHUNK = `export const x = "${'chunk '.repeat(400)}";`;
/**
 * The two policies differ so that a test can tell a page's headers from a worker's.
 */
const POLICY = "default-src 'self'; frame-ancestors 'none'";
const WORKER_POLICY = "default-src 'self'";

/**
 * Filled once in beforeAll and shared by all tests below, which leave the served folder unchanged.
 */
let tmp: string;
let server: FastifyInstance;
let port: number;

/** A raw GET: the path goes out exactly as written, with no client-side normalising. */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // The body stays a Buffer, still compressed as it was sent, since Node's http client doesn't
      // decode it; the encoding tests decompress it themselves.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // Everything lives under one temporary folder: "dist" is served, and what lies beside it must
  // stay unreachable.
  tmp = mkdtempSync(join(tmpdir(), 'app-server-'));
  const dist = join(tmp, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  // "A1b2_C3d" has the eight characters that the server's HASHED pattern wants before the
  // extension, so this file gets the year-long cache.
  writeFileSync(join(dist, 'assets/index-A1b2_C3d.js'), CHUNK);
  writeFileSync(join(dist, 'assets/index-A1b2_C3d.js.br'), brotliCompressSync(CHUNK));
  writeFileSync(join(dist, 'assets/index-A1b2_C3d.js.gz'), gzipSync(CHUNK));
  // Left out of the "workers" list written below: the server adds /sw.js from its fallback, and
  // the header test relies on that.
  writeFileSync(join(dist, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"app"}');
  mkdirSync(join(dist, 'assets/images'));
  // "shopping" also has eight characters after a hyphen and would pass for a hash; only the
  // subfolder keeps this picture out of HASHED, which accepts files directly in assets/.
  writeFileSync(join(dist, 'assets/images/online-shopping.png'), 'png');
  writeFileSync(join(dist, 'assets/sqlite3-worker1-Zz9_Yy8x.js'), 'self.y = 1;');
  // Header names are in mixed case on purpose to the reader's benefit: readSecurityHeaders lowers
  // them, so they replace the fallback's entries instead of standing beside them.
  writeFileSync(
    join(dist, SECURITY_HEADERS_FILE),
    JSON.stringify({
      every: { 'X-Content-Type-Options': 'nosniff' },
      document: { 'Content-Security-Policy': POLICY, 'Referrer-Policy': 'no-referrer', 'X-Frame-Options': 'DENY' },
      worker: { 'Content-Security-Policy': WORKER_POLICY, 'Referrer-Policy': 'no-referrer' },
      workers: ['/assets/sqlite3-worker1-Zz9_Yy8x.js'],
    }),
  );
  // Siblings whose names start like the served folder's: a prefix check lets them through.
  mkdirSync(join(tmp, 'dist-x'));
  writeFileSync(join(tmp, 'dist-x/index.html'), 'SIBLING SECRET');
  writeFileSync(join(tmp, 'secret.txt'), 'PARENT SECRET');
  // Comes after the files are written, because the headers file is read once, while the server is
  // built.
  server = await buildAppServer(dist);
  // Port 0 lets the system choose a free port, so the real number can be read only after listen.
  await server.listen({ host: '127.0.0.1', port: 0 });
  port = (server.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Closed before its folder is deleted.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the app server keeps to its folder', () => {
  // The spellings cover plain and encoded dots and slashes, a backslash ("%5c"), a NUL byte and
  // double encoding: "%252e" decodes once to "%2e" and becomes a dot only if decoded again.
  it.each([
    '/..%2fdist-x%2findex.html',
    '/..%2Fdist-x%2Findex.html',
    '/../dist-x/index.html',
    '/%2e%2e/dist-x/index.html',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/....//secret.txt',
    '/assets/%00../../secret.txt',
  ])('%s serves nothing outside it', async (path) => {
    const res = await get(path);
    const text = res.body.toString();
    // Both files outside the served folder contain this word, so one check covers them.
    expect(text).not.toContain('SECRET');
    // Either refused or the app itself, never another file.
    if (res.status === 200) expect(text).toBe(INDEX);
    else expect(res.status).toBeGreaterThanOrEqual(400);
  });
});

describe('the app server serves the built app', () => {
  it('falls back to index.html for app paths, and answers 404 for missing files', async () => {
    expect((await get('/')).body.toString()).toBe(INDEX);
    const deep = await get('/some/screen?x=1');
    expect(deep.status).toBe(200);
    expect(deep.body.toString()).toBe(INDEX);
    // Refused for lying under assets/ as well as for its extension; "/missing.png" below is
    // refused for its extension alone.
    expect((await get('/assets/index-gone.js')).status).toBe(404);
    expect((await get('/missing.png')).status).toBe(404);
  });

  it('sends the precompressed file the browser accepts, brotli first', async () => {
    // gzip is named first, yet brotli must win: the order in the header doesn't decide between
    // encodings of equal weight.
    const br = await get('/assets/index-A1b2_C3d.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(CHUNK);
    // The type is that of the script, not of the .br file actually sent.
    expect(br.headers['content-type']).toMatch(/javascript/);
    const gz = await get('/assets/index-A1b2_C3d.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(CHUNK);
    const plain = await get('/assets/index-A1b2_C3d.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(CHUNK);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/some/screen', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // A public picture keeps its name from build to build.
    ['/assets/images/online-shopping.png', 'no-cache'],
    ['/assets/index-A1b2_C3d.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (path, cache) => {
    // Brotli is accepted here, so the hashed script is served from its .br sibling and must still
    // get 31536000 seconds, which is 365 days.
    expect((await get(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cache);
  });

  // A policy binds only the document or worker it comes with; nosniff guards every answer.
  it.each<[string, 'a page' | 'a worker' | 'any other answer']>([
    ['/', 'a page'],
    ['/some/screen', 'a page'],
    ['/index.html', 'a page'],
    ['/sw.js', 'a worker'],
    ['/sw.js?v=2', 'a worker'],
    ['/assets/sqlite3-worker1-Zz9_Yy8x.js', 'a worker'],
    ['/assets/index-A1b2_C3d.js', 'any other answer'],
    ['/manifest.webmanifest', 'any other answer'],
    ['/assets/images/online-shopping.png', 'any other answer'],
    ['/missing.png', 'any other answer'],
    ['/assets/sqlite3-worker1-gone.js', 'any other answer'],
  ])('%s carries the headers of %s', async (path, kind) => {
    // "/sw.js?v=2" checks that the query is cut off before the worker lookup, and the two missing
    // files that a 404 still carries nosniff but no policy.
    const res = await get(path, { 'accept-encoding': 'br' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // In the order policy, referrer, framing; undefined means the header must be absent, as
    // X-Frame-Options is for workers.
    const expected = {
      'a page': [POLICY, 'no-referrer', 'DENY'],
      'a worker': [WORKER_POLICY, 'no-referrer', undefined],
      'any other answer': [undefined, undefined, undefined],
    }[kind];
    expect([res.headers['content-security-policy'], res.headers['referrer-policy'], res.headers['x-frame-options']]).toEqual(expected);
  });

  it('sends a page\'s headers on its "not modified" answer too', async () => {
    for (const path of ['/', '/some/screen']) {
      // A missing ETag would become the text "undefined", match nothing and fail the 304 check
      // below.
      const etag = String((await get(path)).headers.etag);
      const res = await get(path, { 'if-none-match': etag });
      expect(res.status).toBe(304);
      expect([res.headers['content-security-policy'], res.headers['x-frame-options'], res.headers['x-content-type-options']]).toEqual([POLICY, 'DENY', 'nosniff']);
    }
  });
});

describe('the app server without the build\'s headers file', () => {
  it('still forbids framing on pages and sniffing everywhere', async () => {
    // Beside "dist" and without a headers file, so readSecurityHeaders returns its fallback;
    // afterAll removes it with the rest.
    const dir = join(tmp, 'plain');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), INDEX);
    writeFileSync(join(dir, 'assets/a-A1b2_C3d.js'), 'x');
    const plain = await buildAppServer(dir);
    try {
      // inject hands the request to Fastify directly, so this second server needs no port.
      const page = await plain.inject({ url: '/deep/link' });
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(page.headers['x-frame-options']).toBe('DENY');
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      const script = await plain.inject({ url: '/assets/a-A1b2_C3d.js' });
      expect(script.headers['x-content-type-options']).toBe('nosniff');
      expect(script.headers['content-security-policy']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});
