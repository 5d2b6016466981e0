import type { OrderPlacement } from '../back/actions/CartActions';
import type { CartItem } from '../back/CartItem';
import { compare, half, sum, times } from '../back/money';
import { AddressResp } from '../back/models/AddressResp';
import type { OrderableResp } from '../back/models/OrderableResp';
import type { RegionResp } from '../back/models/RegionResp';
import { Num } from '../platform/http/json';
import { coordText, type LatLng } from '../platform/maps/points';
import type { Text } from '../platform/ui/MessageDialog';

/**
 * The delivery fee: the full route price for the first supplier of the cart and half of
 * it for every further one (price × (1 + (n − 1) / 2)); 0 for an empty cart.
 */
export function calcTransitPrice(routePrice: Num, lines: readonly CartItem[]): Num {
  const suppliers = new Set(lines.map((l) => l.supplierId.value)).size;
  if (suppliers === 0) return new Num('0');
  return sum([routePrice, times(half(routePrice), suppliers - 1)]);
}

/** What a refresh of the lines found: the cards to show, the new unit prices, the lines to drop. */
export interface Refreshed {
  /** The server's items, one per line still sold, in cart order. */
  cards: OrderableResp[];
  /** Lines whose unit price the server has changed, with that price. */
  repriced: [CartItem, Num][];
  /** Lines missing from the answer or no longer available. */
  aside: CartItem[];
  /** Whether anything changed, so the customer is told once. */
  changed: boolean;
}

/** Matches the cart lines, in cart order, with the first item of the answer of the same id. */
export function refreshLines(lines: readonly CartItem[], found: readonly OrderableResp[]): Refreshed {
  const out: Refreshed = { cards: [], repriced: [], aside: [], changed: false };
  for (const line of lines) {
    const item = found.find((o) => o.orderableId.equals(line.orderableId));
    if (item?.available) {
      if (compare(item.price, line.singularPrice) !== 0) out.repriced.push([line, item.price]);
      out.cards.push(item);
    } else out.aside.push(line);
  }
  out.changed = out.repriced.length > 0 || out.aside.length > 0;
  return out;
}

/** The address drop-down's entries: New Location, then the saved addresses of a known region, in the answer's order. */
export function offeredAddresses(saved: readonly AddressResp[], regions: readonly RegionResp[]): AddressResp[] {
  const known = saved.filter((a) => a.regionId !== undefined && regions.some((r) => r.regionId.equals(a.regionId!)));
  return [AddressResp.newLocation(), ...known];
}

/** What "Yes" checks before anything goes out, in this order. */
export interface PlacementState {
  loggedIn: boolean;
  lines: readonly CartItem[];
  /** The status of a refresh of the lines that failed: the lines shown are not the server's. */
  refreshFailure: string | undefined;
  region: RegionResp | undefined;
  address: string;
}

/** Why the order cannot go out, or none. */
export function placementRefusal(s: PlacementState): Text | undefined {
  if (!s.loggedIn) return 'Please log in first';
  // Shown as written, in either language.
  if (s.lines.length === 0) return { raw: 'Your cart is empty' };
  if (s.refreshFailure !== undefined) return { status: s.refreshFailure };
  if (!s.region) return 'Choose your region first';
  if (s.address.trim() === '') return 'Enter your address';
  return undefined;
}

/** What the screen holds when the order is confirmed. */
export interface OrderForm {
  region: RegionResp;
  lines: readonly CartItem[];
  location: LatLng | undefined;
  coupon: string;
  notes: string;
  address: string;
}

/** The point as the wire takes it: longitude and latitude texts, or none. */
export function pointTexts(location: LatLng | undefined): { x: string; y: string } | undefined {
  return location ? { x: coordText(location.longitude), y: coordText(location.latitude) } : undefined;
}

/** The order's body, keys in the order the server expects. */
export function orderBody(f: OrderForm): OrderPlacement {
  const point = pointTexts(f.location);
  return {
    clientRegionId: f.region.regionId,
    suppliersRegionId: f.lines[0]!.supplierRegionId,
    clientX: point?.x ?? null,
    clientY: point?.y ?? null,
    discountCardCode: f.coupon.trim(),
    clientNotes: f.notes.trim(),
    clientAddress: f.address.trim(),
    items: f.lines.map((l) => l.toJson()),
  };
}

/**
 * The address to save with the order, or none when an entry of the list already says the
 * same. The match compares the texts as sent: a saved 36.20 reads back as the point 36.2,
 * which no longer matches, so such an address is saved again.
 */
export function addressToSave(addresses: readonly AddressResp[], f: OrderForm): AddressResp | undefined {
  const details = f.address.trim();
  const point = pointTexts(f.location);
  const same = addresses.some(
    (a) => a.details === details && a.regionId !== undefined && a.regionId.equals(f.region.regionId) && a.x === point?.x && a.y === point?.y,
  );
  return same ? undefined : AddressResp.create(details, point?.x, point?.y, f.region.regionId);
}
