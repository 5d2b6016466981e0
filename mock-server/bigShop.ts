import type { FastifyInstance, FastifyRequest } from 'fastify';
import { stateOf } from './context';
import { orderables, suppliers, type OrderableFixture, type SupplierFixture } from './fixtures/shop';

/**
 * A big shop seeded into one tenant on request, for the list benchmarks and tests: many
 * suppliers in one supplier category and many items in one item category. They join the
 * fixtures of that tenant only; other tenants see the small shop.
 */
export interface BigShop {
  suppliers: SupplierFixture[];
  orderables: OrderableFixture[];
}

/** The groceries category, and the grocer's fruit-and-vegetables category (supplier 5). */
export const BIG_SUPPLIER_CATEGORY = 3;
export const BIG_ITEM_SUPPLIER = 5;
export const BIG_ITEM_CATEGORY = 51;
const FIRST_SUPPLIER_ID = 10_001;
const FIRST_ORDERABLE_ID = 100_001;

export function makeBigShop(supplierCount: number, itemCount: number): BigShop {
  const images = ['khair-grocery', 'beit-jeddi', 'shahbaa-grills', 'sultan-sweets', 'shifa-pharmacy'];
  const made: BigShop = { suppliers: [], orderables: [] };
  for (let i = 0; i < supplierCount; i++) {
    made.suppliers.push({
      supplierId: FIRST_SUPPLIER_ID + i,
      title: `بقالة رقم ${i + 1}`,
      title2: `Grocery no. ${i + 1}`,
      primaryMobileNumber: `9639443${String(i).padStart(5, '0')}`,
      phoneNumber: '',
      address: 'الفرقان',
      email: '',
      supplierCategoryId: BIG_SUPPLIER_CATEGORY,
      regionId: 2,
      imagePath: `files/images/suppliers/${images[i % images.length]}.svg`,
      order: 10 + i,
      x: null,
      y: null,
    });
  }
  for (let i = 0; i < itemCount; i++) {
    made.orderables.push({
      orderableId: FIRST_ORDERABLE_ID + i,
      supplierId: BIG_ITEM_SUPPLIER,
      orderableCategoryId: BIG_ITEM_CATEGORY,
      title: `صنف رقم ${i + 1}`,
      title2: `Item no. ${i + 1}`,
      description: 'كيلو واحد',
      description2: 'One kilo',
      imagePath: 'files/images/items/tomatoes.svg',
      price: 100 + i,
      estimatedTime: '30 دقيقة',
      available: i % 50 !== 49,
      timesOrdered: 0,
      published: true,
    });
  }
  return made;
}

const bigShopOf = (req: FastifyRequest): BigShop | undefined => stateOf(req).extra.get('bigShop') as BigShop | undefined;

/** The suppliers a request's tenant offers: the fixtures and, when seeded, the big shop's. */
export const shopSuppliers = (req: FastifyRequest): SupplierFixture[] => [...suppliers, ...(bigShopOf(req)?.suppliers ?? [])];
export const shopOrderables = (req: FastifyRequest): OrderableFixture[] => [...orderables, ...(bigShopOf(req)?.orderables ?? [])];
export const findShopSupplier = (req: FastifyRequest, id: number) => shopSuppliers(req).find((s) => s.supplierId === id);
export const findShopOrderable = (req: FastifyRequest, id: number) => shopOrderables(req).find((o) => o.orderableId === id);

const MAX = 5000;

/** POST /__test/big-shop {suppliers?: 500, items?: 500}: seeds the tenant's big shop. */
export function bigShopControlRoute(app: FastifyInstance): void {
  app.post('/__test/big-shop', async (req, reply) => {
    const b = (req.body ?? {}) as { suppliers?: unknown; items?: unknown };
    const count = (v: unknown) => (v === undefined ? 500 : Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX ? (v as number) : undefined);
    const s = count(b.suppliers);
    const i = count(b.items);
    if (s === undefined || i === undefined) return reply.code(400).send({ ok: false, error: `suppliers and items are whole numbers from 0 to ${MAX}` });
    stateOf(req).extra.set('bigShop', makeBigShop(s, i));
    return { ok: true, suppliers: s, items: i };
  });
}
