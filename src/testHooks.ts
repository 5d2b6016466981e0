/**
 * Test builds only (VITE_TEST_HOOKS): lets an end-to-end test seed the local store before
 * start-up reads it, and drive the local push service. The shipped app has none of this.
 */
import type { Db } from './back/db';
import { localPushTransport, push, type PushMessage } from './platform/push/push';
import { get } from './platform/state/registry';
import { Num } from './platform/http/json';
import { CartBack } from './back/CartBack';

interface Seed {
  tokens?: { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string };
  /** Store the tokens in the plain form of an older version. */
  plain?: boolean;
  cart?: { orderableId: number; supplierId: number; quantity: number; singularPrice: number; supplierRegionId: number; supplierRegionTitle: string }[];
}

interface Hooks {
  seedStore?: Seed;
  /** The cart screens land later; until then a test adds lines (saved) and reads them here. */
  cart?: { add(orderableId: number): Promise<void>; lines(): number[] };
  push?: { deliver(m: PushMessage): Promise<void>; rotateToken(): string | undefined; token(): Promise<string | undefined>; topics(): string[] };
}

const hooks = (): Hooks => (window.__KARVOLANE_TEST__ ?? (window.__KARVOLANE_TEST__ = {})) as Hooks;

export async function beforeRestore(db: Db): Promise<void> {
  const seed = hooks().seedStore;
  const done = sessionStorage.getItem('karvolane.seeded');
  if (!seed || done) return;
  const database = await db.opened();
  sessionStorage.setItem('karvolane.seeded', '1');
  const { protect } = await import('./platform/securekey/securekey');
  if (seed.tokens) {
    const t = seed.tokens;
    await database.execute('DELETE FROM tokens');
    await database.insertOrReplace('tokens', {
      accessToken: seed.plain ? t.accessToken : await protect(t.accessToken),
      refreshToken: seed.plain ? t.refreshToken : await protect(t.refreshToken),
      refreshTokenExpiresAt: t.refreshTokenExpiresAt,
    });
  }
  if (seed.cart) {
    await database.execute('DELETE FROM cart_items');
    for (const row of seed.cart) await database.insertOrReplace('cart_items', row);
  }
}

export function afterStart(): void {
  hooks().cart = {
    add: (orderableId) =>
      get(CartBack).IncrementItem(
        { orderableId: Num.of(orderableId), supplierId: Num.of(1), price: new Num('1000'), supplierRegionId: Num.of(1), supplierRegionTitle: 'الجميلية' },
        { saveToDb: true },
      ),
    lines: () => get(CartBack).GetCartItems().map((l) => l.orderableId.value),
  };
  hooks().push = {
    deliver: (m) => push().receive(m),
    rotateToken: () => localPushTransport()?.rotate(push()),
    token: () => push().getToken(),
    topics: () => [...(localPushTransport()?.topics ?? [])],
  };
}
