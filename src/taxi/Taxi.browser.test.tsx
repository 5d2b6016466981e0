/*
 * Drives the whole taxi screen in a browser with a granted device position, a test tenant and a
 * push double. The cases check what is sent and in which order, and above all what must not happen
 * once the screen has closed: no dialog, no follow-up request, no notification and no note still
 * playing. Slow answers are made with delayed faults, so the screen can be closed in between. Most
 * steps go through visible buttons, and the request log, the navigator's entries and the map's
 * state serve as evidence.
 */
import { recordedFile } from '../platform/audio/recorder';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { commands, page } from 'vitest/browser';
import { i18n } from '../platform/i18n/i18n';
import { nav } from '../platform/nav/navigator';
import { push } from '../platform/push/push';
import { NotificationService } from '../notification_service';
import { openOnTop, routeOf } from '../routes';
import { answered, apiCalls, button, dialogTexts, setUp, type Lang } from '../test/accountKit';
import type { Tenant } from '../test/double';
import { camera, markers } from '../test/mapKit';

let tenant: Tenant;
const say = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

// Push is made ready before the screen opens. The permission answer is fixed, so no browser prompt
// can hold up a case, and the page is reported as visible whether or not its window is in front.
beforeEach(async () => {
  await push().initialize();
  vi.spyOn(push(), 'requestPermission').mockResolvedValue('denied');
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * The stack from bottom to top. The entry under the taxi screen has no route name, so [undefined]
 * means that the taxi screen is gone and nothing was opened in its place.
 */
const routes = () => nav.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : routeOf(e.element)));

/**
 * The position is granted before the screen opens, because the screen reads it as soon as its map
 * is ready. Waiting for a camera makes sure the map exists before a case acts on it.
 */
async function openTaxi(lang: Lang, loggedIn = true) {
  await commands.grantGeolocation(36.2, 37.13);
  ({ tenant } = await setUp(lang, { loggedIn }));
  openOnTop('Taxi');
  await expect.poll(() => camera()).toBeDefined();
}

/** Both texts written in the picker, so the send button shows without a point. */
async function typeBoth(lang: Lang, from = 'البيت', to = 'المطار') {
  await button(say(lang, 'New Trip', 'رحلة جديدة')).click();
  await page.getByRole('textbox', { name: say(lang, 'From', 'من') }).fill(from);
  await page.getByRole('textbox', { name: say(lang, 'To', 'إلى') }).fill(to);
  await button(say(lang, 'OK', 'موافق')).click();
  await expect.element(button('ok')).toBeVisible();
}

