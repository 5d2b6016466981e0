// `npm test`: every step in turn from an empty test-results/, each bounded in time, all of them
// run even after one fails (the e2e flows only after their build), then the closing lines of
// scripts/ci-summary.mjs: what each step did, which did not run, and "N passed, N failed".
// Exits non-zero when any step failed or did not run.
import { spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { summarise } from './ci-summary.mjs';
import { runStep } from './steps.mjs';

const MIN = 60_000;
/** Each step with its bound; a runner that writes a report is also ended once it idles after it. */
const STEPS = [
  { name: 'typecheck', limit: 5 * MIN },
  { name: 'lint', limit: 5 * MIN },
  { name: 'unit', limit: 10 * MIN, report: 'test-results/unit.json' },
  { name: 'unit:browser', limit: 15 * MIN, report: 'test-results/unit-browser.json' },
  { name: 'build', limit: 5 * MIN },
  { name: 'build:test', limit: 5 * MIN },
  { name: 'e2e', limit: 40 * MIN, report: 'test-results/e2e.json', needs: 'build:test' },
];

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
const log = createWriteStream('test-results/npm-test.log');
const env = { ...process.env, CI: process.env.CI || 'true', ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };

const out = (d, err = false) => {
  (err ? process.stderr : process.stdout).write(d);
  log.write(d);
};

const results = [];
// What a fresh clone lacks first (npm packages, Chromium): without it no step can run.
const install = spawnSync(process.execPath, ['scripts/ensure-deps.mjs'], { env, stdio: 'inherit' });
let interrupted = false;
let stopCurrent;
// The runners have process groups of their own: a Ctrl-C reaches them only through here.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    interrupted = true;
    stopCurrent?.();
  });
}
for (const step of STEPS) {
  const needed = step.needs && results.find((r) => r.name === step.needs);
  if (install.status !== 0) results.push({ name: step.name, status: 'not run', note: 'installing what it needs failed' });
  else if (interrupted) results.push({ name: step.name, status: 'not run', note: 'the run was interrupted' });
  else if (needed && needed.status !== 'passed') results.push({ name: step.name, status: 'not run', note: `${step.needs} did not pass` });
  else results.push(await runStep(step, { env, out, onStart: (stop) => (stopCurrent = stop) }));
}
writeFileSync('test-results/steps.json', JSON.stringify(results, null, 2));

const { lines, ok } = summarise();
for (const line of lines) {
  process.stdout.write(`${line}\n`);
  log.write(`${line}\n`);
}
log.end(() => process.exit(ok ? 0 : 1));
