/** Set-up of the cart screen's component tests (only tests import it). */
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { CartItem } from '../back/CartItem';
import { Db } from '../back/db';
import { Num } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { get, register } from '../platform/state/registry';
import { routeOf } from '../routes';
import { setUp, type Lang } from './accountKit';
import type { Tenant } from './double';
import type { LoggedRequest } from '../../mock-server/state';

export type { Lang, Tenant };

/** Lines as the store holds them: [orderable id, supplier id, quantity, unit price]. */
export type Seed = [id: number, supplier: number, quantity: number, price: string][];

/** 2 × hummus and 1 × knafeh (4000.0): two suppliers of one region of the fixtures. */
export const TWO_SUPPLIERS: Seed = [
  [101, 1, 2, '1000'],
  [301, 3, 1, '4000.0'],
];

export interface Kit {
  tenant: Tenant;
  client: BackClient;
  cart: CartBack;
  /** The store's calls, in order. */
  store: string[];
  /** From now on the store's writes fail (a full disk). */
  failStore: () => void;
}

/** A tenant, the shared client (logged in as "samer" unless told), a cart with the lines, a counting store. */
export async function cartKit(lang: Lang, seed: Seed, opts: { loggedIn: boolean } = { loggedIn: true }): Promise<Kit> {
  const { tenant, client } = await setUp(lang, opts);
  const store: string[] = [];
  let failing = false;
  const write = async (call: string) => {
    store.push(call);
    if (failing) throw new Error('disk full');
  };
  const db = { saveCart: () => write('saveCart'), deleteCart: () => write('deleteCart') };
  register(Db, () => db as unknown as Db);
  const cart = get(CartBack);
  cart.attach({ store: db, client });
  cart.FromList(seed.map(([id, supplier, quantity, price]) => new CartItem(Num.of(id), Num.of(supplier), quantity, new Num(price), Num.of(1), 'الجميلية')));
  return { tenant, client, cart, store, failStore: () => void (failing = true) };
}

/** The app's calls as "METHOD path?query". */
export const calls = (log: LoggedRequest[]): string[] =>
  log.filter((r) => r.path.startsWith('/api/clients/')).map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}${r.query}`);

export const bodiesOf = (log: LoggedRequest[], path: string): unknown[] =>
  log.filter((r) => r.method === 'POST' && r.path.endsWith(path)).map((r) => JSON.parse(r.body) as unknown);

export const topRoute = () => routeOf(nav.entries.filter((e) => e.kind === 'screen').at(-1)!.element);
export const stackRoutes = () => nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : routeOf(e.element)));

export const cards = () =>
  [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) .cart-card')].map((c) => [
    c.querySelector('.cart-card-title')?.textContent,
    c.querySelector('.cart-card-price')?.textContent,
    c.querySelector('.cart-card-count')?.textContent,
    c.querySelector('.cart-card-line-total')?.textContent,
  ]);
export const totals = () => [...document.querySelectorAll('.nav-screen:not([hidden]) .cart-totals-amount')].map((e) => e.textContent);
/** Settles once no request runs under the overlay. */
export async function idle(): Promise<void> {
  await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
}

/** The open dialog's title and text. */
export function shownDialog(): [string, string] | undefined {
  const d = [...document.querySelectorAll('[role="dialog"]')].at(-1);
  if (!d) return undefined;
  return [d.querySelector('.message-dialog-title')?.textContent ?? '', d.querySelector('.message-dialog-text')?.textContent ?? ''];
}
