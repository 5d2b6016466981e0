/** Helpers of the account and information screens' browser tests: a tenant, the shared client, the language. */
import { page } from 'vitest/browser';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { AuthResp } from '../back/models/AuthResp';
import { appTranslations } from '../msgs';
import { i18n } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { register, resetRegistry } from '../platform/state/registry';
import { mountNav, newTenant } from './mapKit';
import type { Tenant } from './double';

export type Lang = 'ar' | 'en';

/** A fresh tenant, a client registered against it, the navigator mounted on an empty home. */
export async function setUp(lang: Lang, opts: { loggedIn: boolean } = { loggedIn: true }): Promise<{ tenant: Tenant; client: BackClient }> {
  const tenant = await newTenant();
  resetRegistry();
  const client = register(BackClient, () => new BackClient({ apiBaseUrl: tenant.apiBaseUrl, serverRootUrl: tenant.serverRootUrl, apiKey: tenant.apiKey }));
  register(CartBack, () => new CartBack());
  i18n.setTranslations(appTranslations());
  i18n.setLocale(lang);
  // A home screen opened by the test reads the language from here.
  localStorage.setItem('pref.LANG', lang);
  mountNav();
  performance.clearResourceTimings();
  nav.replace(<p>home</p>);
  if (opts.loggedIn) {
    const res = await fetch(`${tenant.apiBaseUrl}/clients/v1/auth/login/username-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': tenant.apiKey },
      body: JSON.stringify({ username: 'samer', password: 'secret12' }),
    });
    const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } };
    client.StartSession(new AuthResp(data.accessToken, data.refreshToken, data.refreshTokenExpiresAt), false);
    await tenant.clearLog();
  }
  return { tenant, client };
}

/** The requests of the app's own REST API that the tenant received, as "METHOD path". */
export async function apiCalls(tenant: Tenant): Promise<string[]> {
  return (await tenant.log()).filter((r) => r.path.startsWith('/api/clients/v1/')).map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}`);
}

export const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The one open dialog's title and text, as shown. */
export function dialogTexts(): { title: string; text: string } | undefined {
  const d = document.querySelector('[role="dialog"]');
  if (!d) return undefined;
  return { title: d.querySelector('.message-dialog-title')?.textContent ?? '', text: d.querySelector('.message-dialog-text')?.textContent ?? '' };
}

/** The visible top screen. */
export function topScreen(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden])');
  return all[all.length - 1]!;
}

/** Whether the element at the centre of `el` is `el` or inside it: nothing covers it. */
export function hitTest(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return top !== null && (top === el || el.contains(top));
}

export { answered } from './answers';
