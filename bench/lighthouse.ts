/**
 * Lighthouse (mobile) on the shipped build, served as `npm start` serves it. Optional: not
 * part of `npm test`; prints why when it cannot run (the package is installed by hand). DESIGN asks performance ≥ 98 and
 * accessibility ≥ 95. Writes bench/results/lighthouse.json.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { stageApp } from './stage';

const root = resolve(import.meta.dirname, '..');
const results = join(root, 'bench/results');
mkdirSync(results, { recursive: true });

const freePort = () =>
  new Promise<number>((r) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as AddressInfo).port;
      s.close(() => r(p));
    });
  });

interface Lhr {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { displayValue?: string } | undefined>;
}
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

// Not a dependency: its package tree cannot be installed from a lockfile by `npm ci`, so it
// would break a fresh clone. Installed by hand for this step only.
const INSTALL = 'npm install --no-save lighthouse@12.8.2';
let lighthouse: RunLighthouse;
try {
  const name = 'lighthouse';
  lighthouse = ((await import(name)) as { default: RunLighthouse }).default;
} catch {
  console.log(`Lighthouse skipped: the lighthouse package is not installed (${INSTALL}).`);
  process.exit(0);
}

const executablePath = process.env.CHROMIUM_PATH || process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const staged = await stageApp(root, join(results, 'lighthouse-app'));
const debugPort = await freePort();
const browser = await chromium.launch({
  executablePath,
  args: [`--remote-debugging-port=${debugPort}`, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
});
try {
  const result = await lighthouse(staged.url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
  if (!result) throw new Error('no result');
  const scores = Object.fromEntries(Object.entries(result.lhr.categories).map(([k, c]) => [k, Math.round((c.score ?? 0) * 100)]));
  const audits = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
  const metrics = Object.fromEntries(audits.map((a) => [a, result.lhr.audits[a]?.displayValue ?? '']));
  writeFileSync(join(results, 'lighthouse.json'), JSON.stringify({ scores, metrics }, null, 2));
  writeFileSync(join(results, 'lighthouse-report.json'), JSON.stringify(result.lhr, null, 2));
  console.log(`Lighthouse mobile: ${Object.entries(scores).map(([k, v]) => `${k} ${v}`).join(', ')} (budget: performance 98, accessibility 95)`);
  console.log(Object.entries(metrics).map(([k, v]) => `  ${k}: ${v}`).join('\n'));
} catch (e) {
  console.log(`Lighthouse skipped: it could not run here (${e instanceof Error ? e.message : 'unknown error'}).`);
} finally {
  await browser.close();
  await staged.close();
}
