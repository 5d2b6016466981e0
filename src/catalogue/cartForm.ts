import { GetMyInfo } from '../back/actions/AuthActions';
import { AddAddress, GetMyAddresses } from '../back/actions/AddressActions';
import { PlaceAnOrder } from '../back/actions/CartActions';
import { GetOrderableSpecificList } from '../back/actions/OrderableActions';
import { GetRegionList } from '../back/actions/RegionActions';
import { GetRoutePriceByEnds } from '../back/actions/RoutePriceActions';
import type { BackClient } from '../back/backClient';
import type { CartBack } from '../back/CartBack';
import { TextController } from '../back/CartItem';
import type { Db } from '../back/db';
import type { AddressResp } from '../back/models/AddressResp';
import type { ClientInfoResp } from '../back/models/ClientInfoResp';
import type { OrderableResp } from '../back/models/OrderableResp';
import type { RegionResp } from '../back/models/RegionResp';
import type { RoutePriceResp } from '../back/models/RoutePriceResp';
import { settled, statusOf } from '../back/Resp';
import type { Num } from '../platform/http/json';
import { describeError, log } from '../platform/log';
import type { LatLng } from '../platform/maps/points';
import { showFailure } from '../platform/ui/MessageDialog';
import { addressToSave, offeredAddresses, orderBody, placementRefusal, refreshLines } from './cartOrder';
import { FormController, type FormScreen } from '../common/FormController';

/** What the cart form needs of the screen that shows it. */
export interface CartHost extends FormScreen {
  /** The location picker on the point held; the marked point, or none. */
  pickPoint: (initial: LatLng | undefined) => Promise<LatLng | undefined>;
  /** Opens a screen on top of the cart. */
  open: (name: 'CurrentOrders' | 'MainPage') => void;
}

const logFailure = (what: string) => (e: unknown) => log(`cart ${what}: ${describeError(e)}`);

/**
 * The cart screen's state and steps: the lines refreshed from the server, the address,
 * region and point, notes, coupon and fee, and the placement. Every answer the screen
 * acts on passes through the host's `alive`, so once the screen has closed nothing more
 * happens on it; work that belongs to the shared cart (emptying it after a placed order)
 * still completes.
 */
export class CartForm extends FormController<CartHost> {
  clientInfo: ClientInfoResp | undefined;
  addresses: AddressResp[] = [];
  selectedAddress: AddressResp | undefined;
  showAddressDetails = false;
  regions: RegionResp[] = [];
  selectedRegion: RegionResp | undefined;
  location: LatLng | undefined;
  routePrice: RoutePriceResp | undefined;
  address = '';
  notes = '';
  readonly coupon = new TextController();
  /** The server's items, one card per refreshed line, in cart order. */
  itemCards: OrderableResp[] = [];
  /** The status of a refresh of the lines that failed: the lines shown are not the server's, so no order may go out. */
  refreshFailure: string | undefined;

  /** A placement is under way: a second "Yes" sends nothing. */
  private placing = false;

  constructor(
    private readonly client: BackClient,
    private readonly cart: CartBack,
    private readonly store: Pick<Db, 'saveCart' | 'deleteCart'>,
    host: CartHost,
  ) {
    super(host);
  }


  set(key: 'address' | 'notes', value: string): void {
    this[key] = value;
    this.update();
  }



  // ---- Loads ----

