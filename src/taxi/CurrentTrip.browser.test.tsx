/*
 * Drives the list of pending trips in a browser: its order and buttons, the screens it opens,
 * cancelling, failed or unreadable answers, and the players of its voice notes. Each test opens
 * the list through navigation, clicks as a user would, and compares the page, the stack of screens
 * and the tenant's log of requests. Faults set on the tenant replace or delay chosen answers, so
 * they must be in place before the request they are meant for. The first group runs once per
 * language; `say` picks the expected text for the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { AudioPlayer } from '../platform/audio/player';
import { markerImages } from '../platform/maps/markerImages';
import { openOnTop } from '../routes';
import { idText } from '../back/actions/call';
import type { BackClient } from '../back/backClient';
import { answered, calls, cardButtons, okList, tripJson, uploadNote, cardOf, dialog, start, overlay, say, requested, screenNames, topScreen, tripCards, type Tenant } from '../test/tripKit';

let tenant: Tenant;
let client: BackClient;

// Restoring the mocks matters beyond tidiness: one test replaces the picture loader with a promise
// that never settles, which would otherwise leak into the tests after it.
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * Waits for the cards and then for the busy layer to go, so that the clicks that follow reach the
 * buttons. The default of 3 matches the trips 9001 to 9003 that the tenant answers with when no
 * fault is set.
 */
async function openList(count = 3) {
  openOnTop('CurrentTrip');
  await expect.poll(() => tripCards().length).toBe(count);
  await expect.element(overlay()).not.toBeInTheDocument();
}

