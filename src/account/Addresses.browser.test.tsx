/*
 * Drives the saved-address list in a browser, in English and Arabic, against a test server that
 * starts with four addresses. Before each test start() logs in and mounts the app afresh; tests
 * then prepare data or faults, open the list and act on its rows by drag, key or tap. Outcomes are
 * checked in three ways: what the page shows, what can really be hit at a point, and which
 * requests the server logged. The four groups cover loading, sliding a card, the Location action
 * and deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { AddAddress, RemoveAddress } from '../back/actions/AddressActions';
import { AddressResp } from '../back/models/AddressResp';
import { Num } from '../platform/http/json';
import type { BackClient } from '../back/backClient';
import { markers } from '../test/mapKit';
import { calls, dialog, logInAndMount, paintedOnTop, reachable, say, type Lang, type Tenant } from '../test/addressKit';

/**
 * Written in the rgb() form because that is how getComputedStyle reports a colour.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

/**
 * Both are replaced before every test; the helpers below read them when called, so they see the
 * current ones.
 */
let tenant: Tenant;
let client: BackClient;

/**
 * The outer parentheses are needed: a statement that begins with a brace would be parsed as a
 * block, not as an assignment to the two variables.
 */
async function start(lang: Lang) {
  ({ tenant, client } = await logInAndMount(lang));
}

// The navigator is shared by the tests of this module, so screens left open by one would still be
// there for the next.
afterEach(() => nav.reset());

/** The rows of the list, in the order shown. */
const rows = () => [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden]) .slide-row')];
/**
 * The front is the part that slides; the actions lie beneath it at the row's two sides.
 */
const front = (row: HTMLElement) => row.querySelector<HTMLElement>('.slide-front')!;
const action = (row: HTMLElement, side: 'left' | 'right') => row.querySelector<HTMLElement>(`.slide-action-${side}`)!;
/**
 * A pair of region title and details for each row. An empty title element gives '', while a
 * missing element would give undefined, so the two cases stay apart in a comparison.
 */
const cardTexts = () => rows().map((r) => [r.querySelector('.address-card-region')?.textContent, r.querySelector('.address-card-details')?.textContent]);
const addButton = (lang: Lang) => page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') });

/**
 * The mouse (or a finger) pressing the row's front and moving it sideways by dx pixels.
 * The mouse ends with a click on the row; a finger's drag does not.
 */
function drag(row: HTMLElement, dx: number, pointer: 'mouse' | 'touch' = 'mouse') {
  // The drag starts at the middle of the front as it lies now, so on an open card it starts from
  // the shifted position.
  const el = front(row);
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const send = (type: string, cx: number) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: pointer, isPrimary: true, button: 0, clientX: cx, clientY: y }));
  send('pointerdown', x);
  // The way is split into five equal moves: with dx = 150 they lie 30, 60, 90, 120 and 150 pixels
  // from the start.
  for (let i = 1; i <= 5; i++) send('pointermove', x + (dx * i) / 5);
  send('pointerup', x + dx);
  // Dispatched pointer events do not make the browser produce a click, so the one that ends a
  // mouse drag is sent by hand. The row must not take it for a tap that shuts the card.
  if (pointer === 'mouse') el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x + dx, clientY: y }));
}

/**
 * Waits for the rows and then for the loading cover to go, so that what follows meets a list that
 * is ready for input. The count must be the exact number of saved addresses.
 */
async function openList(count = 4) {
  openOnTop('Addresses');
  await expect.poll(() => rows().length).toBe(count);
  await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
}

