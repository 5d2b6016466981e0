/*
 * Runs the previous trips screen in a real browser against a test tenant whose request log and
 * faults the cases control. The first group goes through rating, failures and the map in both
 * languages, using the three trips the tenant starts with. The second feeds in hand-made trips to
 * pin down which stars, buttons and address lines a card shows. Each case gets its own tenant from
 * start, and the navigator and the spies are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { markerImages } from '../platform/maps/markerImages';
import { openOnTop } from '../routes';
import { markers } from '../test/mapKit';
import { calls, cardOf, dialog, okList, overlay, say, start, topScreen, tripCards, tripJson, watchMarkerLoads, type Tenant } from '../test/tripKit';

let tenant: Tenant;

afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * Draws a card's stars as text, "*" for lit and "." for unlit, so three of five reads "***..". A
 * card without a rating row gives an empty string, which tells "no stars shown" from "none lit".
 */
const stars = (id: number) => [...cardOf(id)!.querySelectorAll('.trip-star')].map((s) => (s.classList.contains('trip-star-lit') ? '*' : '.')).join('');
/**
 * Null when the card has no "Submit" button, which is how the cases recognise a rating that can no
 * longer be sent.
 */
const submitOf = (id: number) => cardOf(id)!.querySelector<HTMLElement>('.trip-rating .btn');
/**
 * Counts from 1, as the rating does, so star(id, 3) is the element at index 2.
 */
const star = (id: number, n: number) => cardOf(id)!.querySelectorAll<HTMLElement>('.trip-star')[n - 1]!;

/**
 * Waits for the cards and then for the overlay to go, so that the clicks that follow are not
 * caught by it. The exact count also makes a missing or extra card fail here and not later.
 */
async function openList(count: number) {
  openOnTop('PreviousTrips');
  await expect.poll(() => tripCards().length).toBe(count);
  await expect.element(overlay()).not.toBeInTheDocument();
}

describe.each(['en', 'ar'] as const)('previous trips (%s)', (lang) => {
  beforeEach(async () => {
    ({ tenant } = await start(lang));
  });

  it('rates a finished trip: no star is refused, three stars are sent, then the list comes again with the rating fixed', async () => {
    await openList(3);
    await expect.element(page.getByRole('heading', { name: say(lang, 'Previos Trips', 'الرحلات السابقة') })).toBeVisible();
    // The cards keep the order of the answer, which was asked for with desc=true.
    expect(tripCards().map((c) => c.dataset.tripId)).toEqual(['9006', '9005', '9004']);
    // Rated with 5: all lit and fixed, no "Submit"; cancelled: no stars at all.
    expect([stars(9005), submitOf(9005), stars(9006)]).toEqual(['*****', null, '']);
    // A tap on a trip that already has a rating must change neither that trip nor its neighbour.
    await userEvent.click(star(9005, 2));
    expect(stars(9005)).toBe('*****');
    expect(stars(9004)).toBe('.....');

    await userEvent.click(submitOf(9004)!);
    // The same Arabic text is expected in both languages, because the screen passes it as raw text
    // and not as a translation key.
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent('يرجى اختيار تقييم مناسب');
    nav.back();
    await userEvent.click(star(9004, 3));
    expect(stars(9004)).toBe('***..');
    await userEvent.click(submitOf(9004)!);
    // The button goes after the reload, when the server's own rating for the trip is no longer 0.
    // Until then the picked stars alone do not hide it.
    await expect.poll(() => submitOf(9004)).toBeNull();
    expect(stars(9004)).toBe('***..');
    // The whole log is compared: the submit without stars sent no request, the tap on the rated
    // trip sent none either, and the list was loaded exactly twice.
    expect(calls(await tenant.log())).toEqual([
      'GET trip/previous-trips?afterId=0&limit=100&desc=true',
      'POST trip/rate/9004/3',
      'GET trip/previous-trips?afterId=0&limit=100&desc=true',
    ]);
  });

  it('a refused rating shows the status and keeps the chosen stars; a failed load shows its status', async () => {
    await openList(3);
    await tenant.fault({ path: 'trip/rate/', status: 400, body: '{"error":"AlreadyRated"}', times: 1 });
    await userEvent.click(star(9004, 4));
    await userEvent.click(submitOf(9004)!);
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'AlreadyRated', 'تم التقييم مسبقاً'));
    expect(stars(9004)).toBe('****.');
    // One load means that a refused rating does not fetch the list again. A reload would bring a
    // new list and with it drop the four picked stars.
    expect(calls(await tenant.log()).filter((c) => c.includes('previous-trips'))).toHaveLength(1);

    // The stack is emptied and given a plain page, so the screen opened next is a new one that
    // makes its own first load and meets the fault.
    nav.reset();
    nav.replace(<p>home</p>);
    await tenant.fault({ path: 'trip/previous-trips', status: 500, body: '', times: 1 });
    openOnTop('PreviousTrips');
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    expect(tripCards()).toEqual([]);
  });

  it('the map button opens both ends with their pictures, the source first', async () => {
    // The watch is set up before the screen opens, because the screen starts loading its pictures
    // as soon as it mounts.
    const pictures = watchMarkerLoads();
    await openList(3);
    // The button takes the pictures the list has loaded by then.
    await pictures.loaded();
    await userEvent.click(cardOf(9004)!.querySelector<HTMLElement>('.trip-map')!);
    await expect.poll(() => topScreen()?.name).toBe('SimpleMap');
    await expect.poll(() => markers().map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([
      { id: '1', lat: 36.2021, lng: 37.1343 },
      { id: '2', lat: 36.2135, lng: 37.1065 },
    ]);
    // Compares just the path, so the result does not depend on the host the page is served from.
    expect(markers().map((m) => new URL((m.el as HTMLImageElement).src).pathname)).toEqual(['/assets/images/source.png', '/assets/images/destination.png']);
  });
});

