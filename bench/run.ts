/**
 * Budgets, each a ratio to a bare React page built and served the same way (compressed, by
 * the app's own server), measured in the same run under a mid-range phone profile (4x CPU
 * slowdown, slow 4G):
 *   - initial JS+CSS, compressed: ≤ 1.6x the bare page's;
 *   - the splash's first paint: ≤ 1.5x the bare page's first paint;
 *   - start-up finished (the app's "karvolane:started" mark): ≤ 1.5x the bare first paint;
 *   - a usable home: ≤ 1.0x (5 s + the bare first paint), the splash counting from its first paint;
 *   - bytes until the home shows, SQLite's engine apart: ≤ 2x the bare page's bytes;
 *   - lists of 500 suppliers and 500 items, each beside a bare virtual list of the same rows:
 *     a 300 px-a-frame scroll to the end within 1.15x of the bare list's whole time (p95 frame
 *     time beside it), first rows within 1.5x of the bare list's (bench/lists.ts).
 * The app runs against the back-end double, first start (no saved session). Writes bench/results/bench.json.
 */
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { serveDir, stageApp } from './stage';
import { benchLists, listLines } from './lists';

const root = resolve(import.meta.dirname, '..');
const results = join(root, 'bench/results');
mkdirSync(results, { recursive: true });
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SPLASH_MS = 5000;

const appDir = join(results, 'app');
const staged = await stageApp(root, appDir);
execSync('npx vite build --config bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' });
const bareDir = join(results, 'bare');
precompress(bareDir);

/** The app's build precompresses by its own plugin; the bare page gets the same here. */
function precompress(dir: string): void {
  for (const d of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!d.isFile() || !/\.(?:js|css|html)$/.test(d.name)) continue;
    const path = join(d.parentPath, d.name);
    const bytes = readFileSync(path);
    if (bytes.length < 1024) continue;
    writeFileSync(`${path}.br`, brotliCompressSync(bytes));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** The JS and CSS that index.html loads before anything else, compressed; styles written inside the page count too. */
function initialSize(dir: string): { gzip: number; brotli: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link rel="stylesheet")[^>]*(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => Buffer.from(m[1]!));
  let gzip = 0;
  let brotli = 0;
  for (const file of [...[...new Set(refs)].map((ref) => readFileSync(join(dir, ref))), ...inline]) {
    gzip += gzipSync(file, { level: 9 }).length;
    brotli += brotliCompressSync(file).length;
  }
  return { gzip, brotli };
}

const bareServed = await serveDir(bareDir);

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser: Browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });

interface Load {
  firstPaint: number;
  started?: number;
  home?: number;
  /** Bytes over the wire until the page was done (the bare page) or the home showed (the app). */
  bytes: number;
  /** Of those, SQLite's engine (its wasm and its module). */
  engineBytes: number;
}

const ENGINE = /\/assets\/sqlite3-[^/]*\.(?:wasm|js)$/;

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 });
}

/** One cold load; for the app, also start-up's end and the moment the home screen shows. */
async function load(target: string, app: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const urls = new Map<string, string>();
  const sizes: { url: string; bytes: number }[] = [];
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => sizes.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength }));
  await page.goto(target, { waitUntil: 'load' });
  const firstPaint = await page.evaluate(
    () =>
      new Promise<number>((r) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return r(found.startTime);
        new PerformanceObserver((l) => r(l.getEntries()[0]!.startTime)).observe({ type: 'paint', buffered: true });
      }),
  );
  let started: number | undefined;
  let home: number | undefined;
  if (app) {
    started = await (await page.waitForFunction(() => performance.getEntriesByName('karvolane:started')[0]?.startTime, undefined, { timeout: 120_000 })).jsonValue();
    // Read in the page's own time as soon as the home's tiles are in place of the splash.
    const shown = () => (document.querySelector('main.home') && !document.querySelector('.splash') ? performance.now() : 0);
    home = await (await page.waitForFunction(shown, undefined, { timeout: 120_000, polling: 50 })).jsonValue();
  }
  const bytes = sizes.reduce((s, x) => s + x.bytes, 0);
  const engineBytes = sizes.filter((x) => ENGINE.test(new URL(x.url || 'http://x/').pathname)).reduce((s, x) => s + x.bytes, 0);
  await context.close();
  return { firstPaint, started, home, bytes, engineBytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function measure(target: string, app: boolean) {
  const loads: Load[] = [];
  for (let i = 0; i < RUNS; i++) loads.push(await load(target, app));
  return {
    firstPaint: median(loads.map((l) => l.firstPaint)),
    started: app ? median(loads.map((l) => l.started!)) : undefined,
    home: app ? median(loads.map((l) => l.home!)) : undefined,
    bytes: median(loads.map((l) => l.bytes - l.engineBytes)),
    engineBytes: median(loads.map((l) => l.engineBytes)),
  };
}

const appSize = initialSize(appDir);
const bareSize = initialSize(bareDir);
const app = await measure(staged.url, true);
const bare = await measure(bareServed.url, false);
const lists = await benchLists(browser, root, results, RUNS);
await browser.close();
await Promise.all([staged.close(), bareServed.close()]);

const ratio = (a: number, b: number) => +(a / b).toFixed(2);
const report = {
  runs: RUNS,
  size: { app: appSize, bare: bareSize, ratio: ratio(appSize.gzip, bareSize.gzip), budget: 1.6 },
  firstPaintMs: { app: Math.round(app.firstPaint), bare: Math.round(bare.firstPaint), ratio: ratio(app.firstPaint, bare.firstPaint), budget: 1.5 },
  startUpMs: { app: Math.round(app.started!), floor: Math.round(bare.firstPaint), ratio: ratio(app.started!, bare.firstPaint), budget: 1.5 },
  homeMs: { app: Math.round(app.home!), floor: Math.round(SPLASH_MS + bare.firstPaint), ratio: ratio(app.home!, SPLASH_MS + bare.firstPaint), budget: 1.0 },
  bytesUntilHome: { app: app.bytes, sqliteEngine: app.engineBytes, bare: bare.bytes, ratio: ratio(app.bytes, bare.bytes), budget: 2 },
  lists,
};
writeFileSync(join(results, 'bench.json'), JSON.stringify(report, null, 2));

const line = (label: string, detail: string, r: { ratio: number; budget: number }) =>
  console.log(`${r.ratio <= r.budget ? 'ok  ' : 'OVER'} ${label}: ${detail}, ratio ${r.ratio} (budget ${r.budget})`);
line('initial JS+CSS (gzip)', `app ${appSize.gzip} B, bare React ${bareSize.gzip} B`, report.size);
line('splash first paint', `app ${report.firstPaintMs.app} ms, bare React ${report.firstPaintMs.bare} ms`, report.firstPaintMs);
line('start-up finished', `app ${report.startUpMs.app} ms, bare React first paint ${report.startUpMs.floor} ms`, report.startUpMs);
line('usable home', `app ${report.homeMs.app} ms, 5 s + bare first paint ${report.homeMs.floor} ms`, report.homeMs);
line('bytes until home', `app ${app.bytes} B (+ SQLite engine ${app.engineBytes} B apart), bare React ${bare.bytes} B`, report.bytesUntilHome);
for (const l of listLines(lists)) console.log(l);
