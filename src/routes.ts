import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyScreen, nav, type NavHandle } from './platform/nav/navigator';
import type { LatLng } from './platform/maps/points';
import type { MapMarker } from './platform/maps/MapView';
import type { MarkerIcon } from './platform/maps/MapView';
import type { AuthResp } from './back/models/AuthResp';
import type { AddressResp } from './back/models/AddressResp';
import type { OfferResp } from './back/models/OfferResp';
import type { SupplierResp } from './back/models/SupplierResp';
import type { TripReadResp } from './back/models/TripReadResp';
import type { Id } from './back/actions/call';

/**
 * Every screen by name with its parameters. A screen opens another by name through the
 * functions below; a name outside this table, or parameters of the wrong shape, do not
 * compile. This module imports no screen: start-up installs the loaders (`app/routeTable`),
 * whose type makes a missing or mismatched screen fail to compile too.
 */
export interface Routes {
  MainPage: object;
  LogIn: object;
  /** The location picker; closes with the marked point, or nothing. */
  ShowMap: {
    /** A point already chosen: marked at once and the first camera target. */
    initialLocation?: LatLng;
    /** Looked at first when there is no `initialLocation`; marks nothing. */
    cameraLocation?: LatLng;
    /** View only: taps are ignored and there is no "submit". */
    readOnly: boolean;
  };
  /** A view-only map of one point, given as decimal texts; a text that is not a number reads as 0. */
  MapPage: { longitude: string; latitude: string };
  /** A view-only map of the given markers. */
  SimpleMap: { markers: readonly MapMarker[] };
  Addresses: object;
  CreateAddress: object;
  Chat: object;
  MyInquiries: object;
  Notifications: object;
  Activities: object;
  AboutTheApp: object;
  SignUp: object;
  MobileConfirmReq: object;
  MobileConfirm: {
    /** A new account's tokens, from the sign-up; the only copy of them. */
    tokens?: AuthResp;
    /** The number in its wire form. */
    mobile: string;
  };
  PersonalAccount: object;

  // The delivery catalogue and the cart.
  Delivery: object;
  OrderableCategories: { supplier: SupplierResp };
  DetailOfMeal: { orderableId: Id };
  Cart: object;
  Offers: object;
  DetailsOfOffers: { offer: OfferResp };

  // Placed orders, their follow-up, and special orders.
  CurrentOrders: object;
  PreviousOrders: object;
  OrderSteps: { orderId: Id; isSpecial: boolean };
  /** The agent of an order or of a trip on a map, polled while open. */
  Tracking: { id: Id; isSpecial: boolean; isTrip: boolean; icon?: MarkerIcon };
  FreeDelivery: object;

  // Taxi trips.
  Taxi: object;
  /** The trip's addresses; closes with what the customer chose, or nothing. */
  NewTrip: object;
  CurrentTrip: object;
  ChoosingDriver: { trip: TripReadResp };
  PreviousTrips: object;
}

/** What the trip's address picker closes with. */
export interface NewTripResult {
  source?: AddressResp;
  dest?: AddressResp;
  sourceTxt: string;
  destTxt: string;
}

export type RouteName = keyof Routes;
export type RouteParams<N extends RouteName> = Routes[N];

/** What a screen hands back when it closes; screens not listed close without a result. */
interface RouteResults {
  ShowMap: LatLng;
  NewTrip: NewTripResult;
}
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** The routes that open without parameters, as a tile or a menu entry opens them. */
export type PlainRoute = { [N in RouteName]: object extends Routes[N] ? N : never }[RouteName];

/** How each screen's code is fetched. */
export type RouteTable = { [N in RouteName]: () => Promise<ComponentType<Routes[N]>> };

type Lazy = ReturnType<typeof lazyScreen<object>>;
let screens: { [N in RouteName]: Lazy } | undefined;

/** Start-up's one install of the loaders; each screen's component is made once, here. */
export function installRoutes(table: RouteTable): void {
  const made = {} as Record<RouteName, Lazy>;
  for (const name of Object.keys(table) as RouteName[]) made[name] = lazyScreen(table[name] as () => Promise<ComponentType<object>>);
  screens = made;
}

function lazyOf(name: RouteName): Lazy {
  if (!screens) throw new Error('the route table is not installed');
  return screens[name];
}

/** The parameters as arguments: optional where the screen takes none. */
type Args<N extends RouteName> = object extends Routes[N] ? [params?: Routes[N]] : [params: Routes[N]];

/** The element of a route, for the navigator's moves that take one. */
export function screen<N extends RouteName>(name: N, ...[params]: Args<N>): ReactElement {
  return createElement(lazyOf(name).Screen, params ?? {});
}

/** Opens a screen on top (nothing when the same screen was opened on top just before). */
export function openOnTop<N extends RouteName>(name: N, ...args: Args<N>): NavHandle<RouteResult<N>> {
  return nav.push<RouteResult<N>>(screen(name, ...args));
}

/** Puts a screen in the place of the top entry. */
export function replaceTop<N extends RouteName>(name: N, ...args: Args<N>): NavHandle<RouteResult<N>> {
  return nav.replace<RouteResult<N>>(screen(name, ...args));
}

/** Clears the history and opens the screen as its only entry. */
export function clearAndOpen<N extends RouteName>(name: N, ...args: Args<N>): NavHandle<RouteResult<N>> {
  return nav.clearAndPush<RouteResult<N>>(screen(name, ...args));
}

/** Starts downloading a screen's code ahead of its first opening. */
export function preload(name: RouteName): Promise<unknown> {
  return lazyOf(name).preload();
}


/** The route whose screen an element shows, if any: tests read the stack by name. */
export function routeOf(element: ReactElement): RouteName | undefined {
  const made = screens;
  if (!made) return undefined;
  return (Object.keys(made) as RouteName[]).find((n) => made[n].Screen === element.type);
}