describe('previous trips: the cards', () => {
  beforeEach(async () => {
    ({ tenant } = await start('en'));
  });

  it('shows the stars and buttons each trip calls for', async () => {
    // Ratings 1 to 3 cover a whole number, a fraction and a value above the range; 4 is a trip
    // that did not finish; 5 and 6 each have one end without a usable coordinate, and between them
    // blank, very long and many-lined addresses.
    const trips = [
      tripJson({ tripId: 1, agentRating: 4 }),
      tripJson({ tripId: 2, agentRating: 4.7 }),
      tripJson({ tripId: 3, agentRating: 6 }),
      tripJson({ tripId: 4, status: 'CancelledByClient', agentRating: 0, audioPath: '' }),
      tripJson({ tripId: 5, fromX: '0.0', from: '  ', to: '' }),
      tripJson({ tripId: 6, toY: 'north', agentImagePath: 'files/images/drivers/driver-1.svg', vehicleType: 'كيا', from: 'شارع '.repeat(40), to: 'أ\nب\nج\nد' }),
    ];
    await tenant.fault({ path: 'trip/previous-trips', status: 200, body: okList(trips), times: 1 });
    await openList(6);
    // 4 lights four stars; 4.7 is cut to 4 and not rounded up to 5; 6 also lights four, because
    // the fifth star needs exactly 5. The last two trips are unrated, so their stars are unlit and
    // "Submit" is there.
    expect([1, 2, 3, 4, 5, 6].map((id) => [stars(id), !!submitOf(id)])).toEqual([
      ['****.', false],
      ['****.', false],
      ['****.', false],
      ['', false],
      ['.....', true],
      ['.....', true],
    ]);
    await userEvent.click(star(1, 5));
    expect(stars(1)).toBe('****.');
    const media = (id: number) => [...cardOf(id)!.querySelectorAll('.trip-buttons button')].map((b) => b.className);
    // Trips 5 and 6 have no map button because it needs both ends, and with no play button either
    // the whole button row is left out.
    expect([1, 4, 5, 6].map(media)).toEqual([['trip-map'], ['trip-play', 'trip-map'], [], []]);
    expect(cardOf(5)!.querySelectorAll('.trip-end')).toHaveLength(0);
    expect(cardOf(6)!.querySelector('.trip-vehicle')?.textContent).toBe('كيا');
    // Not wrapped at spaces: a long address stays on one line, cut; the customer's own line breaks count, three at most.
    const [from, to] = [...cardOf(6)!.querySelectorAll<HTMLElement>('.trip-end-text')];
    // A height of 20 is a single line, and content wider than its box shows that the text is cut
    // and not wrapped.
    expect([from!.getBoundingClientRect().height, from!.scrollWidth > from!.clientWidth]).toEqual([20, true]);
    // Four lines were given and the height is 60, three lines of 20, so the fourth is not shown.
    expect(to!.getBoundingClientRect().height).toBe(60);
    expect(cardOf(6)!.querySelector('.trip-driver img')?.getAttribute('src')).toBe(`${tenant.serverRootUrl}/files/images/drivers/driver-1.svg`);
  });

  it('the map opens with the default markers while the pictures still load', async () => {
    // A promise that never settles holds the pictures in the loading state for the whole case,
    // whatever the speed of the machine.
    vi.spyOn(markerImages, 'load').mockReturnValue(new Promise(() => {}));
    await openList(3);
    await userEvent.click(cardOf(9004)!.querySelector<HTMLElement>('.trip-map')!);
    await expect.poll(() => topScreen()?.name).toBe('SimpleMap');
    await expect.poll(() => markers().map((m) => m.id)).toEqual(['1', '2']);
    for (const m of markers()) expect((m.el as HTMLImageElement).src).toMatch(/marker-icon/);
  });
});
