import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The floor of the list budgets: a bare virtual list built the way the app is.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: { target: 'es2022', outDir: '../results/bareList', emptyOutDir: true },
  logLevel: 'warn',
});
