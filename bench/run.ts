/**
 * Budgets: compressed size of the initial JS+CSS and time to the splash's first paint
 * under a mid-range phone profile (4x CPU slowdown, slow 4G), each as a ratio to a bare
 * React page built the same way, measured in the same run. Writes bench/results/bench.json.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

const root = resolve(import.meta.dirname, '..');
const results = join(root, 'bench/results');
mkdirSync(results, { recursive: true });

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
execSync('npx vite build --config bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' });

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.gif': 'image/gif', '.png': 'image/png', '.woff2': 'font/woff2', '.wasm': 'application/wasm' };

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    let path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!));
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(readFileSync(path));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

/** The JS and CSS that index.html loads before anything else, compressed. */
function initialSize(dir: string): { gzip: number; brotli: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
  let gzip = 0;
  let brotli = 0;
  for (const ref of new Set(refs)) {
    const file = readFileSync(join(dir, ref));
    gzip += gzipSync(file, { level: 9 }).length;
    brotli += brotliCompressSync(file).length;
  }
  return { gzip, brotli };
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });

/** Median first contentful paint over a few cold loads, throttled like a mid-range phone. */
async function firstPaint(url: string, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((r) => {
          const found = performance.getEntriesByName('first-contentful-paint')[0];
          if (found) return r(found.startTime);
          new PerformanceObserver((l) => r(l.getEntries()[0]!.startTime)).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const appDir = join(root, 'dist');
const bareDir = join(results, 'bare');
const [appServer, bareServer] = await Promise.all([serve(appDir), serve(bareDir)]);
const url = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

const appSize = initialSize(appDir);
const bareSize = initialSize(bareDir);
const appPaint = await firstPaint(url(appServer));
const barePaint = await firstPaint(url(bareServer));
await browser.close();
appServer.close();
bareServer.close();

const report = {
  size: { app: appSize, bare: bareSize, ratio: +(appSize.gzip / bareSize.gzip).toFixed(2), budget: 1.6 },
  firstPaintMs: { app: Math.round(appPaint), bare: Math.round(barePaint), ratio: +(appPaint / barePaint).toFixed(2), budget: 1.5 },
};
writeFileSync(join(results, 'bench.json'), JSON.stringify(report, null, 2));
console.log(`initial JS+CSS (gzip): app ${appSize.gzip} B, bare React ${bareSize.gzip} B, ratio ${report.size.ratio} (budget ${report.size.budget})`);
console.log(`splash first paint: app ${report.firstPaintMs.app} ms, bare React ${report.firstPaintMs.bare} ms, ratio ${report.firstPaintMs.ratio} (budget ${report.firstPaintMs.budget})`);