  /**
   * The loads of a new screen, each starting when the one before has ended, whatever its
   * outcome; they meet only through what the steps before left.
   */
  async loadAll(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['lines', () => this.loadCartOrderables()],
      ['regions', () => this.loadRegions()],
      ['save', () => this.host.alive(this.store.saveCart())],
      ['client info', () => this.loadClientInfo()],
      ['addresses', () => this.loadAddresses()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        logFailure(name)(e);
      }
    }
  }

  async loadCartOrderables(): Promise<void> {
    const lines = this.cart.GetCartItems();
    const r = await this.loading(() => GetOrderableSpecificList(this.client, lines.map((l) => l.orderableId)));
    if (r.error !== 'Ok' || !r.data) {
      this.refreshFailure = statusOf(r);
      this.update();
      return showFailure(statusOf(r));
    }
    const found = refreshLines(lines, r.data);
    for (const [line, price] of found.repriced) await this.cart.UpdatePrice(line, price);
    // Not stored here: the next step of the chain stores the cart as this one left it.
    for (const line of found.aside) await this.cart.RemoveItemCart(line);
    if (found.changed) this.warn('Some cart items have been modified');
    this.itemCards = found.cards;
    this.update();
  }

  async loadRegions(): Promise<void> {
    const r = await this.loading(() => GetRegionList(this.client));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    this.regions = r.data;
    this.update();
  }

  /** The client's region preselected, and its fee fetched silently; a failure says nothing. */
  async loadClientInfo(): Promise<void> {
    if (!this.client.isLoggedIn) return;
    const r = await this.loading(() => GetMyInfo(this.client));
    if (r.error !== 'Ok' || !r.data) return;
    const info = r.data;
    this.clientInfo = info;
    const region = this.regions.find((g) => g.regionId.equals(info.regionId));
    this.selectedRegion = region;
    this.update();
    const from = this.cart.MainRegionId;
    if (region && from !== undefined) await this.getRoutePrice(from, region.regionId, true);
  }

  async loadAddresses(): Promise<void> {
    if (!this.client.isLoggedIn) return;
    const r = await this.loading(() => GetMyAddresses(this.client));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    this.addresses = offeredAddresses(r.data, this.regions);
    if (this.addresses.length < 2) {
      this.selectedAddress = this.addresses[0];
      this.showAddressDetails = true;
    }
    this.update();
  }

  // ---- Address, region, point and fee ----

  /** The route price from the cart's region; a refusal clears the region with the fee. */
  async getRoutePrice(from: Num, to: Num, silent: boolean): Promise<void> {
    const r = await this.loading(() => GetRoutePriceByEnds(this.client, from, to));
    if (r.error === 'Ok' && r.data) {
      this.routePrice = r.data;
      this.update();
      return;
    }
    if (!silent) showFailure(statusOf(r));
    this.selectedRegion = undefined;
    this.routePrice = undefined;
    this.update();
  }

  /** Also the entry already chosen: its point, details and region come back, and the fee is fetched again. */
  chooseAddress(entry: AddressResp): void {
    this.location = entry.Location;
    this.address = entry.typedDetails;
    this.selectedRegion = this.regions.find((g) => entry.regionId !== undefined && g.regionId.equals(entry.regionId));
    this.showAddressDetails = true;
    this.selectedAddress = entry;
    this.update();
    const from = this.cart.MainRegionId;
    if (entry.regionId !== undefined && !entry.regionId.equals(0) && from !== undefined) void this.getRoutePrice(from, entry.regionId, false);
  }

  /** Also the region already chosen: the fee is fetched again. */
  chooseRegion(region: RegionResp): void {
    const from = this.cart.MainRegionId;
    if (from !== undefined) void this.getRoutePrice(from, region.regionId, false);
    this.selectedRegion = region;
    this.update();
  }

  /** The picker closed without a point keeps the point held. */
  async pickPoint(): Promise<void> {
    const picked = await this.host.alive(this.host.pickPoint(this.location));
    if (!picked) return;
    this.location = picked;
    this.update();
  }

  /** A card's line was removed. Stable, so the cards' memo holds across the screen's rebuilds. */
  readonly removeIndex = async (orderableId: Num): Promise<void> => {
    this.itemCards = this.itemCards.filter((c) => !c.orderableId.equals(orderableId));
    if (this.cart.TotalCartItems() === 0) {
      this.routePrice = undefined;
      this.selectedRegion = undefined;
    }
    this.update();
    await this.store.saveCart().catch(logFailure('save'));
  };

  // ---- Placement and clearing ----

  /** Places the order; true only when the server took it. A second call while one runs does nothing. */
  async confirm({ saveLocation = false }: { saveLocation?: boolean } = {}): Promise<boolean> {
    if (this.placing) return false;
    const lines = this.cart.GetCartItems();
    const refusal = placementRefusal({ loggedIn: this.client.isLoggedIn, lines, refreshFailure: this.refreshFailure, region: this.selectedRegion, address: this.address });
    if (refusal) {
      this.warn(refusal);
      return false;
    }
    // Refused above without a region.
    const form = { region: this.selectedRegion!, lines, location: this.location, coupon: this.coupon.text, notes: this.notes, address: this.address };
    const body = orderBody(form);
    this.placing = true;
    this.busy++;
    this.update();
    try {
      // Runs to its end even when the screen has gone: a taken order empties the cart.
      const placement = (async () => {
        if (saveLocation) {
          const made = addressToSave(this.addresses, form);
          // Its answer is not looked at: a refused save must not stop the order.
          if (made) await settled(() => AddAddress(this.client, made));
        }
        const r = await settled(() => PlaceAnOrder(body));
        // A store that fails must not hide a placed order: the cart is empty in memory already.
        if (r.error === 'Ok') await this.cart.ClearAllItems({ saveToDb: true }).catch(logFailure('save'));
        return r;
      })();
      const r = await this.host.alive(placement);
      if (r.error !== 'Ok') {
        showFailure(statusOf(r));
        return false;
      }
      this.host.open('CurrentOrders');
      return true;
    } finally {
      this.placing = false;
      this.busy--;
      this.update();
    }
  }

  /** The confirm dialog's answer; home only after a placed order without saving: over a refusal it would hide the reason. */
  confirmed(saveLocation: boolean): void {
    void this.confirm({ saveLocation }).then((placed) => {
      if (placed && !saveLocation) this.host.open('MainPage');
    });
  }

  /** Empties the cart in memory, then deletes its stored lines, then home. */
  clearCart(): void {
    const cleared = (async () => {
      await this.cart.ClearAllItems();
      await this.store.deleteCart().catch(logFailure('delete'));
    })();
    void this.host.alive(cleared).then(() => this.host.open('MainPage'));
  }
}
