import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The floor of the budgets: a bare React page built the way the app is.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', outDir: '../results/bare', emptyOutDir: true },
  logLevel: 'warn',
});
