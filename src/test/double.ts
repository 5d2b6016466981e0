import { inject } from 'vitest';
import type { Fault, LoggedRequest } from '../../mock-server/state';
import { DEFAULT_API_KEY } from '../../mock-server/config';

/**
 * A fresh world on the shared back-end double, under a tenant prefix of its own. Runs in
 * Node and in the browser (component tests) alike.
 */
export async function newTenant(opts: { accessTtl?: number } = {}) {
  const root = `${inject('apiOrigin')}/t/${crypto.randomUUID()}`;
  const pingRoot = `${inject('pingOrigin')}${root.slice(root.indexOf('/t/'))}`;
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${root}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  await control('POST', 'reset', opts);
  return {
    root,
    apiBaseUrl: `${root}/api`,
    serverRootUrl: root,
    pingUrl: `${pingRoot}/api/v1/authentication/ping`,
    apiKey: DEFAULT_API_KEY,
    log: async (): Promise<LoggedRequest[]> => (await control('GET', 'log')) as LoggedRequest[],
    clearLog: () => control('DELETE', 'log'),
    fault: (f: Fault) => control('POST', 'fault', f),
    clearFaults: () => control('DELETE', 'faults'),
    config: (c: { accessTtl?: number; refreshTtl?: number }) => control('POST', 'config', c),
  };
}

export type Tenant = Awaited<ReturnType<typeof newTenant>>;
