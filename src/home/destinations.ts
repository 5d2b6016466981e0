import type { ReactElement } from 'react';
import { nav } from '../platform/nav/navigator';
import type { SupplierResp } from '../back/models/SupplierResp';

/**
 * The screens that the home tiles, the side menu and the log-in links open. Each later
 * screen connects itself here with one line, e.g. `destinations.Cart = () => <Cart />`;
 * until then its tile or entry does nothing.
 */
export interface Destinations {
  Delivery?: () => ReactElement;
  FreeDelivery?: () => ReactElement;
  CurrentOrders?: () => ReactElement;
  Taxi?: () => ReactElement;
  Activities?: () => ReactElement;
  Offers?: () => ReactElement;
  Cart?: () => ReactElement;
  OrderableCategories?: (supplier: SupplierResp) => ReactElement;
  Addresses?: () => ReactElement;
  Chat?: () => ReactElement;
  PreviousOrders?: () => ReactElement;
  CurrentTrip?: () => ReactElement;
  PreviousTrips?: () => ReactElement;
  Notifications?: () => ReactElement;
  AboutTheApp?: () => ReactElement;
  PersonalAccount?: () => ReactElement;
  SignUp?: () => ReactElement;
  MobileConfirmReq?: () => ReactElement;
}

export const destinations: Destinations = {};

type Plain = { [K in keyof Destinations]-?: NonNullable<Destinations[K]> extends () => ReactElement ? K : never }[keyof Destinations];

/** Opens a destination on top of the current screen; nothing while it is not connected. */
export function openOnTop(name: Plain): void {
  const build = destinations[name];
  if (build) nav.push(build());
}

export function openSupplier(supplier: SupplierResp): void {
  const build = destinations.OrderableCategories;
  if (build) nav.push(build(supplier));
}
