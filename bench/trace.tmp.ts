/*
 * Loads the staged app cold under phone-like throttling and prints one line of timings and byte
 * counts per run. The build and servers are staged once and shared by the runs, while each run
 * opens its own browser context and so starts with an empty cache. RUNS sets how many loads to
 * make, and any non-empty V also lists the responses and the page's resource and mark entries.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { stageApp } from './stage';
const root = resolve(import.meta.dirname, '..');
const staged = await stageApp(root, '/tmp/perftrace/app');
const executablePath = execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });
for (let run = 0; run < Number(process.env.RUNS || 1); run++) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'ar' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 });
const urls = new Map<string, string>(); const sizes: { url: string; bytes: number }[] = [];
cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
cdp.on('Network.loadingFinished', (e) => sizes.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength }));
await page.goto(staged.url, { waitUntil: 'load' });
// A missing mark gives undefined, which keeps the wait going. The value is the mark's own time, so
// a late poll does not shift it.
const started = await (await page.waitForFunction(() => performance.getEntriesByName('karvolane:started')[0]?.startTime, undefined, { timeout: 120000 })).jsonValue();
// This is the time of the poll that first sees home, so it can be about 50 ms late.
const homeT = await (await page.waitForFunction(() => (document.querySelector('main.home') && !document.querySelector('.splash') ? performance.now() : 0), undefined, { timeout: 120000, polling: 50 })).jsonValue();
// Fixed here because the awaits below give later responses time to finish and be added to sizes.
const n = sizes.length;
const before = sizes.slice(0, n);
const eng = before.filter((x) => /sqlite3-/.test(x.url)).reduce((a, x) => a + x.bytes, 0);
const fp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
if (process.env.V) for (const x of before) console.log('  B', x.bytes, x.url.slice(-60));
if (process.env.V) { const entries = await page.evaluate(() => performance.getEntries().filter((e) => e.entryType === 'resource' || e.entryType === 'mark').map((e: any) => `${e.entryType} ${Math.round(e.startTime)} ${Math.round(e.duration)} ${e.name.slice(-50)}`)); console.log(entries.join('\n')); }
// The engine's bytes are taken out of BYTES and shown apart: 900 in total with 600 of engine
// prints BYTES 300 ENGINE 600. FP is -1 when no contentful paint was recorded.
console.log(`FP ${Math.round(fp ?? -1)} STARTED ${Math.round(started)} HOME ${Math.round(homeT)} BYTES ${before.reduce((a, x) => a + x.bytes, 0) - eng} ENGINE ${eng}`);
await context.close();
}
await browser.close(); await staged.close();
