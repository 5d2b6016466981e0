import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
    environment: 'jsdom',
    globalSetup: ['src/test/global-double.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Summer time matters to the date helpers: run in a zone that has it.
    env: { TZ: 'Europe/Berlin' },
  },
});
