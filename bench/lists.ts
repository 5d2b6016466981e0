/**
 * The list budgets: 500 suppliers of one category and 500 items of one item category,
 * seeded into the back-end double, shown and scrolled to the end, 300 px a frame, under the
 * phone profile's 4x CPU slowdown, side by side with a bare virtual list of the same rows
 * built the same way. For each list:
 *   - the scroll's whole time, from its first frame to its last, as a ratio to the bare
 *     list's (budget 1.15x), with the p95 of the frame times beside it: a frame that misses
 *     the display's beat makes the scroll longer, since it moves 300 px a frame, not a second;
 *   - the time from the list's request to its first rows on screen, as a ratio to the bare
 *     list's (budget 1.5x).
 * The machine may be busy with other work: the app's and the bare list's runs alternate, and
 * each ratio is the median of the ratios of runs made next to each other.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { defaultConfig } from '../mock-server/config';
import { pairUp, scrollFigures, type ListFigures, type ListPair, type ScrollFigures } from './frames';
import { serveDir, stageApp } from './stage';

/** Heights of the app's rows, which the bare list's rows take so that both scroll as far. */
export const ROW_HEIGHT = { suppliers: 214, items: 128 } as const;

type Kind = keyof typeof ROW_HEIGHT;
const KINDS = Object.keys(ROW_HEIGHT) as Kind[];

export interface ListReport {
  suppliers: ListPair;
  items: ListPair;
  budget: { wholeRatio: number; firstRowsRatio: number };
}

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

/**
 * Scrolls the element to its end, 300 px a frame, as a flick would, and times each frame by
 * its animation frame's own time stamp.
 */
