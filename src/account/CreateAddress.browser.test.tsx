/*
 * Runs the add-address form in a real browser, once in English and once in Arabic, against a test
 * tenant whose request log shows what was sent. Each test starts logged in with a new tenant and
 * ends with the navigation stack reset. Together they follow the form from its checks through the
 * map picker to the save, including a refused save and a failed region load. Expected texts come
 * in pairs, and say picks the one for the current language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { coordText } from '../platform/maps/points';
import { openOnTop } from '../routes';
import { camera, markers } from '../test/mapKit';
import { calls, dialog, logInAndMount, say, type Lang, type Tenant } from '../test/addressKit';

/**
 * Written as getComputedStyle reports colours, so they can be compared with tone() directly.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

let tenant: Tenant;

// Screens and dialogs left open by one test would otherwise be found by the next one's locators.
afterEach(() => nav.reset());

/**
 * Screens lower in the stack stay in the page but hidden. Looking inside the shown one keeps their
 * rows out of the counts.
 */
const visible = () => document.querySelector<HTMLElement>('.nav-screen:not([hidden])')!;
/**
 * Only the saves: the method and the path's ending leave out the other requests in the log.
 */
const posts = async () => (await tenant.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/address'));

describe.each(['en', 'ar'] as const)('adding an address (%s)', (lang: Lang) => {
  beforeEach(async () => {
    ({ tenant } = await logInAndMount(lang));
  });

  const warning = () => dialog(say(lang, 'Warning!', 'تنبيه'));
  const region = () => page.getByRole('combobox', { name: say(lang, 'Choose a region', 'اختر منطقة') });
  const details = () => page.getByRole('textbox', { name: say(lang, 'Exact Address', 'العنوان التفصيلي') });
  const locationButton = () => page.getByRole('button', { name: say(lang, 'Location', 'الموقع'), exact: true });
  const save = () => page.getByRole('button', { name: say(lang, 'Save', 'حفظ'), exact: true });
  const tone = () => getComputedStyle(locationButton().element()).backgroundColor;
  const chooseRegion = (en: string, ar: string) => userEvent.selectOptions(region().element(), say(lang, en, ar));

  // Waits until the overlay is gone, because the regions must have loaded before one can be
  // chosen.
  async function openForm() {
    openOnTop('CreateAddress');
    await expect.element(page.getByRole('heading', { name: say(lang, 'Add New Address', 'اضافة عنوان جديد') })).toBeVisible();
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument();
  }

  /** Saves, expects the one check's dialog, and closes it again. */
  async function saveRefused(text: string) {
    await save().click();
    await expect.element(warning()).toHaveTextContent(text);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    nav.back();
    await expect.element(warning()).not.toBeInTheDocument();
  }

  it('checks the region first, then the details, and sends nothing until both are there', async () => {
    await openForm();
    // Opening the form costs one request, the region list.
    expect(calls(await tenant.log())).toEqual(['GET region/published-list?afterId=0&limit=100&desc=true']);
    // The placeholder is a hidden option, so it is left out before the titles are compared in
    // order.
    const options = [...region().element().querySelectorAll('option')].filter((o) => !o.hidden).map((o) => o.textContent);
    expect(options).toEqual(say(lang, 'Al-Aziziyah,New Aleppo,Al-Sabil,Al-Furqan,Al-Jamiliyah', 'العزيزية,حلب الجديدة,السبيل,الفرقان,الجميلية').split(','));

    await saveRefused(say(lang, 'Choose a region', 'اختر منطقة'));
    // Both fields are now wrong, and the region must still be named first. Only after a region is
    // chosen do the blank details get their own message.
    await details().fill('   ');
    await saveRefused(say(lang, 'Choose a region', 'اختر منطقة'));
    await chooseRegion('Al-Sabil', 'السبيل');
    await saveRefused(say(lang, 'Enter your address', 'يرجى ادخال عنوانك'));
    await details().fill(' \n ');
    await saveRefused(say(lang, 'Enter your address', 'يرجى ادخال عنوانك'));
    expect(await posts()).toEqual([]);
  });

  it('saves without a point as null x and y, the details as typed, and replaces the form by a fresh list', async () => {
    openOnTop('Addresses');
    await expect.poll(() => visible().querySelectorAll('.slide-row').length).toBe(4);
    await page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') }).click();
    await openForm();
    await chooseRegion('Al-Furqan', 'الفرقان');
    await details().fill('  بيت جديد، الطابق الثاني  ');
    // Red marks a form without a point.
    expect(tone()).toBe(RED);
    await save().click();

    await expect.poll(() => visible().querySelectorAll('.slide-row').length).toBe(5);
    const [sent] = await posts();
    // Compared as raw text, so the order of the keys, the outer blanks and the explicit nulls all
    // count. Parsing would hide the key order.
    expect(sent!.body).toBe('{"details":"  بيت جديد، الطابق الثاني  ","x":null,"y":null,"regionId":2}');
    expect(visible().querySelector('.address-card-details')?.textContent).toBe('بيت جديد، الطابق الثاني');
    // Below the new list: the list that opened the form, as it was loaded.
    expect(nav.depth).toBe(2);
    nav.back();
    await expect.poll(() => visible().querySelectorAll('.slide-row').length).toBe(4);
  });

  it('picks a point with the picker; reopening shows it and closing without "submit" keeps it', async () => {
    await openForm();
    expect(tone()).toBe(RED);
    await locationButton().click();
    // Without an earlier point the picker opens at zoom 17 with no marker; reopened on a picked
    // point it stands at zoom 20.
    await expect.poll(camera).toMatchObject({ zoom: 17 });
    expect(markers()).toEqual([]);
    await page.getByTestId('map-view').click({ position: { x: 150, y: 300 } });
    await expect.poll(() => markers().length).toBe(1);
    // The marker's own coordinates become the expected values for the reopened map and for the
    // saved body.
    const picked = markers()[0]!;
    await page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') }).click();
    await expect.element(save()).toBeVisible();
    expect(tone()).toBe(GREEN);

    // Reopened: marked at the picked point, the camera on it.
    await locationButton().click();
    await expect.poll(camera).toMatchObject({ lat: expect.closeTo(picked.lat, 6), lng: expect.closeTo(picked.lng, 6), zoom: 20 });
    expect(markers().map(({ lat, lng }) => [lat, lng])).toEqual([[picked.lat, picked.lng]]);
    // Closing gives the form no new point, so the button must stay green with the earlier one.
    await page.getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
    await expect.element(save()).toBeVisible();
    expect(tone()).toBe(GREEN);

    await chooseRegion('Al-Jamiliyah', 'الجميلية');
    await details().fill('عند الصيدلية');
    await save().click();
    await expect.poll(async () => (await posts()).length).toBe(1);
    const [sent] = await posts();
    // x carries the longitude and y the latitude, both as coordText writes them. Swapping the two
    // would put the address somewhere else on the map.
    expect(JSON.parse(sent!.body)).toEqual({ details: 'عند الصيدلية', x: coordText(picked.lng), y: coordText(picked.lat), regionId: 1 });
    // Checked apart, because toEqual ignores the order of keys.
    expect(sent!.body.indexOf('"x"')).toBeLessThan(sent!.body.indexOf('"y"'));
  });

  it('a refused save shows the status and keeps everything entered', async () => {
    await openForm();
    // The fault applies once, so the same form can be saved at the second try without changing
    // anything on the tenant.
    await tenant.fault({ path: '/v1/address', method: 'POST', status: 400, body: '{"error":"InvalidRegion"}', times: 1 });
    await chooseRegion('New Aleppo', 'حلب الجديدة');
    await details().fill('قرب المول');
    await save().click();
    await expect.element(warning()).toHaveTextContent(say(lang, 'InvalidRegion', 'المنطقة غير صالحة'));
    nav.back();
    await expect.element(region()).toHaveDisplayValue(say(lang, 'New Aleppo', 'حلب الجديدة'));
    await expect.element(details()).toHaveValue('قرب المول');
    // The log counts the refused save too, which is why two bodies are expected further down.
    expect(await posts()).toHaveLength(1);

    // Saved at the second try, with the same entries.
    await save().click();
    // The address list in the visible screen is the sign that the save went through and the form
    // was replaced.
    await expect.poll(() => visible().querySelector('.addresses-list') !== null).toBe(true);
    expect((await posts()).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { details: 'قرب المول', x: null, y: null, regionId: 4 },
      { details: 'قرب المول', x: null, y: null, regionId: 4 },
    ]);
  });

  it('a failed region load shows the failure and leaves the drop-down empty', async () => {
    await tenant.fault({ path: 'region/published-list', status: 500, body: '', times: 1 });
    openOnTop('CreateAddress');
    await expect.element(warning()).toHaveTextContent(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    // Only the hidden placeholder is left, so no region can be chosen and a save must stop at the
    // first check.
    expect([...region().element().querySelectorAll('option')].filter((o) => !o.hidden)).toEqual([]);
    nav.back();
    await saveRefused(say(lang, 'Choose a region', 'اختر منطقة'));
  });
});
