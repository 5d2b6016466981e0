/**
 * The list budgets: 500 suppliers of one category and 500 items of one item category,
 * seeded into the back-end double, rendered and scrolled to the end under the phone
 * profile's 4x CPU slowdown. Reported: the longest task from the tap that shows the list
 * to the end of the scroll (budget: none over 50 ms), and the time from the list's request
 * to its first rows on screen, as a ratio to a bare virtual list of the same rows built
 * the same way (budget 1.5x).
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { defaultConfig } from '../mock-server/config';
import { serveDir, stageApp } from './stage';


export interface ListFigures {
  /** Longest task from the tap to the end of the scroll, ms. */
  longestTask: number;
  /** Longest task of the scroll alone, once the first rows are shown, ms. */
  longestScrollTask: number;
  /** From the list's request to its first rows, ms. */
  firstRows: number;
  rows: number;
}

export interface ListReport {
  suppliers: { app: ListFigures; bare: ListFigures; longestTaskRatio: number; firstRowsRatio: number };
  items: { app: ListFigures; bare: ListFigures; longestTaskRatio: number; firstRowsRatio: number };
  budget: { longestTaskMs: number; firstRowsRatio: number };
}

/** Collects long tasks from now on; read with `longest(since)`. */
const OBSERVE = () => {
  const w = window as unknown as { __tasks: { start: number; duration: number }[] };
  w.__tasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The moment the first row shows (in the page's time) and the list request's start. */
async function firstRowsAfter(page: Page, rowSelector: string, requestPart: string): Promise<number> {
  const shown = await (await page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : 0), rowSelector, { polling: 'raf', timeout: 120_000 })).jsonValue();
  const requested = await page.evaluate(
    (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).at(-1)?.startTime ?? Number.NaN,
    requestPart,
  );
  return shown - requested;
}

