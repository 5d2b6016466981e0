/*
 * Opens the special-order form in a browser and checks two sides of it: which requests reach the
 * test double, in what order, and what the fields, drop-downs and dialogs then show. The cases
 * cover the chain of loads and its failures, a form closed during or before that chain, the
 * delivery fee and the location pickers. A fault is set before the step that sends the request it
 * is meant to hit. Waiting for the loading overlay to leave marks the moment when a load has
 * settled, so that checking for something absent is meaningful.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { calls, logInAndMount } from '../test/addressKit';
import { camera, markers } from '../test/mapKit';
import { setUp } from '../test/accountKit';
import { answered, requestsMade } from '../test/answers';

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is one imported object shared by the tests, so a screen or dialog left open by
  // one would still be on its stack in the next.
  nav.reset();
});


/**
 * Lookups start from the customer's section because a supplier's section has a "Region" drop-down
 * too. They are functions, so one written here serves whichever form is on screen when it is used.
 */
const customer = () => page.getByRole('region', { name: 'Customer' });
/**
 * "Address" names both a text box and a drop-down in this section; the role asked for here and in
 * `combo` is what tells them apart.
 */
const field = (name: string) => customer().getByRole('textbox', { name, exact: true });
const combo = (name: string) => customer().getByRole('combobox', { name, exact: true });

describe('the special-order form loads', () => {
  it('logged in: the record, then the published regions, then the addresses, one after the other', async () => {
    const { tenant } = await logInAndMount('en');
    openOnTop('FreeDelivery');
    await expect.element(field('Mobile')).toHaveValue('963944123456');
    // Comparing the whole list fixes the order and rules out an extra request; polling allows for
    // the later loads still being on their way.
    await expect.poll(async () => calls(await tenant.log())).toEqual([
      'GET auth/myinfo',
      'GET region/published-list?afterId=0&limit=100&desc=false',
      'GET address?afterId=0&limit=100&desc=true',
    ]);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    // Saved addresses: the drop-down shows its hint and the details wait for a choice.
    await expect.element(combo('Address')).toHaveTextContent('Address');
    // The region drop-down is drawn only with the address details, so its absence shows that no
    // address has been chosen yet.
    await expect.element(combo('Region')).not.toBeInTheDocument();
  });

  it('logged out: the regions alone; the address drop-down has nothing to open', async () => {
    const { tenant } = await setUp('en', { loggedIn: false });
    openOnTop('FreeDelivery');
    await expect.poll(async () => calls(await tenant.log())).toEqual(['GET region/published-list?afterId=0&limit=100&desc=false']);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    await expect.element(field('Mobile')).toHaveValue('');
    await expect.element(combo('Address')).toHaveAttribute('aria-disabled', 'true');
    // A plain DOM click goes straight to the button's handler, without a locator's checks on
    // whether the button is enabled. The handler's own test of `canOpen` is therefore what keeps
    // the menu shut.
    (combo('Address').element() as HTMLElement).click();
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });
});

