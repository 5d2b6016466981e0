/**
 * One cold load of the shipped build under the bench's phone profile, with
 * every response received until the home screen shows and its bytes over the wire: where the
 * bytes of "bytes until home" go.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { stageApp } from './stage';

const root = resolve(import.meta.dirname, '..');
const staged = await stageApp(root, join(root, 'bench/results/app'));
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'ar' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, hence the division by 8: 400 × 1024 / 8 = 51200. Latency is
  // in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 });
  const urls = new Map<string, string>();
  const rows: { url: string; bytes: number; at: number }[] = [];
  const t0 = Date.now();
  // The finished event carries the byte count but no URL, so the URL is kept here under the
  // request id. Both listeners must be attached before goto, or the first responses would be
  // missed.
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => rows.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength, at: Date.now() - t0 }));
  await page.goto(staged.url, { waitUntil: 'load' });
  const shown = () => Boolean(document.querySelector('main.home') && !document.querySelector('.splash'));
  await page.waitForFunction(shown, undefined, { timeout: 120_000, polling: 50 });
  // Only responses that have finished by now are counted; one still in flight has no row yet.
  const until = rows.slice();
  let total = 0;
  for (const r of until) {
    total += r.bytes;
    const u = new URL(r.url || 'http://x/');
    console.log(String(r.bytes).padStart(8), String(r.at).padStart(6), `${u.port === new URL(staged.url).port ? '' : `:${u.port}`}${u.pathname}${u.search}`);
  }
  console.log(String(total).padStart(8), 'total');
  await context.close();
} finally {
  await browser.close();
  await staged.close();
}