describe.each(['en', 'ar'] as const)('current trips (%s)', (lang) => {
  beforeEach(async () => {
    ({ tenant } = await start(lang));
  });

  it('lists the pending trips with the buttons of their status, newest first', async () => {
    await openList();
    await expect.element(page.getByRole('heading', { name: say(lang, 'Current Trips', 'الرحلات الحالية') })).toBeVisible();
    // The whole log is compared, so a second load on opening would fail here as well as a wrong
    // query.
    expect(calls(await tenant.log())).toEqual(['GET trip/pending-trips?afterId=0&limit=30&desc=true']);
    const [audio, choose, track, cancel] = [say(lang, 'Audio', 'تسجيل صوتي'), say(lang, 'Choose Driver', 'اختر السائق'), say(lang, 'Tracking', 'التتبع'), say(lang, 'Cancel Trip', 'إلغاء الرحلة')];
    // One comparison covers both the order of the cards and the buttons of each: only 9001 offers
    // a choice of driver, while the other two can be tracked.
    expect(tripCards().map((c) => [c.dataset.tripId, cardButtons(c)])).toEqual([
      ['9003', [track, cancel]],
      ['9002', [track, cancel]],
      ['9001', [audio, choose, cancel]],
    ]);
    const created = cardOf(9001)!;
    // The place names are trip data and stay Arabic in both runs; only the word in front of them
    // is translated.
    expect(created.querySelector('.trip-end-from')?.textContent).toBe(`${say(lang, 'From', 'من')} الجميلية، شارع فيصل`);
    expect(created.querySelector('.trip-end-to')?.textContent).toBe(`${say(lang, 'To', 'إلى')} قلعة حلب`);
    // No driver yet: the app's own picture and an empty vehicle line.
    expect(created.querySelector('.trip-driver img')?.getAttribute('src')).toBe('/assets/images/karvollogoplay.png');
    expect(created.querySelector('.trip-vehicle')?.textContent).toBe('');
    expect(cardOf(9002)!.querySelector('.trip-vehicle')?.textContent).toBe('هيونداي أكسنت بيضاء');
    expect(cardOf(9002)!.querySelector('.trip-driver img')?.getAttribute('src')).toBe(`${tenant.serverRootUrl}/files/images/drivers/driver-2.svg`);
  });

  it('"Choose Driver" and "Tracking" put their screen in the list\'s place', async () => {
    await openList();
    await userEvent.click(page.getByRole('button', { name: say(lang, 'Choose Driver', 'اختر السائق') }));
    await expect.poll(() => topScreen()?.name).toBe('ChoosingDriver');
    // Two names prove a replacement: had the screen been pushed, CurrentTrip would still stand
    // between them.
    expect(screenNames()).toEqual(['?', 'ChoosingDriver']);
    expect(idText((topScreen()!.props.trip as { tripId: never }).tripId)).toBe('9001');

    // The list was replaced, not covered, so going back does not reveal it and it has to be opened
    // again.
    nav.back();
    await openList();
    // The taxi picture has loaded by now: the tracking map gets it for the driver.
    await userEvent.click(cardOf(9002)!.querySelector<HTMLElement>('.btn-primary')!);
    await expect.poll(() => topScreen()?.name).toBe('Tracking');
    expect(screenNames()).toEqual(['?', 'Tracking']);
    const props = topScreen()!.props;
    expect([idText(props.id as never), props.isSpecial, props.isTrip, props.icon]).toEqual(['9002', false, true, { url: '/assets/images/taxiicon.png', width: 48, height: 48 }]);
  });

  it('"Tracking" before the taxi picture has loaded opens the map with its default marker', async () => {
    // A promise that never settles keeps the picture loading for the whole test, with no race
    // against a fast load. The spy has to come before the list is opened.
    vi.spyOn(markerImages, 'load').mockReturnValue(new Promise(() => {}));
    await openList();
    await userEvent.click(cardOf(9003)!.querySelector<HTMLElement>('.btn-primary')!);
    await expect.poll(() => topScreen()?.name).toBe('Tracking');
    // The key itself must be missing; an `icon` present with the value undefined would fail too.
    expect(topScreen()!.props).not.toHaveProperty('icon');
  });

  it('cancelling asks first; "No" sends nothing, "Yes" cancels, asks for the list once more and opens the taxi screen', async () => {
    await openList();
    const question = () => dialog(say(lang, 'Are You Sure To Cancel the trip?', 'هل تريد إلغاء الرحلة؟'));
    const cancelOf = (id: number) => cardOf(id)!.querySelector<HTMLElement>('.trip-cancel')!;
    await userEvent.click(cancelOf(9002));
    await userEvent.click(question().getByRole('button', { name: say(lang, 'No', 'لا') }));
    await expect.element(question()).not.toBeInTheDocument();
    // The one entry is the load of the list, so "No" added no request.
    expect(calls(await tenant.log())).toHaveLength(1);

    // Emptied so that the comparison further down starts with the cancel and not with the first
    // load.
    await tenant.clearLog();
    // The last list answer fails, late: it belongs to a screen that has gone and must
    // not put a dialog over the taxi screen.
    await tenant.fault({ path: 'trip/pending-trips', status: 500, body: '{"error":"ServerError"}', delayMs: 300, times: 1 });
    // Counted before the click, so that `lists + 1` further down stands for the load that follows
    // the cancel.
    const lists = requested('trip/pending-trips');
    await userEvent.click(cancelOf(9002));
    await userEvent.click(question().getByRole('button', { name: say(lang, 'Yes', 'نعم') }));
    await expect.poll(() => topScreen()?.name).toBe('Taxi');
    expect(screenNames()).toEqual(['?', 'Taxi']);
    // Polled because the Taxi screen can be open before the last request is logged. The order
    // counts too: the cancel goes out before the list is asked for again.
    await expect.poll(async () => calls(await tenant.log())).toEqual(['POST trip/9002/cancel', 'GET trip/pending-trips?afterId=0&limit=30&desc=true']);
    // Without this wait the check for a dialog would pass simply because the delayed failure, held
    // back 300 ms, had not arrived yet.
    await answered('trip/pending-trips', lists + 1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  // The first answer carries its own error name, which is shown translated; the second has an
  // empty body with nothing to read, so the general UnknownError stands in.
  it.each([
    ['a refusal', { status: 400, body: '{"error":"IncorrectTripStatus"}' }, say(lang, 'IncorrectTripStatus', 'لا يمكن تنفيذ العملية في حالة الرحلة الحالية')],
    ['an answer without envelope', { status: 502, body: '' }, say(lang, 'UnknownError', 'خطأ في الاتصال')],
  ])('a cancel that fails (%s) shows the status and keeps the list', async (_, fault, text) => {
    await openList();
    await tenant.fault({ path: '/cancel', ...fault });
    await userEvent.click(cardOf(9001)!.querySelector<HTMLElement>('.trip-cancel')!);
    await userEvent.click(dialog(say(lang, 'Are You Sure To Cancel the trip?', 'هل تريد إلغاء الرحلة؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم') }));
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(text);
    expect(topScreen()?.name).toBe('CurrentTrip');
    expect(tripCards()).toHaveLength(3);
  });

  // Read as they stand, they showed "NaN-NaN-NaN NaN:NaN" and cancelled through "trip/Infinity/cancel".
  it.each([
    ['an id of 1e400', '"tripId":1e400'],
    ['an id of 4.35', '"tripId":4.35'],
    ['an id past 2^53', '"tripId":9007199254740993'],
    ['a time a date cannot hold', '"createdAt":1e20'],
  ])('a list with a trip of %s is unreadable: no card, only the status', async (_, written) => {
    // One good trip first: the bad one fails the whole list.
    const [key] = written.split(':');
    // The bad value is put in as text because a JavaScript number could not carry it: 1e400
    // becomes Infinity, which JSON.stringify writes as null, and 9007199254740993 rounds to
    // 9007199254740992. For the first row the key is `"tripId"`, so `"tripId":7002` turns into
    // `"tripId":1e400`.
    const bad = JSON.stringify(tripJson({ tripId: 7002, status: 'Created' })).replace(new RegExp(`${key}:\\d+`), written);
    // Guards the test itself: if the pattern matched nothing, the list would stay well formed and
    // the case would check nothing.
    expect(bad).toContain(written);
    const body = `{"error":"Ok","data":[${JSON.stringify(tripJson({ tripId: 7001, status: 'Created' }))},${bad}]}`;
    await tenant.fault({ path: 'trip/pending-trips', status: 200, body, times: 1 });
    openOnTop('CurrentTrip');
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    expect(tripCards()).toEqual([]);
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞/);
  });

  it('a failed load shows the status; an empty list shows no card and no message', async () => {
    await tenant.fault({ path: 'trip/pending-trips', status: 403, body: '{"error":"Forbidden"}', times: 1 });
    openOnTop('CurrentTrip');
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'Forbidden', 'غير مسموح لك بالقيام بهذه العملية'));
    expect(tripCards()).toEqual([]);

    // Starts the second half on a new stack, with a plain screen beneath the list.
    nav.reset();
    nav.replace(<p>home</p>);
    await tenant.fault({ path: 'trip/pending-trips', status: 200, body: '{"error":"Ok","data":[]}', times: 1 });
    openOnTop('CurrentTrip');
    await expect.element(overlay()).not.toBeInTheDocument();
    // Two requests are the refused load and the empty one. The count shows that the second load
    // was really sent, so the missing cards are not just a list that was never asked for.
    await expect.poll(async () => calls(await tenant.log()).length).toBe(2);
    expect(tripCards()).toEqual([]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the voice notes of the current trips', () => {
  beforeEach(async () => {
    ({ tenant, client } = await start('en'));
  });

  it('each trip with a note (an empty path too) has its own player and button; closing releases them', async () => {
    const note = 'files/audio/voice-note-1.wav';
    // Two long notes, so that both still play when the test looks at them together.
    const long = await uploadNote(client, 20);
    const trips = [
      tripJson({ tripId: 1, status: 'Created', audioPath: long }),
      tripJson({ tripId: 2, status: 'Started', audioPath: long }),
      tripJson({ tripId: 3, audioPath: '' }),
      tripJson({ tripId: 4 }),
      tripJson({ tripId: 5, audioPath: note }),
    ];
    await tenant.fault({ path: 'trip/pending-trips', status: 200, body: okList(trips), times: 1 });
    // Spying on the prototype catches every player, whichever card makes it, and the real methods
    // still run. It must happen before the list opens, because the players get their address at
    // once.
    const setUrl = vi.spyOn(AudioPlayer.prototype, 'setUrl');
    const dispose = vi.spyOn(AudioPlayer.prototype, 'dispose');
    openOnTop('CurrentTrip');
    await expect.poll(() => tripCards().length).toBe(5);
    const play = (id: number) => cardOf(id)!.querySelector<HTMLElement>('.trip-play');
    expect([1, 2, 3, 4, 5].map((id) => play(id)?.getAttribute('aria-pressed') ?? null)).toEqual(['false', 'false', 'false', null, 'false']);
    // Prepared at once, one player per note (the development double mount makes its own and releases them).
    const live = () => setUrl.mock.contexts.filter((p) => !dispose.mock.contexts.includes(p));
    await expect.poll(() => live().length).toBe(4);
    const root = tenant.serverRootUrl;
    // Only the last four calls count, since a double mount puts earlier ones in front. The empty
    // path yields the bare root with its slash.
    expect(setUrl.mock.calls.slice(-4).map(([url]) => url)).toEqual([`${root}/${long}`, `${root}/${long}`, `${root}/`, `${root}/${note}`]);

    await userEvent.click(play(1)!);
    await expect.poll(() => play(1)!.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(play(2)!);
    await expect.poll(() => play(2)!.getAttribute('aria-pressed')).toBe('true');
    // Starting one note must not stop another: each button follows its own player, and pausing the
    // first below leaves the second playing.
    expect(play(1)!.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(play(1)!);
    await expect.poll(() => play(1)!.getAttribute('aria-pressed')).toBe('false');
    expect(play(2)!.getAttribute('aria-pressed')).toBe('true');
    // Played to its end: the play symbol is back.
    await userEvent.click(play(5)!);
    await expect.poll(() => play(5)!.getAttribute('aria-pressed')).toBe('true');
    // The longer timeout gives the short note time to play to its end, which the default wait
    // might not.
    await expect.poll(() => play(5)!.getAttribute('aria-pressed'), { timeout: 4000 }).toBe('false');

    // One note is left playing so that closing has to release a busy player as well as idle ones.
    await userEvent.click(play(1)!);
    await expect.poll(() => play(1)!.getAttribute('aria-pressed')).toBe('true');
    // Taken before going back: afterwards `live()` would leave out the disposed players, and a
    // check over an empty list would pass whatever happened.
    const players = live();
    nav.back();
    await expect.poll(() => players.every((p) => dispose.mock.contexts.includes(p))).toBe(true);
  });
});
