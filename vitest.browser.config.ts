import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { BrowserCommand } from 'vitest/node';
import type { BrowserContext } from 'playwright';
import { execSync } from 'node:child_process';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Every permission is granted or refused outright, never left to a prompt: what a browser
// build does with an unanswered prompt differs (some keep it pending for ever). Chromium's
// grant refuses every permission it does not list; Playwright adds each grant to the ones
// before, so the list is cleared first. The fake microphone needs no prompt.
const SETTLED = ['microphone'];
const settle = async (context: BrowserContext, grant: string[] = []) => {
  await context.clearPermissions();
  await context.grantPermissions([...SETTLED, ...grant]);
};

/** The state each test starts in: location and notifications refused. */
const settlePermissions: BrowserCommand<[]> = async ({ context }) => settle(context);

/** Grants the location permission and sets the device position. */
const grantGeolocation: BrowserCommand<[latitude: number, longitude: number]> = async ({ context }, latitude, longitude) => {
  await settle(context, ['geolocation']);
  await context.setGeolocation({ latitude, longitude });
};

/** Refuses the location permission: the next position read fails at once. */
const refuseGeolocation: BrowserCommand<[]> = async ({ context }) => settle(context);

/** Component tests in real Chromium: `src/**\/*.browser.test.tsx`, against the same back-end double. */
export default defineConfig({
  plugins: [react()],
  // Bundled before the run, so no test reloads the page to optimise them midway.
  optimizeDeps: { include: ['leaflet', 'react-leaflet', 'react', 'react-dom', 'react-dom/client', 'lossless-json'] },
  test: {
    include: ['src/**/*.browser.test.tsx'],
    globalSetup: ['src/test/globalDouble.ts'],
    setupFiles: ['src/test/installRoutes.ts', 'src/test/browserSetup.ts'],
    // Camera moves are animated (about a second): give polled expectations room.
    expect: { poll: { timeout: 5000 } },
    // The run ends even when closing the browser or the double hangs after the summary.
    teardownTimeout: 15_000,
    browser: {
      enabled: true,
      headless: true,
      viewport: { width: 390, height: 844 },
      provider: playwright({
        launchOptions: {
          executablePath,
          args: [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            // Notes play without a tap first, as they do after the customer's tap in the app.
            '--autoplay-policy=no-user-gesture-required',
            '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
          ],
        },
        // A phone's screen, so the page does not scale the test frame down.
        contextOptions: { viewport: { width: 390, height: 844 } },
      }),
      instances: [{ browser: 'chromium' }],
      commands: { settlePermissions, grantGeolocation, refuseGeolocation },
      // Failure screenshots go with the other reports, not beside the sources.
      screenshotDirectory: 'test-results/browser-screenshots',
    },
  },
});
