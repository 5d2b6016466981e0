// One step of `npm test`: a runner in a process group of its own, ended when it runs past its
// bound or idles after writing its report, with its outcome.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const MIN = 60_000;
const KILL_GRACE = 10_000;

/** A report written since `since`, read; undefined while it is missing or half written. */
export function freshReport(file, since) {
  try {
    if (!existsSync(file) || statSync(file).mtimeMs < since) return undefined;
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Whether a report says every test passed. */
export function reportPassed(step, report) {
  if (step.name === 'e2e') return (report.stats?.unexpected ?? 1) === 0 && (report.stats?.flaky ?? 0) === 0 && (report.errors ?? []).length === 0;
  return report.success === true;
}

/**
 * Runs `command` (default `npm run -s <name>`) and settles with its outcome. `out` takes every
 * line and chunk of output; `afterReport` is how long the runner may take to exit once its
 * report is written; `onStart` is handed a function that stops the runner.
 */
export function runStep(step, { env = process.env, out, afterReport = 60_000, command = ['npm', 'run', '-s', step.name], onStart } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const say = (line) => out(`${line}\n`);
    say(`\n── ${step.name} ──`);
    // A process group of its own, so a runner and whatever it started can be ended together.
    const [cmd, ...args] = command;
    const child = spawn(cmd, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => out(d));
    child.stderr.on('data', (d) => out(d, true));
    let ended;
    const end = (why) => {
      if (ended) return;
      ended = why;
      say(`${step.name}: ${why}; stopping it`);
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* gone already */
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          /* gone */
        }
      }, KILL_GRACE).unref();
    };
    onStart?.(() => end('interrupted'));
    let reportAt;
    const watch = setInterval(() => {
      const now = Date.now();
      if (now - started > step.limit) end(`still running after ${Math.round(step.limit / MIN)} min`);
      if (step.report && reportAt === undefined && freshReport(step.report, started)) reportAt = now;
      if (reportAt !== undefined && now - reportAt > afterReport) end(`did not exit ${afterReport / 1000} s after writing its report`);
    }, Math.min(1000, afterReport));
    let finished = false;
    const finish = (code, signal) => {
      if (finished) return;
      finished = true;
      clearInterval(watch);
      const report = step.report ? freshReport(step.report, started) : undefined;
      let passed = code === 0 && !ended;
      let note = ended ?? (signal ? `ended by ${signal}` : code === 0 ? '' : `exit code ${code}`);
      // A runner stopped after its report: the report says how its tests went.
      if (ended && report && ended.startsWith('did not exit')) passed = reportPassed(step, report);
      if (step.report && !report) {
        passed = false;
        note = [note, 'no report written'].filter(Boolean).join('; ');
      }
      const seconds = Math.round((Date.now() - started) / 1000);
      resolve({ name: step.name, status: passed ? 'passed' : 'failed', note, seconds });
    };
    child.on('close', finish);
    // Something the runner started may hold its output open after it has gone: do not wait for that.
    child.on('exit', (code, signal) => setTimeout(() => finish(code, signal), KILL_GRACE).unref());
  });
}

