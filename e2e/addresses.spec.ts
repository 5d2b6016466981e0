/*
 * Exercises the saved-address list and the form for adding one, mostly in both Arabic and English.
 * The tests open the list with openAddresses, slide cards aside by mouse or finger to reach the
 * buttons beneath, and compare the page with the requests in the server double's log. Whether a
 * button can be reached is judged by what lies at its centre, since a covered button is still in
 * the document. Later tests measure boxes for clipped text, overlaps and small targets, and run
 * axe on both screens. Locators are built afresh from page and language and resolve on use, so
 * they follow the list as it changes.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_API_KEY } from '../mock-server/config';
import { test, expect, menu, type Double } from './fixtures';
import { addressList as list, openAddresses, say, type Lang } from './addressesKit';

const form = (page: Page, lang: Lang) => page.getByRole('main', { name: say(lang, 'Add New Address', 'اضافة عنوان جديد') });
const cards = (page: Page, lang: Lang) => list(page, lang).getByRole('group');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Matches the collection path and paths with an id, such as /v1/address/2, so callers still filter
 * by method.
 */
const addresses = async (double: Double) => (await double.log()).filter((r) => r.path.includes('/v1/address'));

/** Whether a tap at the control's centre lands on it (or inside it), not on what covers it. */
async function hitTest(control: Locator): Promise<boolean> {
  // Reports instead of asserting, so it can be polled while a card is still moving. A centre
  // outside the viewport gives null, and contains(null) is false.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });
}

