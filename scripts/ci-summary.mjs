// The closing lines of `npm test`: each step's outcome (test-results/steps.json, written by
// scripts/test-all.mjs), the steps that did not run, and last one line "N passed, N failed"
// summed over the Vitest (jsdom and browser) and Playwright reports of this run.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const STEP_NAMES = ['typecheck', 'lint', 'unit', 'unit:browser', 'build', 'build:test', 'e2e'];
const REPORTS = { unit: 'test-results/unit.json', 'unit:browser': 'test-results/unit-browser.json', e2e: 'test-results/e2e.json' };

const read = (f) => {
  try {
    return existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
};

/** Passed and failed tests of one runner's report; undefined without one. */
function counts(name, report) {
  if (!report) return undefined;
  if (name === 'e2e') {
    const s = report.stats ?? {};
    return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0), skipped: s.skipped ?? 0 };
  }
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0, skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0) };
}

/** The closing lines, and whether every step ran and passed. */
export function summarise(dir = '.') {
  const at = (f) => `${dir}/${f}`;
  const steps = read(at('test-results/steps.json'));
  const byName = new Map((steps ?? []).map((s) => [s.name, s]));
  const lines = [''];
  let passed = 0;
  let failed = 0;
  const notRun = [];
  const width = Math.max(...STEP_NAMES.map((n) => n.length));
  for (const name of STEP_NAMES) {
    const step = byName.get(name) ?? { name, status: 'not run', note: steps ? 'not started' : 'no record of the run' };
    const c = REPORTS[name] && step.status !== 'not run' ? counts(name, read(at(REPORTS[name]))) : undefined;
    if (c) {
      passed += c.passed;
      failed += c.failed;
    }
    if (step.status === 'not run') notRun.push(name);
    const tests = c ? ` ${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ''}` : '';
    const note = step.note ? ` (${step.note})` : '';
    lines.push(`${name.padEnd(width)}  ${step.status.padEnd(7)}${tests}${note}`.trimEnd());
  }
  const ok = STEP_NAMES.every((n) => byName.get(n)?.status === 'passed');
  lines.push(notRun.length ? `Did not run: ${notRun.join(', ')}; their tests are not in the count below.` : 'Every step ran.');
  lines.push(`${passed} passed, ${failed} failed`);
  return { lines, ok };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { lines, ok } = summarise();
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
