import { createElement, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { lazyScreen, nav, type NavHandle } from './platform/nav/navigator';
import type { LatLng } from './platform/maps/points';

/**
 * Every screen by name, loaded on first use. A screen opens another by name with typed
 * parameters; a name outside this table does not compile. The server layer and start-up
 * reach screens only through here, so nothing imports a screen to open it.
 */
export const routes = {
  MainPage: lazyScreen(() => import('./home/mainpage').then((m) => m.MainPage)),
  LogIn: lazyScreen(() => import('./account/login').then((m) => m.LogIn)),
  ShowMap: lazyScreen(() => import('./places/show_map').then((m) => m.ShowMap)),
  MapPage: lazyScreen(() => import('./places/Map').then((m) => m.MapPage)),
  SimpleMap: lazyScreen(() => import('./places/simple_map').then((m) => m.SimpleMap)),
  SignUp: lazyScreen(() => import('./account/sign_up').then((m) => m.SignUp)),
  MobileConfirmReq: lazyScreen(() => import('./account/mobile_conf_req').then((m) => m.MobileConfirmReq)),
  MobileConfirm: lazyScreen(() => import('./account/mobile_confirm').then((m) => m.MobileConfirm)),
  PersonalAccount: lazyScreen(() => import('./account/PersonalAccount').then((m) => m.PersonalAccount)),
};

export type RouteName = keyof typeof routes;
export type RouteParams<N extends RouteName> = ComponentProps<(typeof routes)[N]['Screen']>;

/** What a screen hands back when it closes; screens not listed close without a result. */
interface RouteResults {
  ShowMap: LatLng;
}
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/** The parameters as arguments: optional where the screen takes none. */
type Args<N extends RouteName> = object extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];

/** The element of a route, for the navigator's moves that take one. */
export function screen<N extends RouteName>(name: N, ...[params]: Args<N>): ReactElement {
  // The table's types tie each name to its screen's props; the lookup itself cannot see that.
  const Screen = routes[name].Screen as ComponentType<object>;
  return createElement(Screen, params ?? {});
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
  return routes[name].preload();
}
