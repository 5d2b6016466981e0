import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // Component tests in real Chromium: vitest.browser.config.ts.
    exclude: ['**/node_modules/**', 'src/**/*.browser.test.tsx'],
    environment: 'jsdom',
    globalSetup: ['src/test/globalDouble.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Summer time matters to the date helpers: run in a zone that has it.
    env: { TZ: 'Europe/Berlin' },
  },
});
