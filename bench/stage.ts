/*
 * Starts servers inside the calling process and hands back their addresses with a function that
 * stops them. stageApp brings up the API and ping doubles, builds the app against their addresses,
 * then serves the output through serveDir, which takes other built directories too. The caller
 * must call close when done.
 */
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApi, buildPing } from '../mock-server/app';
import { buildAppServer } from '../mock-server/appServer';
import { defaultConfig } from '../mock-server/config';

const host = '127.0.0.1';
/**
 * Works only once listen has resolved: before that address() is null and reading its port throws.
 */
const port = (s: FastifyInstance) => (s.server.address() as AddressInfo).port;

/**
 * The shipped build against a back-end double of its own, on free ports (so a running
 * `npm start` is left alone), served compressed by the app's server.
 */
export async function stageApp(
  root: string,
  outDir: string,
  opts: { test?: boolean; seed?: (apiOrigin: string) => Promise<void> } = {},
): Promise<{ url: string; apiOrigin: string; close: () => Promise<void> }> {
  const api = await buildApi({ ...defaultConfig(), test: opts.test ?? false });
  await api.listen({ host, port: 0 });
  const ping = await buildPing();
  await ping.listen({ host, port: 0 });
  const apiOrigin = `http://${host}:${port(api)}`;
  await opts.seed?.(apiOrigin);
  // Vite fixes VITE_ values at build time, so both doubles must already be listening for their
  // ports to be known.
  execSync(`npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir`, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `${apiOrigin}/api`,
      VITE_SERVER_ROOT_URL: apiOrigin,
      VITE_MAPS_API_BASE_URL: apiOrigin,
      VITE_PING_URL: `http://${host}:${port(ping)}/api/v1/authentication/ping`,
      // Measured offline: no tile server.
      VITE_TILE_URL: 'none',
    },
  });
  const app = await serveDir(outDir);
  return {
    url: app.url,
    apiOrigin,
    close: async () => {
      await Promise.all([app.close(), api.close(), ping.close()]);
    },
  };
}

export async function serveDir(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await buildAppServer(dir);
  // Port 0 has the system pick a free port, so two directories can be served side by side.
  await server.listen({ host, port: 0 });
  return { url: `http://${host}:${port(server)}/`, close: () => server.close() };
}
