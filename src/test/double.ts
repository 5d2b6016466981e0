import { inject } from 'vitest';
import { DEFAULT_API_KEY } from '../../mock-server/config';
import { controlClient } from '../../mock-server/control';

/**
 * A fresh world on the shared back-end double, under a tenant prefix of its own. Runs in
 * Node and in the browser (component tests) alike.
 */
export async function newTenant(opts: { accessTtl?: number } = {}) {
  const root = `${inject('apiOrigin')}/t/${crypto.randomUUID()}`;
  const pingRoot = `${inject('pingOrigin')}${root.slice(root.indexOf('/t/'))}`;
  const control = controlClient(root);
  await control.reset(opts);
  return {
    ...control,
    root,
    apiBaseUrl: `${root}/api`,
    serverRootUrl: root,
    pingUrl: `${pingRoot}/api/v1/authentication/ping`,
    apiKey: DEFAULT_API_KEY,
  };
}

export type Tenant = Awaited<ReturnType<typeof newTenant>>;
