import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';

/**
 * An empty variable also leads to the lookup. If that finds no `chromium`, `execSync` throws and
 * the config does not load.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();

// E2E_PORT_BASE lets two runs on one machine use ports of their own.
const base = Number(process.env.E2E_PORT_BASE) || 4410;
/**
 * The default gives 4410, 4411 and 4412, so parallel runs need bases at least 3 apart.
 */
export const E2E_PORTS = { app: base, api: base + 1, ping: base + 2 };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, cpus().length - 2)),
  retries: 0,
  // Two runs on their own ports keep their own artefacts: a run empties its folder as it starts.
  outputDir: process.env.E2E_PORT_BASE ? `test-results/e2e-artifacts-${base}` : 'test-results/e2e-artifacts',
  timeout: 60_000,
  // Under CI the run ends, and writes its report, well within the job's time limit.
  globalTimeout: process.env.CI ? 35 * 60_000 : undefined,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: {
    command: `npx tsx mock-server/serve.ts --test --app dist-test --app-port ${E2E_PORTS.app} --api-port ${E2E_PORTS.api} --ping-port ${E2E_PORTS.ping}`,
    url: `http://127.0.0.1:${E2E_PORTS.api}/privacy/en`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
  },
});