describe.each(['en', 'ar'] as const)('the saved-address list (%s)', (lang) => {
  beforeEach(() => start(lang));

  it('loads the regions, then the addresses, and shows each card with its region title, in the answer order', async () => {
    await openList();
    expect(cardTexts()).toEqual([
      [say(lang, 'Al-Aziziyah', 'العزيزية'), 'النادي: العزيزية'],
      [say(lang, 'Al-Sabil', 'السبيل'), 'بيت أهلي: السبيل، قرب الحديقة'],
      [say(lang, 'New Aleppo', 'حلب الجديدة'), 'العمل: حلب الجديدة، مقابل المول'],
      [say(lang, 'Al-Jamiliyah', 'الجميلية'), 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث'],
    ]);
    // The log shows the order too: the regions are asked for first, and the addresses after them.
    expect(calls(await tenant.log())).toEqual(['GET region/published-list?afterId=0&limit=100&desc=true', 'GET address?afterId=0&limit=100&desc=true']);
    await expect.element(page.getByRole('heading', { name: say(lang, 'My Addresses', 'محفظة عناويني') })).toBeVisible();
    await expect.element(addButton(lang)).toBeVisible();
  });

  it('shows the add button and no cards while the first load runs', async () => {
    // The fault applies to a single request; the delay gives the checks below time to see the
    // screen before its rows arrive.
    await tenant.fault({ path: '/v1/address', method: 'GET', delayMs: 800, times: 1 });
    openOnTop('Addresses');
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    await expect.element(addButton(lang)).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await expect.poll(() => rows().length).toBe(4);
  });

  it('offers "Add Address" with 10 addresses and not with 11', async () => {
    const add = (n: number) => AddAddress(client, AddressResp.create(`extra ${n}`, undefined, undefined, new Num('2')));
    // Four addresses exist already, so six more (n = 0 to 5) make ten, the largest number that
    // still offers the button.
    for (let n = 0; n < 6; n++) await add(n);
    await openList(10);
    await expect.element(addButton(lang)).toBeVisible();

    // The list is closed and opened again so that it loads the eleventh address, which was added
    // behind its back through the client.
    nav.reset();
    await add(6);
    await openList(11);
    expect(document.querySelector('.addresses-add')).toBeNull();
  });

  it('a failed region load shows the status; the addresses still load, without region titles', async () => {
    // Only the region request fails, and only once, so the address request that follows gets its
    // normal answer.
    await tenant.fault({ path: 'region/published-list', status: 500, body: '', times: 1 });
    openOnTop('Addresses');
    const warning = dialog(say(lang, 'Warning!', 'تنبيه'));
    await expect.element(warning).toHaveTextContent(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    await expect.poll(() => rows().length).toBe(4);
    // The cards keep their title element but leave it empty, because there is no region list to
    // look the names up in.
    expect(cardTexts().map(([region]) => region)).toEqual(['', '', '', '']);
  });

  it('a refused address load shows the server status; the list stays empty and can still add', async () => {
    await tenant.fault({ path: '/v1/address', method: 'GET', status: 404, body: '{"error":"NotFound"}', times: 1 });
    openOnTop('Addresses');
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'NotFound', 'العنصر المطلوب غير موجود'));
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    // The cover has gone by now, so an empty list means the load has ended and not that it is
    // still running.
    expect(rows()).toEqual([]);
    await expect.element(addButton(lang)).toBeInTheDocument();
  });
});

