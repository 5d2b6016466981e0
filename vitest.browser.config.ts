import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { BrowserCommand } from 'vitest/node';
import { execSync } from 'node:child_process';

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();

/** Grants the location permission and sets the device position. */
const grantGeolocation: BrowserCommand<[latitude: number, longitude: number]> = async ({ context }, latitude, longitude) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
};

/** Takes every permission back: the next location prompt is refused. */
const refuseGeolocation: BrowserCommand<[]> = async ({ context }) => {
  await context.clearPermissions();
};

/** Component tests in real Chromium: `src/**\/*.browser.test.tsx`, against the same back-end double. */
export default defineConfig({
  plugins: [react()],
  // Bundled before the run, so no test reloads the page to optimise them midway.
  optimizeDeps: { include: ['leaflet', 'react-leaflet', 'react', 'react-dom', 'react-dom/client', 'lossless-json'] },
  test: {
    include: ['src/**/*.browser.test.tsx'],
    globalSetup: ['src/test/globalDouble.ts'],
    setupFiles: ['src/test/installRoutes.ts'],
    // Camera moves are animated (about a second): give polled expectations room.
    expect: { poll: { timeout: 5000 } },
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
      commands: { grantGeolocation, refuseGeolocation },
      // Failure screenshots go with the other reports, not beside the sources.
      screenshotDirectory: 'test-results/browser-screenshots',
    },
  },
});
