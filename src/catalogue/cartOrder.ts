import type { OrderPlacement } from '../back/actions/CartActions';
import type { CartItem } from '../back/CartItem';
import { half, sum, times } from '../back/money';
import { AddressResp } from '../back/models/AddressResp';
import type { RegionResp } from '../back/models/RegionResp';
import { Num } from '../platform/http/json';
import { coordText, type LatLng } from '../platform/maps/points';

/**
 * The delivery fee: the full route price for the first supplier of the cart and half of
 * it for every further one (price × (1 + (n − 1) / 2)); 0 for an empty cart.
 */
export function calcTransitPrice(routePrice: Num, lines: readonly CartItem[]): Num {
  const suppliers = new Set(lines.map((l) => l.supplierId.value)).size;
  if (suppliers === 0) return new Num('0');
  return sum([routePrice, times(half(routePrice), suppliers - 1)]);
}

/** The New Location entry of the address list: an address typed and pointed by hand. */
export const NEW_LOCATION_DETAILS = '/*+-';
export const newLocation = (): AddressResp => AddressResp.create(NEW_LOCATION_DETAILS, undefined, undefined, new Num('0'));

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
