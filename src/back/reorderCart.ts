import type { CartBack, CartStore } from './CartBack';
import type { OrderItemsResp } from './models/OrderItemsResp';
import type { OrderableResp } from './models/OrderableResp';

/**
 * Puts a previous order's lines into the cart again, unit by unit through the cart's rules,
 * at the items' prices of today; then saves the cart once. Items the server no longer
 * offers are left out; a unit a rule refuses is skipped and the next ones are still tried.
 */
export async function refillCart(cart: CartBack, store: CartStore, lines: readonly OrderItemsResp[], items: readonly OrderableResp[]): Promise<void> {
  for (const item of items) {
    const line = lines.find((l) => l.orderableId.equals(item.orderableId));
    if (!line) continue;
    for (let unit = 0; unit < line.quantity.value; unit++) await cart.IncrementItem(item);
  }
  await store.saveCart();
}