/** Scrolls the element to its end, one step a frame, as a flick would. */
async function scrollToEnd(page: Page, scrollerSelector: string): Promise<void> {
  // A finger lifts after its tap; a mouse left resting over the list would be hit-tested
  // against the moving rows every frame, which no phone does and the bare list never pays.
  await page.mouse.move(-10, -10);
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scrollerSelector)});
    requestAnimationFrame(function step() {
      el.scrollTop += 300;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    });
  })`);
}

async function longestSince(page: Page, since: number): Promise<number> {
  if (process.env.BENCH_DEBUG) console.log(await page.evaluate(`JSON.stringify(window.__tasks.filter((x) => x.start + x.duration >= ${since}).map((x) => [Math.round(x.start - ${since}), Math.round(x.duration)]))`));
  return page.evaluate((t) => {
    const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
    return Math.round(Math.max(0, ...tasks.filter((x) => x.start + x.duration >= t).map((x) => x.duration)));
  }, since);
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function rowCount(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => document.querySelectorAll(sel).length, selector);
}

async function measureApp(browser: Browser, url: string): Promise<{ suppliers: ListFigures; items: ListFigures }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'ar' });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  await page.goto(url);
  await page.getByRole('button', { name: 'طلبيات', exact: true }).first().waitFor({ timeout: 120_000 });
  await throttle(page);
  await page.getByRole('button', { name: 'طلبيات', exact: true }).first().click();
  const groceries = page.getByRole('tab', { name: 'بقالة', exact: true });
  await groceries.waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  let since = await page.evaluate(() => performance.now());
  await groceries.click();
  const supplierFirst = await firstRowsAfter(page, '.supplier-card', 'supplierCategoryId=3');
  const supplierRows = await rowCount(page, '.supplier-card');
  let scrolled = await now(page);
  await scrollToEnd(page, '.nav-screen:not([hidden]) .cat-scroll');
  const suppliers = { longestTask: await longestSince(page, since), longestScrollTask: await longestSince(page, scrolled), firstRows: Math.round(supplierFirst), rows: supplierRows };

  // The grocer's menu, through the search: its card stands last of 501.
  await page.getByRole('searchbox').fill('الخير');
  await page.getByRole('search').getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('button', { name: 'بقالة الخير', exact: true }).click();
  const fruit = page.getByRole('tab', { name: 'خضار وفواكه', exact: true });
  await fruit.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('.nav-screen:not([hidden]) [data-testid="loading-overlay"]'));
  since = await page.evaluate(() => performance.now());
  await fruit.click();
  const itemFirst = await firstRowsAfter(page, '.nav-screen:not([hidden]) .item-card', 'orderableCategoryId=51');
  const itemRows = await rowCount(page, '.nav-screen:not([hidden]) .item-card');
  scrolled = await now(page);
  await scrollToEnd(page, '.nav-screen:not([hidden]) .cat-scroll');
  const items = { longestTask: await longestSince(page, since), longestScrollTask: await longestSince(page, scrolled), firstRows: Math.round(itemFirst), rows: itemRows };
  await context.close();
  return { suppliers, items };
}

async function measureBare(browser: Browser, url: string, kind: 'suppliers' | 'items'): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  // Throttled before the page starts: its whole life is the list.
  await throttle(page);
  await page.goto(url);
  const first = await firstRowsAfter(page, '.bench-row', kind === 'items' ? 'orderableCategoryId=51' : 'supplierCategoryId=3');
  const rows = await rowCount(page, '.bench-row');
  const scrolled = await now(page);
  await scrollToEnd(page, '.scroll');
  const figures = { longestTask: await longestSince(page, 0), longestScrollTask: await longestSince(page, scrolled), firstRows: Math.round(first), rows };
  await context.close();
  return figures;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const medianOf = (runs: ListFigures[]): ListFigures => ({
  longestTask: median(runs.map((r) => r.longestTask)),
  longestScrollTask: median(runs.map((r) => r.longestScrollTask)),
  firstRows: median(runs.map((r) => r.firstRows)),
  rows: median(runs.map((r) => r.rows)),
});

/** Builds the app against a seeded double of its own and the bare list, and measures both. */
export async function benchLists(browser: Browser, root: string, results: string, runs: number): Promise<ListReport> {
  const cfg = defaultConfig();
  // The double in its test mode, for the control route that seeds the big shop.
  const app = await stageApp(root, join(results, 'lists-app'), {
    test: true,
    seed: async (origin) => {
      await fetch(`${origin}/__test/big-shop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ suppliers: 500, items: 500 }) });
    },
  });
  const { apiOrigin } = app;
  execSync('npx vite build --config bench/bareList/vite.config.ts', { cwd: root, stdio: 'inherit' });
  const bare = await serveDir(join(results, 'bareList'));
  const bareUrl = (kind: string) => `${bare.url}?api=${encodeURIComponent(apiOrigin)}&key=${encodeURIComponent(cfg.apiKey)}&kind=${kind}`;
  try {
    const appRuns: { suppliers: ListFigures; items: ListFigures }[] = [];
    const bareSuppliers: ListFigures[] = [];
    const bareItems: ListFigures[] = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await measureApp(browser, app.url));
      bareSuppliers.push(await measureBare(browser, bareUrl('suppliers'), 'suppliers'));
      bareItems.push(await measureBare(browser, bareUrl('items'), 'items'));
    }
    const ratio = (a: number, b: number) => +(a / Math.max(b, 1)).toFixed(2);
    const pair = (a: ListFigures, b: ListFigures) => ({ app: a, bare: b, longestTaskRatio: ratio(a.longestTask, b.longestTask), firstRowsRatio: ratio(a.firstRows, b.firstRows) });
    return {
      suppliers: pair(medianOf(appRuns.map((r) => r.suppliers)), medianOf(bareSuppliers)),
      items: pair(medianOf(appRuns.map((r) => r.items)), medianOf(bareItems)),
      budget: { longestTaskMs: 50, firstRowsRatio: 1.5 },
    };
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
}

/** The report's lines, each marked "ok" or "OVER". */
export function listLines(r: ListReport): string[] {
  return (['suppliers', 'items'] as const).flatMap((k) => {
    const x = r[k];
    const task = `${x.app.longestTask <= r.budget.longestTaskMs ? 'ok  ' : 'OVER'} 500 ${k}, longest task: app ${x.app.longestTask} ms, bare list ${x.bare.longestTask} ms, ratio ${x.longestTaskRatio} (budget: no task over ${r.budget.longestTaskMs} ms)`;
    const first = `${x.firstRowsRatio <= r.budget.firstRowsRatio ? 'ok  ' : 'OVER'} 500 ${k}, first rows: app ${x.app.firstRows} ms, bare list ${x.bare.firstRows} ms, ratio ${x.firstRowsRatio} (budget ${r.budget.firstRowsRatio})`;
    const scroll = `     500 ${k}, longest task of the scroll alone: app ${x.app.longestScrollTask} ms, bare list ${x.bare.longestScrollTask} ms`;
    return [task, scroll, first];
  });
}

// `npx tsx bench/lists.ts` runs these budgets alone.
if (process.argv[1]?.endsWith('lists.ts')) {
  const { chromium } = await import('@playwright/test');
  const { mkdirSync } = await import('node:fs');
  const { resolve } = await import('node:path');
  const root = resolve(import.meta.dirname, '..');
  const results = join(root, 'bench/results');
  mkdirSync(results, { recursive: true });
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });
  const report = await benchLists(browser, root, results, Number(process.env.BENCH_RUNS) || 3);
  await browser.close();
  console.log(JSON.stringify(report, null, 2));
  for (const l of listLines(report)) console.log(l);
}
