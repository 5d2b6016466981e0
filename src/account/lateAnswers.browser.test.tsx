/*
 * Opens an address screen whose request is set to fail late with a 500, closes it before the
 * answer comes, and expects no failure dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { logInAndMount } from '../test/addressKit';
import { answered } from '../test/answers';

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});


describe('an address screen closed while it loads', () => {
  it.each([
    ['the list, its addresses', 'Addresses', '/v1/address'],
    ['the list, its regions', 'Addresses', 'region/published-list'],
    ['the form, its regions', 'CreateAddress', 'region/published-list'],
  ] as const)('%s: the late failure opens no dialog', async (_, screen, path) => {
    const { tenant } = await logInAndMount('en');
    await tenant.fault({ path, method: 'GET', status: 500, body: '', delayMs: 300, times: 1 });
    nav.replace(<main>home</main>);
    openOnTop(screen);
    // The request must be in the server's log before the screen closes; otherwise there might be
    // no late answer, and the test would pass without proving anything.
    await expect.poll(async () => (await tenant.log()).some((r) => r.path.includes(path))).toBe(true);
    nav.back();
    expect(nav.depth).toBe(1);
    await answered(path);
    expect(nav.depth).toBe(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
