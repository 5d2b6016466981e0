/*
 * Keeps the delivery cart's lines in one map and checks each added item against the cart's region,
 * the supplier limit and the total limit. The limits are read from the client's `myType`, a
 * refusal is told through the installed prompts, and a save goes to the attached store. A change
 * edits the map, then calls `update()`, and only then waits for a save. Totals, suppliers and
 * region are worked out from the map at each reading, so no second copy has to be kept in step.
 */
import { Controller } from '../platform/state/controller';
import { find } from '../platform/state/registry';
import { log } from '../platform/log';
import { Num } from '../platform/http/json';
import { BackClient } from './backClient';
import { CartItem } from './CartItem';
import { compare, sum, times } from './money';
import type { SessionCart } from './session/Session';

/** What the cart needs of an item (an `OrderableResp`). */
export interface CartProduct {
  readonly orderableId: Num;
  readonly supplierId: Num;
  readonly price: Num;
  readonly supplierRegionId: Num;
  readonly supplierRegionTitle: string;
}

/** The store the cart saves to; the registered `Db`. */
export interface CartStore {
  saveCart(): Promise<void>;
}

/**
 * How the cart's rules speak to the customer. Start-up installs the app's dialogs; the
 * server layer holds no UI of its own.
 */
export interface CartPrompts {
  /** A further supplier beyond the limit. */
  tooManySuppliers(maxSuppliers: number): void;
  /** A total beyond the limit. */
  totalTooHigh(maxOrderTotalValue: Num): void;
  /** An item of another region: offers to clear the cart; `clear` does it and adds the item. */
  otherRegion(firstRegionTitle: string, clear: () => Promise<void>): void;
}

/**
 * Stands in until `setCartPrompts` runs; a refused addition then ends without any message.
 */
const silent: CartPrompts = { tooManySuppliers: () => {}, totalTooHigh: () => {}, otherRegion: () => {} };
let prompts: CartPrompts = silent;

export function setCartPrompts(p: CartPrompts): void {
  prompts = p;
}

/**
 * A `Map` compares objects by identity, so two `Num` objects for the same id would make two lines;
 * the plain number makes them one.
 */
const key = (id: Num) => id.value;

/**
 * The delivery cart: lines keyed by item, in insertion order (the first line decides the
 * cart's region), the add rules, the totals and the open-orders count. Every change is
 * applied at once, before any wait, so additions started one after another apply in order.
 */
export class CartBack extends Controller implements SessionCart {
  private _items = new Map<number, CartItem>();
  pendingOrders = 0;
  private store?: CartStore;
  private client?: BackClient;

  attach(parts: { store?: CartStore; client?: BackClient }): void {
    // A part left out keeps its present value, so store and client can be attached in separate
    // calls.
    if (parts.store) this.store = parts.store;
    if (parts.client) this.client = parts.client;
  }

  private get backClient(): BackClient {
    this.client ??= find(BackClient);
    if (!this.client) throw new Error('BackClient is not registered');
    return this.client;
  }

  private async save(): Promise<void> {
    // Callers have changed the map by now, so a rejection here means "not saved", not "not
    // changed".
    if (!this.store) throw new Error('the cart has no store');
    await this.store.saveCart();
  }

  /**
   * A refusal resolves like a success; the caller learns of it only through the prompts or by
   * reading the quantity.
   */
  async IncrementItem(item: CartProduct, { saveToDb = false }: { saveToDb?: boolean } = {}): Promise<void> {
    const main = this.MainRegionId;
    // An empty cart has no region and takes an item of any region.
    if (main !== undefined && !main.equals(item.supplierRegionId)) {
      this.askToClear(item, saveToDb);
      return;
    }
    const { maxSuppliers, maxOrderTotalValue } = this.backClient.myType;
    log('TYPE:', maxSuppliers);
    // A supplier already in the cart adds nothing to the count. With a limit of 2 and two
    // suppliers present, a third gives 3 > 2 and is refused.
    if (!this.hasSupplier(item.supplierId) && this.currentSuppliers() + 1 > maxSuppliers) {
      prompts.tooManySuppliers(maxSuppliers);
      return;
    }
    // Reaching the limit exactly is allowed: at a limit of 100, a total of 90 takes an item of 10
    // but not one of 11.
    if (compare(sum([this.TotalCartPrice, item.price]), maxOrderTotalValue) > 0) {
      prompts.totalTooHigh(maxOrderTotalValue);
      return;
    }
    const line = this._items.get(key(item.orderableId));
    // The line keeps its place and its stored unit price; only the quantity grows.
    if (line) line.quantity += 1;
    else {
      this._items.set(
        key(item.orderableId),
        new CartItem(item.orderableId, item.supplierId, 1, item.price, item.supplierRegionId, item.supplierRegionTitle),
      );
    }
    this.update();
    if (saveToDb) await this.save();
  }

