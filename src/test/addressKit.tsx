/** Shared set-up of the address screens' component tests (not shipped: only tests import it). */
import { commands, page } from 'vitest/browser';
import { i18n } from '../platform/i18n/i18n';
import { setSettingsForTest } from '../platform/settings';
import { register, resetRegistry } from '../platform/state/registry';
import { appTranslations } from '../msgs';
import { BackClient } from '../back/backClient';
import { Login } from '../back/actions/AuthActions';
import { mountNav, newTenant } from './mapKit';
import type { LoggedRequest } from '../../mock-server/state';

export type Lang = 'ar' | 'en';
export type Tenant = Awaited<ReturnType<typeof newTenant>>;

/** A fresh world, the fixture customer "samer" logged in, the navigator mounted empty. */
export async function logInAndMount(lang: Lang): Promise<{ tenant: Tenant; client: BackClient }> {
  resetRegistry();
  i18n.setTranslations(appTranslations());
  i18n.setLocale(lang);
  const tenant = await newTenant();
  setSettingsForTest({ mapsApiBaseUrl: tenant.root, mapsApiKey: 'test-maps-key' });
  await commands.grantGeolocation(36.2, 37.1);
  const client = new BackClient({ apiBaseUrl: tenant.apiBaseUrl, serverRootUrl: tenant.serverRootUrl, apiKey: tenant.apiKey, timeoutMs: 5000 });
  register(BackClient, () => client);
  const auth = await Login(client, 'samer', 'secret12');
  client.StartSession(auth.data!, false);
  await tenant.clearLog();
  mountNav();
  return { tenant, client };
}

/** The app's calls in the order sent, as "METHOD path?query", the test routes and geocoding left out. */
export function calls(log: LoggedRequest[]): string[] {
  return log.filter((r) => r.path.startsWith('/api/clients/')).map((r) => `${r.method} ${r.path.replace('/api/clients/v1/', '')}${r.query}`);
}

/** Texts of one language: [English, Arabic]. */
export const say = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

/** The open dialog whose title (or text, when untitled) is the given name. */
export const dialog = (name: string) => page.getByRole('dialog', { name, exact: true });

/** The element at the centre of a box, as a tap there would hit it. */
export function hitAtCentre(el: Element): Element | null {
  const r = el.getBoundingClientRect();
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
}

/** Whether a tap at the element's centre reaches it (or something inside it). */
export const reachable = (el: Element): boolean => el.contains(hitAtCentre(el));

/**
 * Whether the element is painted on top at its centre, inert or not: an inert element is
 * skipped by hit-testing, so a covered action that wrongly showed above the card would
 * still pass `reachable` as unreachable.
 */
export function paintedOnTop(el: HTMLElement): boolean {
  const inert = el.inert;
  el.inert = false;
  try {
    return reachable(el);
  } finally {
    el.inert = inert;
  }
}
