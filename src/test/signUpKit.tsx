/** Helpers of the account screens' browser tests: a tenant, the client, the store, the stack. */
import { vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { i18n } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { register, resetRegistry } from '../platform/state/registry';
import { setSettingsForTest } from '../platform/settings';
import { appTranslations } from '../msgs';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import type { AuthResp } from '../back/models/AuthResp';
import { RegisterReq } from '../back/models/RegisterReq';
import { Login, Register } from '../back/actions/AuthActions';
import { Num } from '../platform/http/json';
import { routeOf } from '../routes';
import { mountNav, newTenant } from './mapKit';
import type { Tenant } from './double';

export { newTenant };

/** What the session asked of the local store, in order. */
export type StoreCall = 'saveTokens' | 'deleteTokens' | 'deleteCart';

export interface Kit {
  tenant: Tenant;
  client: BackClient;
  store: StoreCall[];
  /** The pair `BackClient` held at each "saveTokens": what the device would keep. */
  saved: AuthResp[];
  goHome: ReturnType<typeof vi.fn>;
}

export async function setUp(lang: 'ar' | 'en' = 'ar'): Promise<Kit> {
  const tenant = await newTenant();
  setSettingsForTest({
    apiBaseUrl: tenant.apiBaseUrl,
    serverRootUrl: tenant.serverRootUrl,
    apiKey: tenant.apiKey,
    mapsApiBaseUrl: tenant.root,
    mapsApiKey: 'test-maps-key',
  });
  resetRegistry();
  const client = register(BackClient, () => new BackClient());
  const cart = register(CartBack, () => new CartBack());
  const calls: StoreCall[] = [];
  const saved: AuthResp[] = [];
  const store = {
    saveTokens: async () => {
      calls.push('saveTokens');
      saved.push(client.Tokens);
    },
    deleteTokens: async () => void calls.push('deleteTokens'),
    deleteCart: async () => void calls.push('deleteCart'),
  };
  register(Db, () => store as unknown as Db);
  const goHome = vi.fn();
  client.attach({ store, cart, goHome });
  i18n.setTranslations(appTranslations());
  i18n.setLocale(lang);
  await commands.grantGeolocation(36.2, 37.13);
  mountNav();
  // The screen beneath: what the one that opened the form stands for.
  nav.replace(<p>beneath</p>);
  return { tenant, client, store: calls, saved, goHome };
}

/** Logs a fixture account in at the double and installs its tokens, as a log-in would. */
export async function logInAs(kit: Kit, username = 'samer', password = 'secret12'): Promise<AuthResp> {
  const auth = (await Login(kit.client, username, password)).data!;
  kit.client.StartSession(auth, true);
  await kit.tenant.clearLog();
  return auth;
}

/** A new account at the double, as the sign-up form makes one; its tokens, nothing installed. */
export async function newAccount(kit: Kit, mobile: string): Promise<AuthResp> {
  const req = new RegisterReq({
    username: `u${mobile.slice(-6)}`,
    name: 'Rami Kassab',
    address: 'حلب',
    primaryMobileNumber: mobile,
    email: '',
    secondaryMobileNumber: '',
    phoneNumber: '',
    regionId: new Num('1'),
    plainPassword: 'abcde1',
  });
  const auth = (await Register(kit.client, req)).data!;
  await kit.tenant.clearLog();
  return auth;
}

export async function codeFor(kit: Kit, wireMobile: string): Promise<string> {
  return ((await kit.tenant.control('GET', `verification-code?mobile=${wireMobile}`)) as { code: string }).code;
}

/** The app's requests to the API, by path below "clients/v1/". */
export async function apiCalls(kit: Kit, path: string) {
  return (await kit.tenant.log()).filter((r) => r.path.endsWith(`/clients/v1/${path}`));
}

/** The screen the stack shows on top, by its route name. */
export function topRoute(): string | undefined {
  const screens = nav.entries.filter((e) => e.kind === 'screen');
  const top = screens[screens.length - 1];
  return top && routeOf(top.element);
}

/** The open message dialog by its title (or, untitled, its text). */
export const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });

/** Asserts that the control's centre hits the control itself, not something laid over it. */
export function hitsItself(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return top !== null && (top === el || el.contains(top));
}

/** Closes the top dialog as a tap outside would. */
export function dismiss(): void {
  nav.back();
}