describe.each(['ar', 'en'] as const)('the taxi screen (%s)', (lang) => {
  it('logged out: sends the device token once, asks for no addresses, and refuses the trip with "Please log in first"', async () => {
    await openTaxi(lang, false);
    // Sending the token is not tied to a click, so the log is polled until the call appears.
    await expect.poll(async () => (await apiCalls(tenant)).filter((c) => c === 'POST auth/push-notification')).toHaveLength(1);
    // A refresh of the token is not followed here.
    push().tokenRefreshed('local-refreshed');
    await typeBoth(lang);
    await button('ok').click();
    await expect.poll(dialogTexts).toEqual({ title: say(lang, 'Warning!', 'تنبيه'), text: say(lang, 'Please log in first', 'الرجاء تسجيل الدخول اولا') });
    // The complete list of calls: the refreshed token was not sent, the picker asked for no
    // addresses, and the refused trip never reached the server.
    expect(await apiCalls(tenant)).toEqual(['POST auth/push-notification']);
  });

  it('the picker shows a failed address list and still passes the typed texts on', async () => {
    await openTaxi(lang);
    // The method is part of the fault, so only reading the addresses fails. It holds for one call.
    await tenant.fault({ path: '/v1/address', method: 'GET', status: 400, body: '{"error":"ClientNotFound"}', times: 1 });
    await button(say(lang, 'New Trip', 'رحلة جديدة')).click();
    await expect.poll(dialogTexts).toEqual({ title: say(lang, 'Warning!', 'تنبيه'), text: i18n.lookup('ClientNotFound') });
    nav.back();
    await expect.poll(dialogTexts).toBeUndefined();
    // The hidden option is the hint and not an address, so it is left out of the count.
    expect(document.querySelectorAll('.new-trip-select option:not([hidden])')).toHaveLength(0);
    await page.getByRole('textbox', { name: say(lang, 'From', 'من') }).fill('البيت');
    await page.getByRole('textbox', { name: say(lang, 'To', 'إلى') }).fill('المطار');
    await button(say(lang, 'OK', 'موافق')).click();
    // The send button appears on typed texts alone, which shows that the failed list did not keep
    // them from reaching the taxi screen.
    await expect.element(button('ok')).toBeVisible();
  });

  it('a trip answer that comes after the screen closed opens nothing', async () => {
    await openTaxi(lang);
    await typeBoth(lang);
    // The delay of 500 ms leaves time to close the screen while the request is under way. The
    // answer is a refusal, which on an open screen would bring up a dialog.
    await tenant.fault({ path: '/trip/place-new-trip', method: 'POST', status: 400, body: '{"error":"TooManyPendingTrips"}', delayMs: 500, times: 1 });
    await button('ok').click();
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    nav.back();
    // Checked twice: right after closing, and again once the answer has come in, which is when a
    // late dialog would show up.
    expect(routes()).toEqual([undefined]);
    await answered('trip/place-new-trip');
    expect(routes()).toEqual([undefined]);
  });

  it('a placed trip opens the current trips on top of the emptied taxi screen', async () => {
    await openTaxi(lang);
    await typeBoth(lang, '  البيت ', 'المطار');
    await button('ok').click();
    await expect.poll(routes).toEqual([undefined, 'Taxi', 'CurrentTrip']);
    const log = await tenant.log();
    const body = JSON.parse(log.find((r) => r.path.endsWith('trip/place-new-trip'))!.body) as Record<string, unknown>;
    // The spaces around the first text are sent as typed. Without points on the map the four
    // coordinates go as "0.0", and without a voice note audioPath is null.
    expect(body).toEqual({ fromX: '0.0', fromY: '0.0', toX: '0.0', toY: '0.0', from: '  البيت ', to: 'المطار', audioPath: null });
    nav.back();
    // Going back shows the taxi screen with an empty draft, so there is nothing to send and the
    // button is not there.
    await expect.element(button('ok')).not.toBeInTheDocument();
  });

  it('shows a foreground message as a local notification while open, and no longer once closed', async () => {
    const shown = vi.spyOn(NotificationService.get(), 'showNotifications').mockResolvedValue();
    await openTaxi(lang);
    await expect.poll(() => push().requestPermission).toHaveBeenCalled();
    // The message is sent again on each try until it is shown, because the moment the screen
    // begins to listen cannot be seen from here. More than one notification may result, so the
    // count is taken afterwards and not assumed to be 1.
    await vi.waitFor(async () => {
      await push().receive({ messageId: 'a', data: {}, notification: { title: 'رحلتك', body: 'وصل السائق' } });
      expect(shown).toHaveBeenCalled();
    });
    expect(shown).toHaveBeenLastCalledWith('رحلتك', 'وصل السائق');
    const count = shown.mock.calls.length;
    // A title without a body, a body without a title and a message with data alone: none of the
    // three may raise the count.
    await push().receive({ messageId: 'b', data: {}, notification: { title: 'no body' } });
    await push().receive({ messageId: 'b2', data: {}, notification: { body: 'no title' } });
    await push().receive({ messageId: 'b3', data: { tripId: '7' } });
    expect(shown).toHaveBeenCalledTimes(count);
    nav.back();
    await expect.poll(routes).toEqual([undefined]);
    // This message is complete and would be shown on an open screen, so an unchanged count proves
    // that closing ended the listening.
    await push().receive({ messageId: 'c', data: {}, notification: { title: 't', body: 'b' } });
    expect(shown).toHaveBeenCalledTimes(count);
  });

  it('applies the stored language when it opens', async () => {
    await commands.grantGeolocation(36.2, 37.13);
    ({ tenant } = await setUp(lang));
    const other = lang === 'ar' ? 'en' : 'ar';
    // Written after setUp has applied its own language, so that just the opening of the screen can
    // bring in the other one.
    localStorage.setItem('pref.LANG', other);
    openOnTop('Taxi');
    await expect.element(button(say(other, 'Close', 'إغلاق'))).toBeVisible();
    expect(document.documentElement.dir).toBe(other === 'ar' ? 'rtl' : 'ltr');
  });
});

