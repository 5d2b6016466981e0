// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newTenant } from '../src/test/double';
import { DEFAULT_API_KEY } from './config';

/**
 * `root` carries the tenant's prefix, so the same path can be asked of either tenant.
 */
const get = async (root: string, path: string) => {
  const res = await fetch(`${root}/api/clients/v1/${path}`, { headers: { 'x-api-key': DEFAULT_API_KEY } });
  return { status: res.status, body: (await res.json()) as { error: string; data: { supplierId?: number; orderableId?: number }[] } };
};

describe('the big shop of a tenant', () => {
  it('adds 500 suppliers to one category and 500 items to one item category, for that tenant only', async () => {
    // The small tenant is never seeded and serves as the control.
    const [big, small] = await Promise.all([newTenant(), newTenant()]);
    // An empty body takes the default of 500 for both counts.
    expect(await big.control('POST', 'big-shop', {})).toEqual({ ok: true, suppliers: 500, items: 500 });
    const suppliers = (await get(big.root, 'supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=3')).body.data;
    // 500 of the big shop and the grocer of the fixtures, cut at the limit.
    expect(suppliers).toHaveLength(500);
    // 500 seeded suppliers plus 1 from the fixtures; with the limit raised to 1000 nothing is cut
    // off.
    expect((await get(big.root, 'supplier/list?afterId=0&limit=1000&desc=true&supplierCategoryId=3')).body.data).toHaveLength(501);
    const items = (await get(big.root, 'orderable/list?afterId=0&limit=1000&desc=true&supplierId=5&orderableCategoryId=51')).body.data;
    // 500 seeded items plus 2 from the fixtures.
    expect(items).toHaveLength(502);
    const one = await get(big.root, `orderable/${items[0]!.orderableId}`);
    expect(one.body.error).toBe('Ok');
    expect((await get(small.root, 'supplier/list?afterId=0&limit=1000&desc=true&supplierCategoryId=3')).body.data).toHaveLength(1);
    // The id was listed for the big tenant, yet the small one must not know it.
    expect((await get(small.root, `orderable/${items[0]!.orderableId}`)).status).toBe(404);
  });

  // Negative, fractional, text and above the maximum of 5000. The count left out defaults to a
  // valid 500, so the one given causes the refusal.
  it.each([[{ suppliers: -1 }], [{ items: 1.5 }], [{ suppliers: '500' }], [{ items: 100000 }]])('refuses %j', async (body) => {
    const t = await newTenant();
    // Sent with fetch directly because the test needs the status.
    const res = await fetch(`${t.root}/__test/big-shop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});