async function scrollToEnd(page: Page, scrollerSelector: string): Promise<ScrollFigures> {
  // A finger lifts after its tap; a mouse left resting over the list would be hit-tested
  // against the moving rows every frame, which no phone does and the bare list never pays.
  await page.mouse.move(-10, -10);
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  const { stamps, distance } = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(scrollerSelector)});
    const stamps = [];
    requestAnimationFrame(function step(t) {
      stamps.push(t);
      el.scrollTop += 300;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve({ stamps, distance: el.scrollTop });
      else requestAnimationFrame(step);
    });
  })`)) as { stamps: number[]; distance: number };
  return scrollFigures(stamps, distance);
}

async function rowCount(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => document.querySelectorAll(sel).length, selector);
}

/**
 * `BENCH_TRACE=items` (or `suppliers`) records a Chromium trace of that list's scroll, the
 * app's and the bare list's, in the first run.
 */
async function traced<T>(page: Page, kind: Kind, file: string, run: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_TRACE !== kind || tracedOnce.has(file)) return run();
  tracedOnce.add(file);
  const path = join(import.meta.dirname, 'results', `${file}-trace.json`);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'viz'] });
  try {
    return await run();
  } finally {
    await browser.stopTracing();
    console.log(`trace written to ${path}`);
  }
}
const tracedOnce = new Set<string>();

async function measureApp(browser: Browser, url: string): Promise<Record<Kind, ListFigures>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'ar' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'طلبيات', exact: true }).first().waitFor({ timeout: 120_000 });
  await throttle(page);
  await page.getByRole('button', { name: 'طلبيات', exact: true }).first().click();
  const groceries = page.getByRole('tab', { name: 'بقالة', exact: true });
  await groceries.waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  await groceries.click();
  const supplierFirst = await firstRowsAfter(page, '.supplier-card', 'supplierCategoryId=3');
  const supplierRows = await rowCount(page, '.supplier-card');
  const supplierScroll = await traced(page, 'suppliers', 'suppliers', () => scrollToEnd(page, '.nav-screen:not([hidden]) .cat-scroll'));
  const suppliers = { ...supplierScroll, firstRows: Math.round(supplierFirst), rows: supplierRows };

  // The grocer's menu, through the search: its card stands last of 501.
  await page.getByRole('searchbox').fill('الخير');
  await page.getByRole('search').getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('button', { name: 'بقالة الخير', exact: true }).click();
  const fruit = page.getByRole('tab', { name: 'خضار وفواكه', exact: true });
  await fruit.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('.nav-screen:not([hidden]) [data-testid="loading-overlay"]'));
  await fruit.click();
  const itemFirst = await firstRowsAfter(page, '.nav-screen:not([hidden]) .item-card', 'orderableCategoryId=51');
  const itemRows = await rowCount(page, '.nav-screen:not([hidden]) .item-card');
  const itemScroll = await traced(page, 'items', 'items', () => scrollToEnd(page, '.nav-screen:not([hidden]) .cat-scroll'));
  const items = { ...itemScroll, firstRows: Math.round(itemFirst), rows: itemRows };
  await context.close();
  return { suppliers, items };
}

async function measureBare(browser: Browser, url: string, kind: Kind): Promise<ListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Throttled before the page starts: its whole life is the list.
  await throttle(page);
  await page.goto(url);
  const first = await firstRowsAfter(page, '.bench-row', kind === 'items' ? 'orderableCategoryId=51' : 'supplierCategoryId=3');
  const rows = await rowCount(page, '.bench-row');
  const scroll = await traced(page, kind, `bare-${kind}`, () => scrollToEnd(page, '.scroll'));
  await context.close();
  return { ...scroll, firstRows: Math.round(first), rows };
}

/** Builds the app against a seeded double of its own and the bare list, and measures both, alternately. */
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
  const bareUrl = (kind: Kind) => `${bare.url}?api=${encodeURIComponent(apiOrigin)}&key=${encodeURIComponent(cfg.apiKey)}&kind=${kind}&height=${ROW_HEIGHT[kind]}`;
  try {
    const appRuns: Record<Kind, ListFigures>[] = [];
    const bareRuns: Record<Kind, ListFigures[]> = { suppliers: [], items: [] };
    const measureBoth = async () => {
      for (const k of KINDS) bareRuns[k].push(await measureBare(browser, bareUrl(k), k));
    };
    for (let i = 0; i < runs; i++) {
      // Each goes first in turn, so that a slow spell of the machine does not always fall on one.
      if (i % 2) await measureBoth();
      appRuns.push(await measureApp(browser, app.url));
      if (!(i % 2)) await measureBoth();
      const last = appRuns.at(-1)!;
      console.log(`list run ${i + 1}/${runs}: ` + KINDS.map((k) => `${k} app ${last[k].wholeMs} ms (p95 ${last[k].p95Ms}), bare ${bareRuns[k].at(-1)!.wholeMs} ms (p95 ${bareRuns[k].at(-1)!.p95Ms})`).join('; '));
    }
    return {
      suppliers: pairUp(appRuns.map((r) => r.suppliers), bareRuns.suppliers),
      items: pairUp(appRuns.map((r) => r.items), bareRuns.items),
      budget: { wholeRatio: 1.15, firstRowsRatio: 1.5 },
    };
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
}

/** The report's lines, each budget marked "ok" or "OVER", then the table of runs. */
export function listLines(r: ListReport): string[] {
  const mark = (x: number, budget: number) => (x <= budget ? 'ok  ' : 'OVER');
  const lines = KINDS.flatMap((k) => {
    const x = r[k];
    return [
      `${mark(x.wholeRatio, r.budget.wholeRatio)} 500 ${k}, scroll's whole time: app ${x.app.wholeMs} ms (p95 frame ${x.app.p95Ms} ms), bare list ${x.bare.wholeMs} ms (p95 frame ${x.bare.p95Ms} ms), ratio ${x.wholeRatio} (budget ${r.budget.wholeRatio})`,
      `${mark(x.firstRowsRatio, r.budget.firstRowsRatio)} 500 ${k}, first rows: app ${x.app.firstRows} ms, bare list ${x.bare.firstRows} ms, ratio ${x.firstRowsRatio} (budget ${r.budget.firstRowsRatio})`,
    ];
  });
  lines.push('     list runs (whole ms / p95 ms / frames over 34 ms, app vs bare, ratio):');
  for (const k of KINDS)
    r[k].runs.forEach((run, i) =>
      lines.push(
        `     ${k.padEnd(9)} ${i + 1}: app ${run.app.wholeMs} / ${run.app.p95Ms} / ${run.app.longFrames}, bare ${run.bare.wholeMs} / ${run.bare.p95Ms} / ${run.bare.longFrames}, ratio ${run.wholeRatio}; ${run.app.frames} vs ${run.bare.frames} frames over ${run.app.distance} vs ${run.bare.distance} px`,
      ),
    );
  return lines;
}

// `npx tsx bench/lists.ts` runs these budgets alone.
if (process.argv[1]?.endsWith('lists.ts')) {
  const { chromium } = await import('@playwright/test');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const { resolve } = await import('node:path');
  const root = resolve(import.meta.dirname, '..');
  const results = join(root, 'bench/results');
  mkdirSync(results, { recursive: true });
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'] });
  const report = await benchLists(browser, root, results, Number(process.env.BENCH_RUNS) || 5);
  await browser.close();
  writeFileSync(join(results, 'lists.json'), JSON.stringify(report, null, 2));
  for (const l of listLines(report)) console.log(l);
}
