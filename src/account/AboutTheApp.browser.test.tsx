/*
 * Checks the about screen in a real browser: its four lines in both languages, its three round
 * buttons and its close arrow. The tests put the page address and the window.open spy in place
 * where they need them, then mount the app, open the screen on top and poll until it is drawn. A
 * launch is judged by the call the spy recorded, so no outside page is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { setSettingsForTest } from '../platform/settings';
import { openOnTop } from '../routes';
import { apiCalls, button, hitTest, setUp, topScreen, type Lang } from '../test/accountKit';

const PAGE = 'https://social.example.test/karvolane';

const lines = () => [...topScreen().querySelectorAll('.about-line')].map((p) => p.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AboutTheApp', () => {
  it.each([
    ['ar', ['كارفولين هو تطبيق', 'لتوصيل الطعام أو أي شيء تحتاجه', 'تاريخ الإصدار: كانون الثاني 2022', 'رقم الإصدار: 0.0.1']],
    ['en', ['KarvoLane is an application', 'for food delivery or any thing you need', 'Release Date:Janauary.2022', 'Ver.Num:0.0.1']],
  ] as const)('%s: the four lines of the table, nothing loaded', async (lang, expected) => {
    const { tenant } = await setUp(lang as Lang);
    openOnTop('AboutTheApp');
    await expect.poll(lines).toEqual(expected);
    expect(await apiCalls(tenant)).toEqual([]);
  });

  it('the first round button opens the configured page in a new context; the other two do nothing; the arrow closes', async () => {
    setSettingsForTest({ socialPageUrl: PAGE });
    // The spy keeps a real tab from opening and answers null, as window.open does when it is
    // blocked or called with noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await setUp('en', { loggedIn: false });
    openOnTop('AboutTheApp');
    await expect.poll(() => topScreen().querySelectorAll('.about-link').length).toBe(3);
    const [social, photos, site] = [...topScreen().querySelectorAll<HTMLElement>('.about-link')];
    for (const b of [social!, photos!, site!]) expect(hitTest(b)).toBe(true);
    social!.click();
    expect(open.mock.calls).toEqual([[PAGE, '_blank', 'noopener,noreferrer']]);
    photos!.click();
    site!.click();
    // Still the one call from the first button: the clicks on the other two added none.
    expect(open).toHaveBeenCalledTimes(1);
    // A failed launch shows nothing.
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen']);
    await button('Close').click();
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen']);
  });

  // An unset address, a script address and text that is no URL must all stop before window.open;
  // the button itself is still drawn.
  it.each(['', 'javascript:alert(1)', 'not a url'])('with the page set to %j, nothing opens', async (address) => {
    setSettingsForTest({ socialPageUrl: address });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await setUp('en', { loggedIn: false });
    openOnTop('AboutTheApp');
    await expect.poll(() => topScreen().querySelector<HTMLElement>('.about-link')).not.toBeNull();
    topScreen().querySelector<HTMLElement>('.about-link')!.click();
    expect(open).not.toHaveBeenCalled();
  });
});
