import { useEffect, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { GetOrderableList } from '../back/actions/OrderableActions';
import type { Id } from '../back/actions/call';
import type { OrderableResp } from '../back/models/OrderableResp';
import type { SupplierResp } from '../back/models/SupplierResp';
import { settled, statusOf } from '../back/Resp';
import { log } from '../platform/log';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showFailure } from '../platform/ui/MessageDialog';
import { ItemCard } from './ItemCard';
import type { NestedScrollCoordinator } from './scrollCoordinator';
import { onNextTurn } from '../platform/state/nextTurn';
import { VirtualRows } from './VirtualRows';

/** 120 high and 4 above and below. */
const CARD_HEIGHT = 128;

const itemKey = (item: OrderableResp, i: number) => `${item.orderableId.text}-${i}`;

/**
 * The card factory's rule: an item the supplier no longer offers leaves the cart at once,
 * whether or not its card is ever seen (in memory only).
 */
function withUnavailableRemoved(items: readonly OrderableResp[], cart: CartBack): readonly OrderableResp[] {
  // Only lines that exist: each removal announces a change to every view of the cart.
  for (const item of items) if (!item.available && cart.GetItemQuantity(item) > 0) void cart.RemoveItem(item);
  return items;
}

/**
 * One page of the supplier menu: the items of one category (0: all the supplier's), those
 * in the cart first, or the search results it is given, in the server's order.
 */
export function OrderablesOfCat({
  supplier,
  orderableCategoryId,
  searchResults,
  scrollCoordinator,
}: {
  supplier: SupplierResp;
  orderableCategoryId: Id;
  searchResults: readonly OrderableResp[] | null;
  scrollCoordinator: NestedScrollCoordinator;
}): ReactNode {
  const [given] = useState(() => ({ supplier, orderableCategoryId, searchResults }));
  const [client] = useState(() => get(BackClient));
  const [cart] = useState(() => get(CartBack));
  const [items, setItems] = useState<readonly OrderableResp[]>([]);

  const load = useCall(() => settled(() => GetOrderableList(client, given.supplier.supplierId, given.orderableCategoryId)), {
    manual: given.searchResults !== null,
  });

  useEffect(() => {
    if (given.searchResults === null) {
      log('HAS NOOOOOOT RESULTS');
      return;
    }
    log('HAS RESULTS');
    const results = given.searchResults;
    return onNextTurn(() => {
      setItems(withUnavailableRemoved(results, cart));
      if (scrollCoordinator.innerOffset > 0) {
        log('IN SCROLLING');
        void scrollCoordinator.animateToTop();
      }
    });
  }, [given, cart, scrollCoordinator]);

  useEffect(() => {
    const answer = load.value;
    if (!answer) return;
    if (answer.error !== 'Ok') {
      showFailure(statusOf(answer));
      return;
    }
    // A stable sort: items of equal quantity keep the server's order.
    const sorted = [...(answer.data ?? [])].sort((a, b) => cart.GetItemQuantity(b) - cart.GetItemQuantity(a));
    const cards = withUnavailableRemoved(sorted, cart);
    setItems((shown) => [...shown, ...cards]);
    if (scrollCoordinator.innerOffset > 0) {
      log('IN SCROLLING');
      void scrollCoordinator.animateToTop();
    }
  }, [load.value, cart, scrollCoordinator]);

  return (
    <VirtualRows
      coordinator={scrollCoordinator}
      items={items}
      estimate={CARD_HEIGHT}
      fixed
      endPadding={100}
      keyOf={itemKey}
      render={(item) => <ItemCard item={item} client={client} cart={cart} />}
    />
  );
}
