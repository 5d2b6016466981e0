import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const origin = (url: string | undefined, fallback: string) => {
  try {
    return new URL(url || fallback).origin;
  } catch {
    return '';
  }
};

/** A strict Content Security Policy for the built app, naming the configured servers only. */
function contentSecurityPolicy(env: Record<string, string>, mode: string): Plugin {
  // The test build talks to doubles on whatever loopback ports a run picked.
  const loopback = mode === 'test' ? 'http://127.0.0.1:*' : '';
  const api = loopback || origin(env.VITE_API_BASE_URL, 'http://127.0.0.1:4310');
  const files = loopback || origin(env.VITE_SERVER_ROOT_URL, 'http://127.0.0.1:4310');
  const ping = loopback || origin(env.VITE_PING_URL, 'http://127.0.0.1:4311');
  const maps = loopback || origin(env.VITE_MAPS_API_BASE_URL, 'http://127.0.0.1:4310');
  const tiles = env.VITE_TILE_URL ? origin(env.VITE_TILE_URL.replace(/\{[a-z]\}/g, 'a'), '') : '';
  const push = env.VITE_PUSH_CONFIG ? ' https:' : '';
  const list = (...xs: string[]) => [...new Set(xs.filter(Boolean))].join(' ');
  const csp = [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${push}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(files, tiles)}`,
    `media-src 'self' blob: ${files}`,
    `connect-src 'self' ${list(api, files, ping, maps)}${push}`,
    "font-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'karvolane-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: csp }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'), mode),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: null,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,gif,woff2}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
      manifest: {
        name: 'KravoLane',
        short_name: 'KarvoLane',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#eeeeee',
        theme_color: '#3d8dff',
        icons: [
          { src: '/assets/images/karvollogoplay.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
