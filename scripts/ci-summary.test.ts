/*
 * Checks the closing lines and the verdict that `summarise` builds from the files of a run. Each
 * test fills a temporary folder of its own, through `runOf` or by hand, and passes it as the root
 * to read, so the real test-results/ plays no part. The folder sits in the shared `dir`, which
 * must be set before a test ends because the clean-up removes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STEP_NAMES, summarise } from './ci-summary.mjs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A finished run: each step's outcome and the reports it left. */
function runOf(statuses: Record<string, string>, reports: Record<string, object>) {
  dir = mkdtempSync(join(tmpdir(), 'summary-'));
  mkdirSync(join(dir, 'test-results'));
  // A step without a status is left out of steps.json, which `summarise` reads as a step that
  // never started.
  const steps = STEP_NAMES.filter((n) => statuses[n]).map((name) => ({ name, status: statuses[name], note: '' }));
  writeFileSync(join(dir, 'test-results/steps.json'), JSON.stringify(steps));
  for (const [file, body] of Object.entries(reports)) writeFileSync(join(dir, 'test-results', file), JSON.stringify(body));
  return summarise(dir);
}

const passing = Object.fromEntries(STEP_NAMES.map((n) => [n, 'passed']));
const unit = { 'unit.json': { numPassedTests: 1200, numFailedTests: 0 }, 'unit-browser.json': { numPassedTests: 379, numFailedTests: 4 } };

describe('the closing lines of a test run', () => {
  it('count every runner and end on the total when every step ran', () => {
    const { lines, ok } = runOf(passing, { ...unit, 'e2e.json': { stats: { expected: 258, unexpected: 1, flaky: 1 } } });
    // 1200 + 379 + 258 passed; 0 + 4 + 1 + 1 failed, as a flaky e2e test counts as a failure. `ok`
    // stays true despite the 6, since it looks at step statuses alone.
    expect(lines.slice(-2)).toEqual(['Every step ran.', '1837 passed, 6 failed']);
    expect(ok).toBe(true);
  });

  it('name each step that did not run, and leave out a report an earlier run left behind', () => {
    const statuses = { ...passing, 'unit:browser': 'failed', 'build:test': 'failed', e2e: 'not run' };
    const { lines, ok } = runOf(statuses, { ...unit, 'e2e.json': { stats: { expected: 260, unexpected: 0 } } });
    // The 260 of the e2e report stay out because its step did not run: 1200 + 379 = 1579. A failed
    // step still counts its report, hence the 4.
    expect(lines.slice(-2)).toEqual(['Did not run: e2e; their tests are not in the count below.', '1579 passed, 4 failed']);
    expect(lines.find((l) => l.startsWith('unit:browser'))).toMatch(/failed +379 passed, 4 failed/);
    expect(ok).toBe(false);
  });

  it('name every step as not run when the run left no record, and count nothing', () => {
    dir = mkdtempSync(join(tmpdir(), 'summary-'));
    const { lines, ok } = summarise(dir);
    expect(lines.slice(-2)).toEqual([`Did not run: ${STEP_NAMES.join(', ')}; their tests are not in the count below.`, '0 passed, 0 failed']);
    expect(ok).toBe(false);
  });
});
