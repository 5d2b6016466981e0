/*
 * Binds two loopback servers, the API and the ping one, and provides their origins for tests to
 * read with `inject`; the returned teardown closes both.
 */
import type { TestProject } from 'vitest/node';
import type { AddressInfo } from 'node:net';
import { buildApi, buildPing } from '../../mock-server/app';
import { defaultConfig } from '../../mock-server/config';

declare module 'vitest' {
  export interface ProvidedContext {
    apiOrigin: string;
    pingOrigin: string;
  }
}

/** Starts one back-end double for the unit run; each test file takes tenants of its own. */
export default async function setup(project: TestProject) {
  const api = await buildApi({ ...defaultConfig(), test: true });
  // Port 0 lets the system pick a free port, so the number can be read from `address()` only once
  // `listen` has resolved.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const ping = await buildPing();
  await ping.listen({ host: '127.0.0.1', port: 0 });
  project.provide('apiOrigin', `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`);
  project.provide('pingOrigin', `http://127.0.0.1:${(ping.server.address() as AddressInfo).port}`);
  return async () => {
    await api.close();
    await ping.close();
  };
}
