import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { ACCESSIBLE_NAMES, MESSAGE_PAIRS } from './src/msgs.ts';
import { START_TEXTS } from './src/app/startTexts.ts';
import { tileOrigin, tileServer } from './src/platform/maps/tileServer.ts';

const origin = (url: string | undefined, fallback: string) => {
  try {
    return new URL(url || fallback).origin;
  } catch {
    return '';
  }
};

/** A strict Content Security Policy for the built app, naming the configured servers only. */
function contentSecurityPolicy(env: Record<string, string>, mode: string): string {
  // The test build talks to doubles on whatever loopback ports a run picked.
  const loopback = mode === 'test' ? 'http://127.0.0.1:*' : '';
  const api = loopback || origin(env.VITE_API_BASE_URL, 'http://127.0.0.1:4310');
  const files = loopback || origin(env.VITE_SERVER_ROOT_URL, 'http://127.0.0.1:4310');
  const ping = loopback || origin(env.VITE_PING_URL, 'http://127.0.0.1:4311');
  const maps = loopback || origin(env.VITE_MAPS_API_BASE_URL, 'http://127.0.0.1:4310');
  // The tile host only when it is the one configured: a test build draws no tiles.
  const tiles = tileOrigin(tileServer(env.VITE_TILE_URL, '').tileUrl);
  const push = env.VITE_PUSH_CONFIG ? ' https:' : '';
  const list = (...xs: string[]) => [...new Set(xs.filter(Boolean))].join(' ');
  const csp = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${push}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(files, tiles)}`,
    `media-src 'self' blob: ${files}`,
    `connect-src 'self' ${list(api, files, ping, maps)}${push}`,
    "font-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return csp;
}

/** The service worker, written by the PWA plugin after the bundle. */
const SERVICE_WORKER = '/sw.js';
/** A script the bundle names by URL, not by import, is started as a worker: `new URL("/assets/...", import.meta.url)`. */
const WORKER_URL = /new URL\(\s*[`'"]\/?(assets\/[^`'"?]+\.m?js)[`'"]/g;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const escapeAttr = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The policy for the built app, twice: as a meta tag (what a plain file host can give) and
 * in security-headers.json, which the app's server sends as headers by kind of answer
 * (documents, workers, every answer); only a header can forbid framing. Inline scripts of
 * index.html are allowed by their hash, nothing else.
 * The page itself asks for the splash picture and the first script only: on a slow link
 * every other byte it asked for (the home's code, SQLite's engine) would share the line
 * with the first script and hold start-up back; start-up asks for those as it begins.
 */
function securityAndPreload(env: Record<string, string>, mode: string): Plugin {
  const base = contentSecurityPolicy(env, mode);
  return {
    name: 'karvolane-security-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = String(page.source);
      const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]!));
      const csp = base.replace("script-src 'self'", `script-src 'self'${hashes.map((h) => ` ${h}`).join('')}`);
      // The splash picture is the first paint: asked for before the scripts take the connections.
      const splash = /class="boot-splash"[^>]*>\s*<img src="([^"]+)"/.exec(html)?.[1];
      const first = splash ? `\n    <link rel="preload" href="${splash}" as="image" fetchpriority="high">` : '';
      html = html.replace(/<meta charset="UTF-8" \/>/, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttr(csp)}">${first}`);
      if (!html.includes('http-equiv="Content-Security-Policy"')) this.error('index.html needs <meta charset="UTF-8" /> for the policy to follow');
      page.source = html;
      // A policy binds only the document or worker it comes with: sent on every script, font
      // and picture it would cost most of a kilobyte of headers each on the way to the home.
      const spawned = Object.values(bundle).flatMap((f) => (f.type === 'chunk' ? [...f.code.matchAll(WORKER_URL)].map((m) => `/${m[1]!}`) : []));
      const headers = {
        every: { 'X-Content-Type-Options': 'nosniff' },
        document: { 'Content-Security-Policy': `${csp}; frame-ancestors 'none'`, 'Referrer-Policy': 'no-referrer', 'X-Frame-Options': 'DENY' },
        worker: { 'Content-Security-Policy': csp, 'Referrer-Policy': 'no-referrer' },
        workers: [...new Set([SERVICE_WORKER, ...spawned])].sort(),
      };
      this.emitFile({ type: 'asset', fileName: 'security-headers.json', source: `${JSON.stringify(headers, null, 2)}\n` });
    },
  };
}

/** The modules a module needs before it runs: itself and all it imports statically, deep. */
function staticClosure(start: string, importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importsOf(id));
  }
  return seen;
}

const HOME = /[\\/]src[\\/]home[\\/]MainPage\.tsx$/;
const STYLE = /\.css$/;

/**
 * Two chunks for all that runs before the home shows: the first script (whatever the entry
 * imports), and the home screen with everything it needs beyond that, with one stylesheet.
 * Left to itself the bundler cuts the home into a dozen small files (the side menu, the
 * dialogs, the icons...), each shared with some later screen, and on a slow link each file
 * costs a round of headers while the home needs them all before it shows. Later screens
 * load the pieces they share with the home from its chunk: the home always comes first.
 * Both groups are fenced (no pulling in of dependencies): left open, the home's group
 * would take React out of the first script.
 */
function startChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false; priority: number }[] } {
  let first = new Set<string>();
  let home = new Set<string>();
  return {
    plugin: {
      name: 'karvolane-start-chunks',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
        first = new Set(ids.filter((id) => this.getModuleInfo(id)?.isEntry).flatMap((id) => [...staticClosure(id, importsOf)]));
        const page = ids.find((id) => HOME.test(id));
        home = new Set(page ? [...staticClosure(page, importsOf)].filter((id) => !first.has(id)) : []);
      },
    },
    groups: [
      { name: 'mainpage', test: (id) => home.has(id) && !STYLE.test(id), includeDependenciesRecursively: false, priority: 2 },
      // Without a group of its own the entry's share would be cut up around the home's group.
      // The home's styles join the first stylesheet, which goes inside the page: one file less.
      { name: 'index', test: (id) => first.has(id) || (home.has(id) && STYLE.test(id)), includeDependenciesRecursively: false, priority: 1 },
    ],
  };
}

const startSplit = startChunks();

/** The table's keys a script writes as a string, in any of the quotes a minifier picks. */
function keysWritten(code: string, keys: Iterable<string>): string[] {
  return [...keys].filter((k) => [JSON.stringify(k), `'${k}'`, `\`${k}\``].some((q) => code.includes(q)));
}

/**
 * The translation table stays out of the first script and the home's: those two draw from
 * the start texts (src/app/startTexts.ts), and every later screen waits for the whole table.
 * A key they write that the start texts lack would show as the key itself on the home.
 */
function startTextsCover(): Plugin {
  return {
    name: 'karvolane-start-texts',
    apply: 'build',
    generateBundle(_options, bundle) {
      const start = new Set<string>(START_TEXTS.map(([k]) => k));
      const keys = new Set<string>([...MESSAGE_PAIRS.map(([k]) => k), ...Object.keys(ACCESSIBLE_NAMES)]);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !['index', 'mainpage'].includes(chunk.name)) continue;
        if (chunk.moduleIds.some((id) => /[\\/]src[\\/]msgs\.ts$/.test(id))) this.error(`src/msgs.ts is in ${chunk.fileName}: the home would wait for the whole table`);
        // The app's own modules: React's table of keyboard key names holds "Home" and "Delete".
        const own = Object.entries(chunk.modules).flatMap(([id, m]) => (/node_modules/.test(id) ? [] : [m.code ?? '']));
        if (!own.join('')) this.error(`${chunk.fileName}: no code of its modules to read`);
        const missing = keysWritten(own.join('\n'), keys).filter((k) => !start.has(k));
        if (missing.length) this.error(`${chunk.fileName} writes keys the start texts (src/app/startTexts.ts) lack: ${missing.map((k) => JSON.stringify(k)).join(', ')}`);
      }
    },
  };
}

/**
 * The first stylesheet and the favicon go inside index.html. On a slow link each file of its
 * own costs a round trip and a round of headers (the policy alone is over half a kilobyte)
 * before the splash can paint; the policy already allows inline styles, and a picture from
 * data:. The stylesheet stays in the build too, for the service worker's list.
 */
function inlineFirstFiles(root: string): Plugin {
  return {
    name: 'karvolane-inline-first-files',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      let html = String(page.source);
      html = html.replace(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (tag, file: string) => {
        const css = bundle[file];
        if (css?.type !== 'asset') return tag;
        // A stylesheet cannot end the element early unless it says "</style": none of ours does.
        const text = String(css.source);
        if (/<\/style/i.test(text)) this.error(`${file} cannot go inside a <style> element`);
        return `<style>${text}</style>`;
      });
      const icon = await readFile(join(root, 'public/favicon.svg'), 'utf8');
      // Only what a URL cannot hold as it is gets escaped; the rest compresses with the page.
      const svg = icon.replace(/>\s+</g, '><').trim().replaceAll('"', "'");
      const data = `data:image/svg+xml,${svg.replace(/[<>#%\n\r\t]/g, encodeURIComponent)}`;
      html = html.replace('href="/favicon.svg"', `href="${escapeAttr(data)}"`);
      page.source = html;
    },
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;

/** Brotli and gzip copies beside each file worth compressing, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'karvolane-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true, withFileTypes: true })).filter((d) => d.isFile() && COMPRESSIBLE.test(d.name));
        await Promise.all(
          files.map(async (d) => {
            const path = join(d.parentPath, d.name);
            const bytes = await readFile(path);
            if (bytes.length < 1024) return;
            const br = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
            const gz = gzipSync(bytes, { level: 9 });
            if (br.length < bytes.length) await writeFile(`${path}.br`, br);
            if (gz.length < bytes.length) await writeFile(`${path}.gz`, gz);
          }),
        );
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    startSplit.plugin,
    startTextsCover(),
    securityAndPreload(loadEnv(mode, process.cwd(), 'VITE_'), mode),
    inlineFirstFiles(process.cwd()),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: null,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,gif,woff2}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
      manifest: {
        name: 'KravoLane',
        short_name: 'KarvoLane',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#eeeeee',
        theme_color: '#3d8dff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Every browser the target admits knows modulepreload.
    modulePreload: { polyfill: false },
    // The policy's font-src has no data:, so no font may be inlined, however small.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    sourcemap: false,
    rollupOptions: {
      // SQLite's module keeps a name of its own (its package folder would give "dist").
      output: {
        chunkFileNames: (chunk) => (/@sqlite\.org\/sqlite-wasm\//.test(chunk.facadeModuleId ?? '') ? 'assets/sqlite3-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: startSplit.groups },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