describe.each(['en', 'ar'] as const)('sliding a card (%s)', (lang) => {
  beforeEach(() => start(lang));

  it('right reveals "Location" on the left, left reveals "Delete" on the right; covered actions cannot be hit', async () => {
    await openList();
    const row = rows()[2]!;
    const [location, del] = [action(row, 'left'), action(row, 'right')];
    expect([location.textContent, del.textContent]).toEqual([say(lang, 'Location', 'الموقع'), say(lang, 'Delete', 'حذف')]);
    // Closed, the card lies over both: a tap where an action sits hits the card.
    expect([reachable(location), reachable(del)]).toEqual([false, false]);
    // Besides not being hit, the closed actions must not show through the card.
    expect([paintedOnTop(location), paintedOnTop(del)]).toEqual([false, false]);

    drag(row, 150);
    await expect.poll(() => reachable(location)).toBe(true);
    expect(paintedOnTop(del)).toBe(false);
    expect(location.getBoundingClientRect().left).toBeCloseTo(row.getBoundingClientRect().left, 0);

    // This drag begins with the card open to the right, so it has to pass the closed position to
    // reach the other side; hence twice the first distance.
    drag(row, -300);
    await expect.poll(() => reachable(del)).toBe(true);
    expect(paintedOnTop(location)).toBe(false);
    // With 0 digits the edges may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(del.getBoundingClientRect().right).toBeCloseTo(row.getBoundingClientRect().right, 0);

    // A tap on the card while open slides it shut, after a mouse's drag and after a finger's.
    await userEvent.click(front(row));
    await expect.poll(() => reachable(del)).toBe(false);
    drag(row, 150, 'touch');
    await expect.poll(() => reachable(location)).toBe(true);
    await userEvent.click(front(row));
    await expect.poll(() => reachable(location)).toBe(false);
  });

  it('a short drag snaps back, a long one stays open', async () => {
    await openList();
    const row = rows()[0]!;
    // The cases run in turn on the same row. Both 40-pixel drags must end closed, so the 80-pixel
    // one starts from rest; the point where a drag to the right stays open therefore lies between
    // 40 and 80 pixels.
    for (const [dx, left, right] of [
      [40, false, false],
      [-40, false, false],
      [80, true, false],
    ] as const) {
      drag(row, dx);
      // Settled: the snap's transition has run to its end.
      await expect.poll(() => front(row).getAnimations().length).toBe(0);
      // Read once, without polling: the transition is over, and a poll could accept a state the
      // card only passes through.
      expect([reachable(action(row, 'left')), reachable(action(row, 'right'))]).toEqual([left, right]);
    }
  });

  it('the keyboard slides it: arrows reveal and focus an action, Escape shuts it and gives focus back', async () => {
    await openList();
    const row = rows()[1]!;
    // Focus is set directly, since a click would count as a tap on the card.
    front(row).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.poll(() => reachable(action(row, 'left'))).toBe(true);
    expect(document.activeElement).toBe(action(row, 'left'));
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => reachable(action(row, 'left'))).toBe(false);
    // Without this return the focus would stay on an action that is covered again.
    expect(document.activeElement).toBe(front(row));

    await userEvent.keyboard('{ArrowLeft}');
    await expect.poll(() => reachable(action(row, 'right'))).toBe(true);
    // The opposite arrow reveals the opposite side: left uncovers Delete, just as a drag to the
    // left does.
    expect(document.activeElement).toBe(action(row, 'right'));
    // Covered actions are out of the tab order.
    expect(action(row, 'left').closest('[inert]')).not.toBeNull();
  });

  it('"Location" is green and opens the point view-only when the address has a point, red and idle otherwise', async () => {
    await openList();
    // The rows run from the newest address to the oldest, so their ids are 4, 3, 2 and 1 from top
    // to bottom.
    const tones = rows().map((r) => getComputedStyle(action(r, 'left')).backgroundColor);
    // 4 has "0.0" as its point, 3 none, 2 and 1 a real one.
    expect(tones).toEqual([RED, RED, GREEN, GREEN]);

    // The two red rows: a tap on Location only shuts the card, and nav.depth stays at 1 because no
    // map opens over the list.
    for (const i of [0, 1]) {
      // The rows are looked up again at each step, so an element replaced by a redraw is never
      // used.
      drag(rows()[i]!, 150);
      await expect.poll(() => reachable(action(rows()[i]!, 'left'))).toBe(true);
      await userEvent.click(action(rows()[i]!, 'left'));
      await expect.poll(() => reachable(action(rows()[i]!, 'left'))).toBe(false);
      expect(nav.depth).toBe(1);
    }

    // The last row has a real point, and the map must show a single marker at exactly that place.
    drag(rows()[3]!, 150);
    await expect.poll(() => reachable(action(rows()[3]!, 'left'))).toBe(true);
    await userEvent.click(action(rows()[3]!, 'left'));
    await expect.poll(() => markers().map(({ id, lat, lng }) => ({ id, lat, lng }))).toEqual([{ id: '1', lat: 36.2021, lng: 37.1343 }]);
    // The missing Submit button is what tells the view-only map from one where a point is chosen.
    await expect.element(page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') })).not.toBeInTheDocument();
    // Back to the list, as its cards can be checked only when its screen is shown again.
    nav.back();
    // The slide closed with the tap.
    await expect.poll(() => reachable(action(rows()[3]!, 'left'))).toBe(false);
  });
});

