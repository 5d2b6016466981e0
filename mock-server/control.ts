import type { Fault, LoggedRequest } from './state';

/**
 * The test-only control routes of one tenant of the double, as the unit, component and
 * end-to-end suites drive them. `root` is the tenant's origin and prefix ("…/t/<id>").
 */
export function controlClient(root: string) {
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${root}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    control,
    reset: (opts: { accessTtl?: number } = {}) => control('POST', 'reset', opts),
    config: (c: { accessTtl?: number; refreshTtl?: number }) => control('POST', 'config', c),
    /** The access tokens issued so far expire now. */
    expireAccess: () => control('POST', 'expire-access'),
    fault: (f: Fault) => control('POST', 'fault', f),
    clearFaults: () => control('DELETE', 'faults'),
    /** The tenant's latest requests (at most LOG_LIMIT; bodies cut at LOG_BODY_LIMIT), oldest first. */
    log: async () => (await control('GET', 'log')) as LoggedRequest[],
    clearLog: () => control('DELETE', 'log'),
    state: (key: string) => control('GET', `state/${key}`),
  };
}

export type ControlClient = ReturnType<typeof controlClient>;

/** A cart as the store saves it: two lines of one supplier region of the fixtures. */
export const SEED_CART = [
  { orderableId: 11, supplierId: 1, quantity: 2, singularPrice: 1500, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' },
  { orderableId: 4, supplierId: 2, quantity: 1, singularPrice: 250.5, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' },
];
