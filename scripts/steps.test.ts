/*
 * Runs `runStep` against real Node processes, small scripts given through `command` in place of
 * the npm scripts. The table covers how exit code, report and idling after the report decide
 * status and note. The last test covers the time limit and the end of the whole process group. The
 * shared `dir` is set at the start of each test and removed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStep } from './steps.mjs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A runner written in a line of JavaScript, its report at `report`. */
function runner(report: string, js: string) {
  // Stringifying the path makes it a quoted JavaScript literal, so backslashes or spaces in it
  // survive.
  return ['node', '-e', js.replaceAll('REPORT', JSON.stringify(report))];
}
/**
 * Stringified twice: once into the report's JSON text, once more into a string literal inside the
 * script.
 */
const writes = (body: object) => `require('fs').writeFileSync(REPORT, ${JSON.stringify(JSON.stringify(body))});`;

describe('a step of the test run', () => {
  it.each([
    ['exits 0 with a passing report', writes({ success: true }), 'passed', ''],
    ['exits 1 with a failing report', `${writes({ success: false })} process.exit(1)`, 'failed', 'exit code 1'],
    ['exits 0 without a report', '', 'failed', 'no report written'],
    ['hangs after a passing report', `${writes({ success: true })} setInterval(() => {}, 1000)`, 'passed', 'did not exit 0.2 s after writing its report'],
    ['hangs after a failing report', `${writes({ success: false })} setInterval(() => {}, 1000)`, 'failed', 'did not exit 0.2 s after writing its report'],
  ])('a runner that %s', async (_, js, status, note) => {
    dir = mkdtempSync(join(tmpdir(), 'step-'));
    const report = join(dir, 'report.json');
    const out: string[] = [];
    // No `limit` here: comparing with undefined is false, so only the 200 ms after the report can
    // end the runner. That value also sets how often `runStep` looks.
    const r = await runStep({ name: 'unit', report }, { command: runner(report, js), out: (d: string | Buffer) => out.push(String(d)), afterReport: 200 });
    expect([r.status, r.note]).toEqual([status, note]);
  });

  it('a runner past its bound is stopped, with whatever it started', async () => {
    dir = mkdtempSync(join(tmpdir(), 'step-'));
    const pidFile = join(dir, 'pid');
    // A browser-like helper that would hold the output open, its id written once it runs.
    const helper = `require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(process.pid)); setInterval(() => {}, 1000);`;
    const js = `require('child_process').spawn('node', ['-e', ${JSON.stringify(helper)}], { stdio: 'inherit' }); setInterval(() => {}, 1000);`;
    // The watch ticks once a second here, so the 300 ms limit is noticed at about 1 s, which gives
    // the helper time to write its id. 300 / 60000 rounds to the "0 min" of the note.
    const r = await runStep({ name: 'lint', limit: 300 }, { command: ['node', '-e', js], out: () => undefined });
    expect([r.status, r.note]).toEqual(['failed', 'still running after 0 min']);
    // Gone, or a zombie nobody has reaped yet.
    const running = (pid: number) => {
      try {
        // The state letter follows the command name in brackets; Z marks a zombie. A missing entry
        // throws and counts as gone.
        return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
      } catch {
        return false;
      }
    };
    const pid = Number(readFileSync(pidFile, 'utf8'));
    // Polled, because the helper may take a moment to disappear after the step has settled.
    await expect.poll(() => running(pid)).toBe(false);
  });
});