describe.each(['en', 'ar'] as const)('deleting an address (%s)', (lang) => {
  beforeEach(() => start(lang));

  // These are functions so that each use looks the dialog up anew, in the language of the running
  // group.
  const question = () => dialog(say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟'));
  const yes = () => question().getByRole('button', { name: say(lang, 'Yes', 'نعم') });
  // Keeps only the removals from the log, so the loads of the list do not disturb the comparison.
  const deletes = async () => calls(await tenant.log()).filter((c) => c.startsWith('DELETE'));

  // Slides row i to the left, waits until Delete can really be hit, taps it and returns once the
  // question is visible. The list must be open and the row closed beforehand.
  async function askToDelete(i: number) {
    const row = rows()[i]!;
    drag(row, -150);
    await expect.poll(() => reachable(action(row, 'right'))).toBe(true);
    await userEvent.click(action(row, 'right'));
    await expect.element(question()).toBeVisible();
  }

  it('"Yes" removes it, reloads the list without it and closes the question', async () => {
    await openList();
    await askToDelete(1);
    // Clears away the first load's requests, so that the log holds only what "Yes" causes.
    await tenant.clearLog();
    await yes().click();
    await expect.element(question()).not.toBeInTheDocument();
    // None of the checks from here on polls: by the time the question closes, the reloaded list
    // must already be shown.
    expect(cardTexts().map(([, details]) => details)).not.toContain('بيت أهلي: السبيل، قرب الحديقة');
    expect(rows()).toHaveLength(3);
    // Row 1 is address 3. The removal comes first and the reload second; the regions are not asked
    // for again.
    expect(calls(await tenant.log())).toEqual(['DELETE address/3', 'GET address?afterId=0&limit=100&desc=true']);
  });

  it('"No" and a tap outside close the question and send nothing', async () => {
    await openList();
    await askToDelete(0);
    await question().getByRole('button', { name: say(lang, 'No', 'لا') }).click();
    await expect.element(question()).not.toBeInTheDocument();
    await askToDelete(0);
    // The point 10 pixels in from the backdrop's corner lies outside the question's own box.
    await userEvent.click(page.getByTestId('dialog-backdrop'), { position: { x: 10, y: 10 } });
    await expect.element(question()).not.toBeInTheDocument();
    // Two questions were answered without a "Yes", so not a single removal may be in the log.
    expect(await deletes()).toEqual([]);
    expect(rows()).toHaveLength(4);
  });

  it('a second tap on "Yes" while the removal runs sends nothing more', async () => {
    await openList();
    // Holding the answer for half a second keeps the removal running while the second tap is made.
    await tenant.fault({ path: '/v1/address/', method: 'DELETE', delayMs: 500, times: 1 });
    await askToDelete(0);
    await yes().click();
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible();
    await yes().click();
    await expect.element(question()).not.toBeInTheDocument();
    // One removal, for the top row's address 4, although "Yes" was tapped twice.
    expect(await deletes()).toEqual(['DELETE address/4']);
    // No dialog of any kind may remain: a second removal of the same address could have left a
    // warning behind.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('a refused removal shows the status over the list, the card stays and the question closes', async () => {
    await openList();
    // The fault is limited to DELETE, so loading the list is not affected.
    await tenant.fault({ path: '/v1/address/', method: 'DELETE', status: 404, body: '{"error":"NotFound"}', times: 1 });
    await askToDelete(2);
    await yes().click();
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'NotFound', 'العنصر المطلوب غير موجود'));
    await expect.element(question()).not.toBeInTheDocument();
    expect(rows()).toHaveLength(4);
    // The single GET is the first load: a refused removal does not reload the list.
    expect(calls(await tenant.log()).filter((c) => c.startsWith('GET address'))).toHaveLength(1);
  });

  it('a failed reload after the removal shows the failure and keeps the old list', async () => {
    await openList();
    await askToDelete(3);
    // Set only after the list has opened; the one failing request is then the reload and not the
    // first load.
    await tenant.fault({ path: '/v1/address', method: 'GET', status: 500, body: '', times: 1 });
    await yes().click();
    await expect.element(dialog(say(lang, 'Warning!', 'تنبيه'))).toHaveTextContent(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    await expect.element(question()).not.toBeInTheDocument();
    // The removal itself succeeded, as the logged DELETE shows, yet the fourth card stays because
    // there is no new list to replace the old one.
    expect(rows()).toHaveLength(4);
    expect(await deletes()).toEqual(['DELETE address/1']);
  });

  it('deleting the last address leaves an empty list and "Add Address"', async () => {
    // Three addresses are removed through the client before the screen opens, which leaves address
    // 1 as the only row. Each answer is checked, so a failed preparation is not mistaken for a
    // fault of the screen.
    for (const id of [4, 3, 2]) expect((await RemoveAddress(client, id)).error).toBe('Ok');
    await openList(1);
    await askToDelete(0);
    await yes().click();
    await expect.element(question()).not.toBeInTheDocument();
    // The reload succeeded with nothing in it, so here the old card must go, unlike after a failed
    // reload.
    expect(rows()).toEqual([]);
    await expect.element(addButton(lang)).toBeVisible();
  });
});