/** A mouse drag across the card's middle. */
async function mouseDrag(page: Page, card: Locator, dx: number): Promise<void> {
  // The box is null for a card that is not visible, and the drag then throws.
  const b = (await card.boundingBox())!;
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps instead of one jump, so the card sees a running drag: for dx = 160 the mouse moves
  // by 20 px at a time, from x + 20 to x + 160. A negative dx drags left.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

/** A finger drag across the card's middle. */
async function touchDrag(page: Page, card: Locator, dx: number): Promise<void> {
  const b = (await card.boundingBox())!;
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  // Playwright's own touchscreen offers taps but no drags, so raw touch events go through the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
  // An empty list of points means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Starts from the card's parent, because the buttons lie beside the card and not inside it.
 */
const action = (card: Locator, name: string) => card.locator('xpath=..').getByRole('button', { name, exact: true });

for (const lang of ['ar', 'en'] as const) {
  test.describe(`saved addresses (${lang})`, () => {
    test('the list: slide right for the point, slide left to delete after a question', async ({ app, page, double }) => {
      await openAddresses(page, app, double, lang);
      await expect(cards(page, lang)).toHaveCount(4);
      // The region name is translated, while the details checked below are the user's own text and
      // stay Arabic in both languages.
      await expect(cards(page, lang).first()).toContainText(say(lang, 'Al-Aziziyah', 'العزيزية'));
      // Resolved on each use as the third card at that moment. Once this address is deleted, the
      // same locator would mean its successor or nothing, so it is not used after that.
      const work = cards(page, lang).nth(2);
      await expect(work).toContainText('العمل: حلب الجديدة، مقابل المول');

      // Covered while the card is shut: a tap there lands on the card.
      const location = action(work, say(lang, 'Location', 'الموقع'));
      const del = action(work, say(lang, 'Delete', 'حذف'));
      expect(await hitTest(location)).toBe(false);
      await mouseDrag(page, work, 160);
      // Polled because the card may still be gliding when the drag has ended.
      await expect.poll(() => hitTest(location)).toBe(true);
      // Sliding right must uncover one button only; the one for deleting stays under the card.
      expect(await hitTest(del)).toBe(false);
      await location.click();
      // View only: the point, no "submit".
      await expect(page.getByRole('button', { name: say(lang, 'Close', 'إغلاق') })).toBeVisible();
      await expect(page.getByRole('button', { name: say(lang, 'Marker location', 'موقع العلامة') })).toBeVisible();
      await expect(page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') })).toHaveCount(0);
      await page.getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(list(page, lang)).toBeVisible();
      // Coming back from the map finds the card shut again, so the next drag starts from the
      // middle position.
      expect(await hitTest(location)).toBe(false);

      // A finger this time, where the first slide used the mouse, so both kinds of input are
      // covered.
      await touchDrag(page, work, -160);
      await expect.poll(() => hitTest(del)).toBe(true);
      await del.click();
      const question = dialog(page, say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟'));
      await question.getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      await expect(question).toHaveCount(0);
      await expect(cards(page, lang)).toHaveCount(3);
      await expect(list(page, lang)).not.toContainText('العمل: حلب الجديدة');
      // Exactly one removal, aimed at the id of the chosen address.
      expect((await addresses(double)).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/clients/v1/address/2']);

      // The bar's back arrow closes the list; the menu that opened it is still there.
      await list(page, lang).getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(menu(page)).toBeVisible();
    });

    test('a double tap on "Yes" sends one removal', async ({ app, page, double }) => {
      await openAddresses(page, app, double, lang);
      // Holds the first answer back for 600 ms, so that the second tap arrives while the removal
      // is still under way.
      await double.fault({ path: '/v1/address/', method: 'DELETE', delayMs: 600, times: 1 });
      const card = cards(page, lang).first();
      await touchDrag(page, card, -160);
      await expect.poll(() => hitTest(action(card, say(lang, 'Delete', 'حذف')))).toBe(true);
      await action(card, say(lang, 'Delete', 'حذف')).click();
      await dialog(page, say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم') }).dblclick();
      // Waiting for the shorter list first means the log is read after the removal has gone
      // through.
      await expect(cards(page, lang)).toHaveCount(3);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect((await addresses(double)).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    });

    test('adding: the checks in order, the point from the picker, the new list; going back shows the old one', async ({ app, page, double }) => {
      await openAddresses(page, app, double, lang);
      await page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') }).click();
      await expect(form(page, lang)).toBeVisible();
      const save = form(page, lang).getByRole('button', { name: say(lang, 'Save', 'حفظ') });
      // One locator serves both warnings below, as it is resolved again at each check.
      const warning = dialog(page, say(lang, 'Warning!', 'تنبيه'));

      // With nothing filled in, the region is the first check to speak.
      await save.click();
      await expect(warning).toContainText(say(lang, 'Choose a region', 'اختر منطقة'));
      // The back key closes the warning only; the form underneath stays open and is filled
      // further.
      await page.goBack();
      await form(page, lang).getByRole('combobox', { name: say(lang, 'Choose a region', 'اختر منطقة') }).selectOption(say(lang, 'Al-Sabil', 'السبيل'));
      // Three spaces have to count as an empty address, which brings up the second check.
      await form(page, lang).getByRole('textbox', { name: say(lang, 'Exact Address', 'العنوان التفصيلي') }).fill('   ');
      await save.click();
      await expect(warning).toContainText(say(lang, 'Enter your address', 'يرجى ادخال عنوانك'));
      await page.goBack();
      // Neither refused try may have reached the server.
      expect((await addresses(double)).filter((r) => r.method === 'POST')).toEqual([]);

      await form(page, lang).getByRole('textbox', { name: say(lang, 'Exact Address', 'العنوان التفصيلي') }).fill('قرب الحديقة، الطابق الأول');
      await form(page, lang).getByRole('button', { name: say(lang, 'Location', 'الموقع'), exact: true }).click();
      const map = page.getByTestId('map-view');
      await expect(map).toBeVisible();
      await map.click({ position: { x: 200, y: 400 } });
      const submit = page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') });
      // The button lies over the map, so it is tested for being in reach before it is clicked.
      expect(await hitTest(submit)).toBe(true);
      await submit.click();
      await expect(form(page, lang)).toBeVisible();
      await save.click();

      await expect(cards(page, lang)).toHaveCount(5);
      // The list is loaded anew after saving, and the new address stands first in it.
      await expect(cards(page, lang).first()).toContainText('قرب الحديقة، الطابق الأول');
      const [sent] = (await addresses(double)).filter((r) => r.method === 'POST');
      const body = JSON.parse(sent!.body) as { details: string; x: string; y: string; regionId: number };
      expect(body).toMatchObject({ details: 'قرب الحديقة، الطابق الأول', regionId: 3 });
      // Coordinates travel as strings with a decimal point: "36.21" fits, while "36" does not, and
      // a number type would fail the matcher outright.
      expect(body.x).toMatch(/^\d+\.\d+$/);
      expect(body.y).toMatch(/^\d+\.\d+$/);

      // The refreshed list was opened as a further step in the history, so going back lands on the
      // earlier one with its four cards.
      await page.goBack();
      await expect(cards(page, lang)).toHaveCount(4);
    });

    test('failures: a list that cannot load, a refused save that keeps the form', async ({ app, page, double }) => {
      await openAddresses(page, app, double, lang);
      // Both faults are set after the list has opened, so its first load is untouched. Each is
      // used up by one request: the POST fault by the first save, the GET fault by the reload
      // after the second.
      await double.fault({ path: '/v1/address', method: 'GET', status: 500, body: '', times: 1 });
      await double.fault({ path: '/v1/address', method: 'POST', status: 400, body: '{"error":"InvalidRegion"}', times: 1 });
      await page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') }).click();
      await form(page, lang).getByRole('combobox', { name: say(lang, 'Choose a region', 'اختر منطقة') }).selectOption(say(lang, 'Al-Furqan', 'الفرقان'));
      const details = form(page, lang).getByRole('textbox', { name: say(lang, 'Exact Address', 'العنوان التفصيلي') });
      await details.fill('شارع الجامعة');
      await form(page, lang).getByRole('button', { name: say(lang, 'Save', 'حفظ') }).click();
      const warning = dialog(page, say(lang, 'Warning!', 'تنبيه'));
      // English shows the status as the server sent it, Arabic a translated sentence.
      await expect(warning).toContainText(say(lang, 'InvalidRegion', 'المنطقة غير صالحة'));
      await page.mouse.click(10, 10);
      await expect(warning).toHaveCount(0);
      // The refusal must not cost the user what was typed.
      await expect(details).toHaveValue('شارع الجامعة');
      await expect(form(page, lang).getByRole('combobox')).toHaveValue('3');

      // Saved the second time; the fresh list fails to load and says so.
      await form(page, lang).getByRole('button', { name: say(lang, 'Save', 'حفظ') }).click();
      await expect(warning).toContainText(say(lang, 'UnknownError', 'خطأ في الاتصال'));
      await expect(list(page, lang)).toBeVisible();
      await expect(cards(page, lang)).toHaveCount(0);
      // Even without a loaded list, adding an address stays possible.
      await expect(page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') })).toBeVisible();
    });
  });
}

/**
 * Long enough to need more than two lines on a card; its opening words serve below to recognise
 * the card.
 */
const LONG = 'البيت: حي الجميلية، شارع فيصل، بناء رقم ١٢ فوق صيدلية الشفاء، الطابق الثالث، الباب الأيسر بعد المصعد، قرب مدرسة الأمل الابتدائية';

/** Texts cut where they should not be: wider or taller than their own box. */
async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101 passes
  // and 102 is reported. The texts themselves are returned, so a failing assertion names them.
  return page.locator(selector).evaluateAll((els) =>
    els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent ?? ''),
  );
}

/** Boxes of the named controls that are smaller than a fingertip. */
async function smallTargets(controls: Locator[]): Promise<string[]> {
  const small: string[] = [];
  for (const c of controls) {
    const b = (await c.boundingBox())!;
    // A control of exactly 44x44 passes; falling short in one direction is enough to be listed,
    // together with its text and size.
    if (b.width < 44 || b.height < 44) small.push(`${await c.textContent()} ${b.width}x${b.height}`);
  }
  return small;
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: one from 0 to 100 and one
 * starting at 100 give 100 < 100, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  for (const lang of ['ar', 'en'] as const) {
    test(`layout at ${size.width}x${size.height} (${lang}): nothing cut or overlapping, fingertip targets, mirrored in Arabic`, async ({ app, page, double }) => {
      await page.setViewportSize(size);
      // The callback stores the long address directly at the double, using the token it is given.
      // The request leaves from the test process and not from the page.
      await openAddresses(page, app, double, lang, async (token) => {
        const res = await fetch(`${double.root}/api/clients/v1/address`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-api-key': DEFAULT_API_KEY, authorization: `Bearer ${token}` },
          body: JSON.stringify({ details: LONG, x: null, y: null, regionId: 4 }),
        });
        // Stops here if the address was refused, rather than at a puzzling layout check later.
        expect(res.ok).toBe(true);
      });
      // Language and size go into the file name, as in question-ar-360x640.png, so the four runs
      // do not overwrite each other.
      const shot = (name: string) => page.screenshot({ path: `test-results/addresses/${name}-${lang}-${size.width}x${size.height}.png` });
      const back = list(page, lang).getByRole('button', { name: say(lang, 'Close', 'إغلاق') });
      const title = list(page, lang).getByRole('heading');
      const backBox = (await back.boundingBox())!;
      const titleBox = (await title.boundingBox())!;
      // The back arrow leads the bar: at the right in Arabic, at the left in English.
      if (lang === 'ar') expect(backBox.x).toBeGreaterThan(size.width / 2);
      else expect(backBox.x + backBox.width).toBeLessThan(size.width / 2);
      expect(overlap(backBox, titleBox)).toBe(false);

      // The long details are cut to two lines with an ellipsis, the only text allowed to be cut.
      const first = cards(page, lang).first();
      await expect(first).toContainText('البيت: حي الجميلية');
      // Visible height divided by line height: 48 px over 24 px gives 2. Rounding swallows
      // fractions of a pixel.
      const lines = await first.locator('.address-card-details').evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
      expect(lines).toBe(2);
      // The card details are left out of this selector, since their cut is intended.
      expect(await clippedTexts(page, '.address-bar-title, .address-card-region, .slide-action-label, .addresses-add span')).toEqual([]);
      // Region titles start where the text starts: the right edge in Arabic.
      const region = (await first.locator('.address-card-region').evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        const t = r.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return { left: t.left - b.left, right: b.right - t.right };
      }));
      if (lang === 'ar') expect(region.right).toBeLessThan(region.left);
      else expect(region.left).toBeLessThan(region.right);

      const add = page.getByRole('button', { name: say(lang, 'Add Address', 'اضافة عنوان') });
      expect(await hitTest(add)).toBe(true);
      await touchDrag(page, first, 160);
      const location = action(first, say(lang, 'Location', 'الموقع'));
      await expect.poll(() => hitTest(location)).toBe(true);
      await shot('list-location-open');
      await touchDrag(page, cards(page, lang).nth(1), -160);
      const del = action(cards(page, lang).nth(1), say(lang, 'Delete', 'حذف'));
      await expect.poll(() => hitTest(del)).toBe(true);
      // Boxes are measured whether or not something covers them, so the first card's button can be
      // included even if its card has moved since.
      expect(await smallTargets([back, add, location, del])).toEqual([]);
      await shot('list-delete-open');

      // Scrolled to the end, the last card comes clear of the docked button.
      const last = cards(page, lang).last();
      await last.scrollIntoViewIfNeeded();
      // Scrolls the list's own container to its very end. The call before it stops as soon as the
      // card is in view, which could still be behind the docked button.
      await list(page, lang).locator('.address-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(overlap((await last.boundingBox())!, (await add.boundingBox())!)).toBe(false);

      await del.click();
      const question = dialog(page, say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟'));
      const [yes, no] = [question.getByRole('button', { name: say(lang, 'Yes', 'نعم') }), question.getByRole('button', { name: say(lang, 'No', 'لا') })];
      expect(await smallTargets([yes, no])).toEqual([]);
      expect(overlap((await yes.boundingBox())!, (await no.boundingBox())!)).toBe(false);
      await shot('question');
      // Declining closes the question without a removal and leads back to the list for the next
      // step.
      await no.click();

      await add.click();
      await expect(form(page, lang)).toBeVisible();
      // The loading overlay has to be gone before anything on the form is chosen or measured.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      const f = form(page, lang);
      await f.getByRole('combobox').selectOption(say(lang, 'New Aleppo', 'حلب الجديدة'));
      await f.getByRole('textbox').fill(LONG);
      const controls = [f.getByRole('combobox'), f.getByRole('textbox'), f.getByRole('button', { name: say(lang, 'Location', 'الموقع'), exact: true }), f.getByRole('button', { name: say(lang, 'Save', 'حفظ') })];
      expect(await smallTargets(controls)).toEqual([]);
      const boxes = await Promise.all(controls.map(async (c) => (await c.boundingBox())!));
      // Compares each pair once: four controls make six pairs.
      for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!)).toBe(false);
      // The right edge of each control must stay within the viewport's width.
      for (const b of boxes) expect(b.x + b.width).toBeLessThanOrEqual(size.width);
      expect(await clippedTexts(page, '.address-bar-title, .create-address-label, .create-address-button span')).toEqual([]);
      await shot('form');
    });
  }
}

test('the list and the form pass the axe check', async ({ app, page, double }) => {
  await openAddresses(page, app, double, 'ar');
  // Analyses the page as it stands at the call, so it is run once per screen. Findings of lower
  // impact are dropped; the rest become strings of rule id and selectors, which a failing
  // comparison prints.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(await serious()).toEqual([]);
  await page.getByRole('button', { name: 'اضافة عنوان' }).click();
  await expect(form(page, 'ar')).toBeVisible();
  // Without this wait the check could run while the overlay is still up and judge that instead of
  // the finished form.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await serious()).toEqual([]);
});