  private askToClear(item: CartProduct, saveToDb: boolean): void {
    // The cast holds because the caller has just found a region, which needs a first line.
    const first = this._items.values().next().value as CartItem;
    prompts.otherRegion(first.supplierRegionTitle, async () => {
      log('GOING ON ....');
      // The emptied cart is saved whatever the caller chose; the item then passes through all the
      // checks again, so the limits can still refuse it.
      await this.ClearAllItems({ saveToDb: true });
      await this.IncrementItem(item, { saveToDb });
    });
    log('End dialog.');
  }

  async DecrementItem(item: CartProduct, { saveToDb = false }: { saveToDb?: boolean } = {}): Promise<void> {
    const line = this._items.get(key(item.orderableId));
    // The last piece takes the whole line with it, so no line stays at quantity 0.
    if (line && line.quantity <= 1) this._items.delete(key(item.orderableId));
    else if (line) line.quantity -= 1;
    this.update();
    if (saveToDb) await this.save();
  }

  async RemoveItem(item: CartProduct): Promise<void> {
    this._items.delete(key(item.orderableId));
    this.update();
  }

  async RemoveItemCart(line: CartItem): Promise<void> {
    this._items.delete(key(line.orderableId));
    this.update();
  }

  async UpdatePrice(line: CartItem, price: Num): Promise<void> {
    // Looked up by id, so the price reaches the cart's own line even when `line` is another
    // object.
    const found = this._items.get(key(line.orderableId));
    if (found) found.singularPrice = price;
    this.update();
  }

  async ClearAllItems({ saveToDb = false }: { saveToDb?: boolean } = {}): Promise<void> {
    this._items = new Map();
    this.update();
    if (saveToDb) await this.save();
  }

  GetItemQuantity(item: CartProduct): number {
    return this._items.get(key(item.orderableId))?.quantity ?? 0;
  }

  GetCartItems(): CartItem[] {
    return [...this._items.values()];
  }

  /**
   * Counts lines, not pieces: one line of 3 and one of 1 give 2.
   */
  TotalCartItems(): number {
    return this._items.size;
  }

  get TotalCartPrice(): Num {
    return sum([...this._items.values()].map((l) => times(l.singularPrice, l.quantity)));
  }

  get MainRegionId(): Num | undefined {
    return this._items.values().next().value?.supplierRegionId;
  }

  SetPendingOrders(count: number): void {
    this.pendingOrders = count;
    this.update();
  }

  FromList(lines: readonly CartItem[]): void {
    const items = new Map<number, CartItem>();
    // For a repeated id the later line wins but stands at the earlier one's place. Region and
    // limits are not checked here.
    for (const l of lines) items.set(key(l.orderableId), l);
    this._items = items;
    this.update();
  }

  currentSuppliers(): number {
    return new Set([...this._items.values()].map((l) => l.supplierId.value)).size;
  }

  hasSupplier(supplierId: Num): boolean {
    return [...this._items.values()].some((l) => l.supplierId.equals(supplierId));
  }

  toMap(): { orderableId: Num; supplierId: Num; quantity: number; singularPrice: Num; supplierRegionId: Num; supplierRegionTitle: string }[] {
    return this.GetCartItems().map((l) => ({
      orderableId: l.orderableId,
      supplierId: l.supplierId,
      quantity: l.quantity,
      singularPrice: l.singularPrice,
      supplierRegionId: l.supplierRegionId,
      supplierRegionTitle: l.supplierRegionTitle,
    }));
  }
}

