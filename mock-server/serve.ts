/**
 * Runs the local back-end double: the REST API (with server files and the map services),
 * the connectivity ping on a port of its own, and optionally the built app.
 *
 *   tsx mock-server/serve.ts [--test] [--app dist] [--app-port 4173] [--api-port 4310] [--ping-port 4311]
 */
import { buildApi, buildPing } from './app';
import { buildAppServer } from './appServer';
import { defaultConfig } from './config';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const host = '127.0.0.1';
const test = process.argv.includes('--test');
const appDir = arg('app');
const appPort = Number(arg('app-port') ?? 4173);
const apiPort = Number(arg('api-port') ?? 4310);
const pingPort = Number(arg('ping-port') ?? 4311);

async function serveApp(dir: string) {
  const app = await buildAppServer(dir);
  await app.listen({ host, port: appPort });
  return app;
}

const cfg = { ...defaultConfig(), test };
const api = await buildApi(cfg);
await api.listen({ host, port: apiPort });
const ping = await buildPing();
await ping.listen({ host, port: pingPort });
const appServer = appDir ? await serveApp(appDir) : undefined;

console.log(`Back-end double: API http://${host}:${apiPort}/api, ping http://${host}:${pingPort}${test ? ' (test control routes on)' : ''}`);
if (appDir) console.log(`Open the app: http://${host}:${appPort}/`);

const stop = async () => {
  await Promise.allSettled([api.close(), ping.close(), appServer?.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