describe('the voice note on the taxi screen', () => {
  const lang = 'en';
  /** The note's player: the media element that was asked to play. */
  let played: MockInstance<HTMLMediaElement['play']>;
  // Looks at each media element that play was called on and asks whether it is still running. The
  // spy calls through to the real method, so paused reflects actual playback.
  const playing = () => played.mock.contexts.some((a) => !(a as HTMLMediaElement).paused);

  beforeEach(() => {
    played = vi.spyOn(HTMLMediaElement.prototype, 'play');
  });

  /** A note long enough to be still playing when the test acts on it. */
  async function record() {
    await button('Audio').click();
    await expect.poll(() => document.querySelector('.record-time')?.textContent).toBe('00 : 02');
    await button('Audio').click();
    await expect.element(button(i18n.lookup('Play'))).toBeVisible();
  }

  async function play() {
    await button(i18n.lookup('Play')).click();
    await expect.element(button(i18n.lookup('Pause'))).toBeVisible();
    expect(playing()).toBe(true);
  }

  it('logged out: refused before anything is uploaded', async () => {
    await openTaxi(lang, false);
    await record();
    await button('ok').click();
    await expect.poll(dialogTexts).toEqual({ title: 'Warning!', text: 'Please log in first' });
    // The login check comes before the upload, so a refused trip leaves no audio on the server.
    expect(await apiCalls(tenant)).not.toContain('POST trip/audio/trips');
  });

  it('an upload that ends after the screen closed sends no trip', async () => {
    await openTaxi(lang);
    await record();
    // Just a delay is set, with no error status, so it is the closed screen and not a failed
    // upload that has to stop the trip.
    await tenant.fault({ path: '/trip/audio/trips', method: 'POST', delayMs: 500, times: 1 });
    await button('ok').click();
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    nav.back();
    await answered('trip/audio/trips');
    expect(routes()).toEqual([undefined]);
    // The trip request would follow directly after the upload, so its absence shows that the chain
    // ended with the screen.
    expect(await apiCalls(tenant)).not.toContain('POST trip/place-new-trip');
  });

  it('stops playing and lets the note go when it is removed, and when the screen closes', async () => {
    /** The note the player was last given, while the page still holds it. */
    const heldNote = () => {
      // Takes the most recent element asked to play. The lookup by its address tells whether the
      // recording is still held, and it is undefined after release.
      const src = (played.mock.contexts.at(-1) as HTMLMediaElement).src;
      return [src, recordedFile(src) !== undefined] as const;
    };
    await openTaxi(lang);
    await record();
    await play();
    // First confirmed as held, so that the undefined after "Delete" means a release and not a note
    // that was never there.
    const [removed, heldBefore] = heldNote();
    expect(heldBefore).toBe(true);
    await button('Delete').click();
    await expect.element(button('Audio')).toBeVisible();
    expect(playing()).toBe(false);
    expect(recordedFile(removed)).toBeUndefined();

    await record();
    await play();
    const [last, held] = heldNote();
    // The second note has an address of its own and is held, so the check after closing cannot
    // pass on the strength of the first release.
    expect([last === removed, held]).toEqual([false, true]);
    nav.back();
    await expect.poll(routes).toEqual([undefined]);
    expect(playing()).toBe(false);
    expect(recordedFile(last)).toBeUndefined();
  });
});

describe('the reset of the taxi screen', () => {
  const view = () => {
    // Rounds to four decimals, so tiny floating point differences in the camera position do not
    // fail the comparison. It is undefined as long as there is no camera.
    const c = camera();
    return c && { lat: Number(c.lat.toFixed(4)), lng: Number(c.lng.toFixed(4)), zoom: c.zoom };
  };

  it('forgets the points and looks at where the device is now, at zoom 15', async () => {
    await openTaxi('en');
    // The first look at the device uses zoom 11. Waiting for it keeps that camera move from mixing
    // with the ones that follow.
    await expect.poll(view).toEqual({ lat: 36.2, lng: 37.13, zoom: 11 });
    await page.getByTestId('map-view').click({ position: { x: 120, y: 200 } });
    await expect.poll(() => markers().map((m) => m.id)).toEqual(['1']);

    // The device is moved before the reset, so a position remembered from the opening would give
    // the wrong centre. 36.25 and 37.2 can only come from a new reading.
    await commands.grantGeolocation(36.25, 37.2);
    await button('Clear All').click();
    await expect.poll(() => markers()).toEqual([]);
    await expect.poll(view).toEqual({ lat: 36.25, lng: 37.2, zoom: 15 });
  });
});