describe('a load that fails', () => {
  const failed = '{"error":"NotFound"}';
  // Each row gives the path that fails, whether a warning is expected, and what the form shows
  // afterwards. A `region` of null means the drop-down is absent, while 'Region' means it is there
  // and shows its hint.
  it.each([
    // The record fails quietly: the fields start empty, and the addresses still wait for a choice.
    ['auth/myinfo', false, { mobile: '', address: 'Address', region: null }],
    // No regions leave every saved address out: the placeholder alone, chosen, with the registered address.
    ['region/published-list', true, { mobile: '963944123456', address: 'New Location..', region: 'Region' }],
    // No entries: the drop-down stays closed and the details hidden.
    ['/v1/address', true, { mobile: '963944123456', address: 'Address', region: null }],
  ] as const)('%s: the next loads still run; warned: %s', async (path, warned, shown) => {
    const { tenant } = await logInAndMount('en');
    await tenant.fault({ path, method: 'GET', status: 404, body: failed, times: 1 });
    openOnTop('FreeDelivery');
    // Reaching three requests with one of them answered 404 shows that a failed load does not end
    // the chain.
    await expect.poll(async () => calls(await tenant.log()).length).toBe(3);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    if (warned) {
      await expect.element(page.getByRole('dialog', { name: 'Warning!' })).toHaveTextContent('NotFound');
      // The warning is on top of the form, so going back closes the warning and leaves the form
      // open for the checks below.
      nav.back();
    }
    // For the row without a warning this is the check that the failure stayed quiet; for the
    // others it waits until the dialog has gone.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    await expect.element(field('Mobile')).toHaveValue(shown.mobile);
    await expect.element(combo('Address')).toHaveTextContent(shown.address);
    if (shown.region === null) await expect.element(combo('Region')).not.toBeInTheDocument();
    else await expect.element(combo('Region')).toHaveTextContent(shown.region);
    if (path === '/v1/address') await expect.element(combo('Address')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the special-order form closed while it loads', () => {
  // The last column lists the requests expected in total. It ends with the delayed one: closing
  // during the regions leaves two, because the addresses are never asked for.
  it.each([
    ['the record comes late', 'auth/myinfo', {}, ['GET auth/myinfo']],
    ['the regions fail late', 'region/published-list', { status: 500, body: '' }, ['GET auth/myinfo', 'GET region/published-list?afterId=0&limit=100&desc=false']],
  ] as const)('%s: the loads stop there, and nothing is shown', async (_, path, fault, sent) => {
    const { tenant } = await logInAndMount('en');
    // The delay holds the answer back long enough for the form to be closed while the request is
    // still open.
    await tenant.fault({ path, method: 'GET', delayMs: 300, times: 1, ...fault });
    // A plain entry under the form gives `nav.back()` something to return to, hence the depth of 1
    // checked after it.
    nav.replace(<main>home</main>);
    // Logging in may already have made requests, so only the difference from this count is
    // compared.
    const before = requestsMade('/api/clients/');
    openOnTop('FreeDelivery');
    // Closing must wait until the request has arrived; any earlier and the case would be a form
    // closed before that load began.
    await expect.poll(async () => (await tenant.log()).some((r) => r.path.includes(path))).toBe(true);
    nav.back();
    expect(nav.depth).toBe(1);
    // The next load could only follow this answer, so the checks on what was sent come after it.
    await answered(path);
    expect(calls(await tenant.log())).toEqual(sent);
    // Counted as the app asks: a load still on its way to the double counts too.
    expect(requestsMade('/api/clients/') - before).toBe(sent.length);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the special-order form closed before its loads start', () => {
  it('sends none of them', async () => {
    const { tenant } = await logInAndMount('en');
    nav.replace(<main>home</main>);
    const LOADS = ['GET auth/myinfo', 'GET region/published-list?afterId=0&limit=100&desc=false', 'GET address?afterId=0&limit=100&desc=true'];
    // Once through, so that the screen's code is in and it draws at once.
    openOnTop('FreeDelivery');
    // The full chain has to finish before the log is cleared, or a late request of this first form
    // would be counted against the next one.
    await expect.poll(async () => calls(await tenant.log())).toEqual(LOADS);
    nav.back();
    // `flushSync` makes React draw before it returns. Opening and closing this way leaves no turn
    // between them in which the loads could start, and the two checks on `.fd-form` prove that the
    // form really was drawn and removed.
    await tenant.clearLog();
    // Drawn and closed within one turn: the loads wait for the next.
    flushSync(() => void openOnTop('FreeDelivery'));
    expect(document.querySelector('.fd-form')).not.toBeNull();
    flushSync(() => nav.back());
    expect(document.querySelector('.fd-form')).toBeNull();
    // A second form's loads come after anything the first could have sent.
    openOnTop('FreeDelivery');
    // The addresses are the last load of the chain, so once they appear the log is complete. Had
    // the closed form sent even its first request, there would be four entries instead of three.
    await expect.poll(async () => calls(await tenant.log()).some((c) => c.startsWith('GET address'))).toBe(true);
    expect(calls(await tenant.log())).toEqual(LOADS);
  });
});

/** Chooses an entry of a drop-down through its menu. */
async function choose(dropdown: ReturnType<typeof combo>, entry: string) {
  // Waiting for the list to go matters when two choices follow each other: the second must not
  // find its option in the first one's menu.
  await dropdown.click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect.element(page.getByRole('listbox')).not.toBeInTheDocument();
}

describe('the fee', () => {
  const supplierRegion = () => page.getByRole('region', { name: 'Supplier 1' }).getByRole('combobox', { name: 'Region' });
  const fees = () => page.getByRole('textbox', { name: 'Delivery Fees' });

  it('without saved addresses: "New Location.." is chosen, with the registered address and region; a failed fee empties the suppliers\' region and keeps the fee', async () => {
    const { tenant } = await logInAndMount('en');
    // An empty list is a successful answer, unlike the failed address load above, and it leads to
    // "New Location.." being chosen and the details being shown.
    await tenant.fault({ path: '/v1/address', method: 'GET', body: '{"error":"Ok","data":[]}', times: 1 });
    openOnTop('FreeDelivery');
    await expect.element(combo('Address')).toHaveTextContent('New Location..');
    await expect.element(combo('Region')).toHaveTextContent('Al-Jamiliyah');
    await expect.element(field('Address')).toHaveValue('حلب، الجميلية، شارع فيصل');
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();

    // The customer's region is already filled from the record, so choosing the supplier's
    // completes the pair and brings the fee.
    await choose(supplierRegion(), 'Al-Sabil');
    await expect.element(fees()).toHaveValue('2500');
    // Set only after the first fee has arrived; it answers once, so it falls on the lookup for
    // 'New Aleppo'.
    await tenant.fault({ path: 'routeprice/ends', status: 404, body: '{"error":"RoutePriceNotFound"}', times: 1 });
    await choose(supplierRegion(), 'New Aleppo');
    await expect.element(page.getByRole('dialog', { name: 'Warning!' })).toHaveTextContent('RoutePriceNotFound');
    nav.back();
    // The word "Region" is the hint, which the drop-down shows when nothing is chosen.
    await expect.element(supplierRegion()).toHaveTextContent('Region');
    await expect.element(fees()).toHaveValue('2500');
    // With the suppliers' region gone, a new customer region fetches nothing.
    await tenant.clearLog();
    await choose(combo('Region'), 'Al-Furqan');
    expect(calls(await tenant.log())).toEqual([]);
  });
});

describe("a failed fee on the customer's side", () => {
  const supplierRegion = () => page.getByRole('region', { name: 'Supplier 1' }).getByRole('combobox', { name: 'Region' });
  const fees = () => page.getByRole('textbox', { name: 'Delivery Fees' });

  // The flag empties the saved addresses for the first row, since the region drop-down has to be
  // visible before it can be used. The second row keeps them, as it needs a saved address to
  // choose.
  it.each([
    ['a region chosen', true, () => choose(combo('Region'), 'Al-Furqan')],
    ['a saved address chosen', false, () => choose(combo('Address'), 'العمل: حلب الجديدة، مقابل المول')],
  ] as const)("%s: the customer's region is emptied again, the fee kept, and no fee is asked until it is chosen again", async (_, noAddresses, chooseCustomerSide) => {
    const { tenant } = await logInAndMount('en');
    if (noAddresses) await tenant.fault({ path: '/v1/address', method: 'GET', body: '{"error":"Ok","data":[]}', times: 1 });
    openOnTop('FreeDelivery');
    await expect.poll(async () => calls(await tenant.log()).length).toBe(3);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    // The customer's region comes from the record: the suppliers' one gives the fee.
    await choose(supplierRegion(), 'Al-Sabil');
    await expect.element(fees()).toHaveValue('2500');

    await tenant.fault({ path: 'routeprice/ends', status: 404, body: '{"error":"RoutePriceNotFound"}', times: 1 });
    await chooseCustomerSide();
    await expect.element(page.getByRole('dialog', { name: 'Warning!' })).toHaveTextContent('RoutePriceNotFound');
    nav.back();
    await expect.element(combo('Region')).toHaveTextContent('Region');
    await expect.element(supplierRegion()).toHaveTextContent('Al-Sabil');
    await expect.element(fees()).toHaveValue('2500');
    // The suppliers' region alone asks nothing; the customer's chosen again asks from there.
    await tenant.clearLog();
    // The supplier's region goes first on purpose. Had the customer's region survived the failure,
    // this choice would already ask for a fee, and the log would hold two requests instead of one.
    await choose(supplierRegion(), 'New Aleppo');
    await choose(combo('Region'), 'Al-Jamiliyah');
    await expect.poll(async () => calls(await tenant.log())).toEqual(['GET routeprice/ends?from=4&to=1']);
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
    // Checked again once loading is over, to catch a second request that came after the poll had
    // succeeded.
    expect(calls(await tenant.log())).toEqual(['GET routeprice/ends?from=4&to=1']);
  });
});

describe('the location pickers', () => {
  const picker = () => page.getByTestId('map-view');
  // Coordinates may differ by less than 0.00005 degrees, which is what four digits mean to
  // `closeTo`; the zoom must match exactly.
  const near = (lat: number, lng: number, zoom: number) => ({ lat: expect.closeTo(lat, 4), lng: expect.closeTo(lng, 4), zoom });

  /** Marks a point away from the centre and submits it; the marked point. */
  async function pickAndSubmit(): Promise<{ lat: number; lng: number }> {
    // The position is measured from the map's top left corner. Being off the centre, it gives a
    // point that cannot be confused with the one the camera started on.
    await picker().click({ position: { x: 120, y: 160 } });
    await expect.poll(() => markers().length).toBe(1);
    const { lat, lng } = markers()[0]!;
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The picker has to be gone before the caller looks at the form or opens a picker again.
    await expect.element(picker()).not.toBeInTheDocument();
    return { lat, lng };
  }

  it("the customer's starts on the registered point, then on the point picked; a supplier's on its own point", async () => {
    const { tenant } = await logInAndMount('en');
    await tenant.fault({ path: '/v1/address', method: 'GET', body: '{"error":"Ok","data":[]}', times: 1 });
    openOnTop('FreeDelivery');
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();

    const pin = customer().getByRole('button', { name: 'Your Location' });
    await pin.click();
    await expect.poll(camera).toEqual(near(36.2021, 37.1343, 20));
    // The registered point only aims the camera. It is not a choice yet, so nothing is marked
    // until the customer taps.
    expect(markers()).toEqual([]);
    const picked = await pickAndSubmit();
    await expect.element(pin).toHaveAttribute('data-set', 'true');
    await pin.click();
    await expect.poll(camera).toEqual(near(picked.lat, picked.lng, 20));
    // On reopening, the point picked earlier is both the camera's target and the one marker.
    expect(markers().map(({ lat, lng }) => ({ lat, lng }))).toEqual([picked]);
    nav.back();
    await expect.element(picker()).not.toBeInTheDocument();

    const supplierPin = page.getByRole('region', { name: 'Supplier 1' }).getByRole('button', { name: 'Supplier Location' });
    await supplierPin.click();
    await expect.element(picker()).toBeInTheDocument();
    // No marker here shows that the customer's picked point does not carry over to a supplier.
    expect(markers()).toEqual([]);
    const point = await pickAndSubmit();
    await supplierPin.click();
    await expect.poll(() => markers().map(({ lat, lng }) => ({ lat, lng }))).toEqual([point]);
  });
});
