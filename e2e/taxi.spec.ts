/*
 * Builds taxi trips in Arabic and English from map taps, picked addresses, typed texts and voice
 * notes, sends them with the "ok" button and compares the bodies the server double received.
 * Marker positions are read back from the map before sending, because a placed trip empties the
 * screen. A side without a point goes out as "0.0", and a side without a text gets a placeholder.
 * Faults are set at the double before the send that should meet them. The closing tests measure
 * the layout on several phone sizes and run an accessibility check.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop, type Double } from './fixtures';
import { PHONES, layoutProblems } from './layoutChecks';
import { HOME, PAUSE, PLAY, DEVICE, button, camera, markers, openTaxi, recordNote, say, taxi, tapMap, tripBodies, uploads, warning, type Lang } from './taxiKit';

/**
 * These three must equal the labels the picker offers, since options are chosen by label. The home
 * and work addresses carry a point; the parents' one has none, which is what the "0.0" case relies
 * on.
 */
const HOME_ADDRESS = 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث';
const PARENTS = 'بيت أهلي: السبيل، قرب الحديقة';
const WORK = 'العمل: حلب الجديدة، مقابل المول';
/**
 * The two texts the app sends for a side the customer left blank: this one when a voice note goes
 * along, the next when there is only a point on the map.
 */
const NOTE = '--تسجيل صوتي--';
const ON_MAP = '--موقع على الخريطة--';

/**
 * The button exists only while there is something to send, so the tests read a count of 0 as an
 * empty request. Its name is "ok" in both languages.
 */
const send = (page: Page, lang: Lang) => button(taxi(page, lang), 'ok');
const picker = (page: Page, lang: Lang) => page.getByRole('heading', { name: say(lang, 'New Trip', 'رحلة جديدة') });

/** The picker's choices: a saved address by its details and/or a typed text, per side. */
async function pick(page: Page, lang: Lang, choice: { from?: string; fromText?: string; to?: string; toText?: string }): Promise<void> {
  await button(page, say(lang, 'New Trip', 'رحلة جديدة')).click();
  await expect(picker(page, lang)).toBeVisible();
  const [from, to] = [say(lang, 'From', 'من'), say(lang, 'To', 'إلى')];
  // The addresses have come once the list offers them.
  await expect(page.getByRole('combobox', { name: from }).getByRole('option', { name: HOME_ADDRESS })).toBeAttached();
  if (choice.from) await page.getByRole('combobox', { name: from }).selectOption({ label: choice.from });
  // Filled after the address is chosen, because choosing one replaces the text. An empty string
  // still clears the field, while an absent choice leaves it alone.
  if (choice.fromText !== undefined) await page.getByRole('textbox', { name: from }).fill(choice.fromText);
  if (choice.to) await page.getByRole('combobox', { name: to }).selectOption({ label: choice.to });
  if (choice.toText !== undefined) await page.getByRole('textbox', { name: to }).fill(choice.toText);
  await button(page, say(lang, 'OK', 'موافق')).click();
  await expect(taxi(page, lang)).toBeVisible();
}

/** A placed trip leaves the taxi screen under the current trips: back from there shows it emptied. */
async function expectPlacedAndBack(page: Page, lang: Lang): Promise<void> {
  await expect(taxi(page, lang)).toBeHidden();
  await page.goBack();
  await expect(taxi(page, lang)).toBeVisible();
  expect(await markers(page)).toEqual([]);
  await expect(send(page, lang)).toHaveCount(0);
  // The record control is offered only while no note is held, so seeing it shows that the note
  // went too.
  await expect(button(page, say(lang, 'Audio', 'تسجيل صوتي'))).toBeVisible();
}

/**
 * Counts the requests that reached the double, refused ones included: after two failed sends it
 * gives 2.
 */
const sentTrips = async (double: Double) => (await tripBodies(double)).length;

// Each test runs once per language. Note the argument order of say: the English text comes first,
// then the Arabic one.
for (const lang of ['ar', 'en'] as const) {
  test.describe(`taxi (${lang})`, () => {
    test('taps on the map: source, destination, a third tap clears both; the trip goes with the two points', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // The first look goes to the device at zoom 11; the my-location button at 15.
      const near = async (p: { latitude: number; longitude: number }, zoom: number) => {
        // The place may be off by a thousandth of a degree, about a hundred metres from north to
        // south, but the zoom must match exactly. The camera is read anew on each poll because it
        // may still be moving.
        const c = await camera(page);
        return Math.abs(c.lat - p.latitude) < 1e-3 && Math.abs(c.lng - p.longitude) < 1e-3 && c.zoom === zoom;
      };
      // Both looks go to the same place and differ only in zoom, so the first has to be seen at 11
      // before the button is pressed; otherwise the 15 would not show which of them moved the
      // camera.
      await expect.poll(() => near(DEVICE, 11)).toBe(true);
      await button(page, say(lang, 'Current Location', 'الموقع الحالي')).click();
      await expect.poll(() => near(DEVICE, 15)).toBe(true);
      const pin = button(page, say(lang, 'Marker location', 'موقع العلامة'));
      await expect(pin).toHaveCount(0);
      await expect(send(page, lang)).toHaveCount(0);

      await tapMap(page, 200, 300);
      await expect.poll(async () => (await markers(page)).map((m) => m.id)).toEqual(['1']);
      await expect(send(page, lang)).toBeVisible();
      await expect(pin).toBeVisible();
      await tapMap(page, 220, 550);
      await expect.poll(async () => (await markers(page)).map((m) => m.id)).toEqual(['1', '2']);
      // With both sides set, a further tap only clears. It does not become a new source, hence 0
      // markers and not 1.
      await tapMap(page, 240, 450);
      await expect.poll(async () => (await markers(page)).length).toBe(0);
      await expect(send(page, lang)).toHaveCount(0);
      await expect(pin).toHaveCount(0);

      await tapMap(page, 200, 300);
      await tapMap(page, 220, 550);
      await expect.poll(async () => (await markers(page)).length).toBe(2);
      // Markers come in the order they were placed, so the source is first here. They are read now
      // because sending takes them off the map.
      const [source, dest] = await markers(page);
      // The marker-location button looks at the earliest marker.
      await pin.click();
      // Latitude alone tells the two markers apart: they were tapped 250 pixels above each other,
      // far more than this tolerance at zoom 15.
      await expect.poll(async () => Math.abs((await camera(page)).lat - source!.lat)).toBeLessThan(1e-4);
      // 30 asked, the view's highest zoom given.
      expect((await camera(page)).zoom).toBe(21);
      await send(page, lang).click();
      await expectPlacedAndBack(page, lang);
      const [body] = await tripBodies(double);
      // X is the longitude and Y the latitude, both sent as text. No address was named, so both
      // sides carry the map placeholder, and without a note the audio path is null.
      expect(body).toEqual({
        fromX: String(source!.lng),
        fromY: String(source!.lat),
        toX: String(dest!.lng),
        toY: String(dest!.lat),
        from: ON_MAP,
        to: ON_MAP,
        audioPath: null,
      });
    });

    test('saved addresses from the picker: a point where the address has one, the typed text as it is; back changes nothing', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      await button(page, say(lang, 'New Trip', 'رحلة جديدة')).click();
      await expect(picker(page, lang)).toBeVisible();
      await page.getByRole('textbox', { name: say(lang, 'From', 'من') }).fill('سيُنسى');
      await page.getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(taxi(page, lang)).toBeVisible();
      // Closing the picker discards its draft: the typed source would otherwise be waiting in the
      // field when it opens again.
      await expect(send(page, lang)).toHaveCount(0);

      // Choosing an address replaces what was typed; the text may be edited afterwards.
      await button(page, say(lang, 'New Trip', 'رحلة جديدة')).click();
      const fromText = page.getByRole('textbox', { name: say(lang, 'From', 'من') });
      await expect(fromText).toHaveValue('');
      await fromText.fill('typed first');
      await expect(page.getByRole('combobox', { name: say(lang, 'From', 'من') }).getByRole('option', { name: HOME_ADDRESS })).toBeAttached();
      await page.getByRole('combobox', { name: say(lang, 'From', 'من') }).selectOption({ label: HOME_ADDRESS });
      await expect(fromText).toHaveValue(HOME_ADDRESS);
      await page.getByRole('combobox', { name: say(lang, 'To', 'إلى') }).selectOption({ label: PARENTS });
      // Edits the text of the chosen address and puts spaces around it on purpose. The trip must
      // carry exactly this string, neither trimmed nor set back to the saved address.
      await page.getByRole('textbox', { name: say(lang, 'To', 'إلى') }).fill(`  ${PARENTS}، الباب الأزرق `);
      await button(page, say(lang, 'OK', 'موافق')).click();

      // Only the home address has a point: one marker, and the camera on it at zoom 14.
      await expect.poll(() => markers(page)).toEqual([{ id: '1', lat: 36.2021, lng: 37.1343 }]);
      await expect.poll(async () => (await camera(page)).zoom).toBe(14);
      await send(page, lang).click();
      await expectPlacedAndBack(page, lang);
      expect(await tripBodies(double)).toEqual([
        { fromX: '37.1343', fromY: '36.2021', toX: '0.0', toY: '0.0', from: HOME_ADDRESS, to: `  ${PARENTS}، الباب الأزرق `, audioPath: null },
      ]);
    });

    test('a picked destination and a tapped source go together', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // The destination is set first, so the tap that follows has to fill the free source side. A
      // tap does not simply count from one.
      await pick(page, lang, { to: WORK });
      await tapMap(page, 200, 300);
      // The order is that of placing, while the id names the side: "2" is the picked destination
      // and "1" the tapped source, which is why the source is read from index 1 below.
      await expect.poll(async () => (await markers(page)).map((m) => m.id)).toEqual(['2', '1']);
      const source = (await markers(page))[1]!;
      await send(page, lang).click();
      await expectPlacedAndBack(page, lang);
      // The address's "36.2190" is read as a number and written back in its shortest form.
      expect(await tripBodies(double)).toEqual([
        { fromX: String(source.lng), fromY: String(source.lat), toX: '37.0985', toY: '36.219', from: ON_MAP, to: WORK, audioPath: null },
      ]);
    });

    test('a voice note alone: uploaded, then the trip with its path and the note placeholders', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      await recordNote(page, lang);
      // A held note takes the place of the record control, so a second note cannot be started
      // before the first is deleted.
      await expect(button(page, say(lang, 'Audio', 'تسجيل صوتي'))).toHaveCount(0);
      await expect(send(page, lang)).toBeVisible();
      await send(page, lang).click();
      await expectPlacedAndBack(page, lang);
      const [upload] = await uploads(double);
      expect(upload).toMatchObject({ path: '/api/clients/v1/trip/audio/trips', field: 'file', otherFields: [] });
      expect(upload!.size).toBeGreaterThan(0);
      // The audio path must be the one the double stored the upload under. That ties the trip to
      // the file and shows that the upload was answered before the trip was sent.
      expect(await tripBodies(double)).toEqual([{ fromX: '0.0', fromY: '0.0', toX: '0.0', toY: '0.0', from: NOTE, to: NOTE, audioPath: upload!.storedAs }]);
    });

    test('the note plays back and can be removed; the reset clears points and note', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      await recordNote(page, lang);
      await button(page, PLAY(lang)).click();
      await expect(button(page, PAUSE(lang))).toBeVisible();
      await button(page, PAUSE(lang)).click();
      await expect(button(page, PLAY(lang))).toBeVisible();
      await button(page, say(lang, 'Delete', 'حذف')).click();
      await expect(button(page, say(lang, 'Audio', 'تسجيل صوتي'))).toBeVisible();
      await expect(send(page, lang)).toHaveCount(0);

      await recordNote(page, lang);
      await pick(page, lang, { fromText: 'البيت', toText: 'المطار' });
      await tapMap(page, 200, 300);
      await expect.poll(async () => (await markers(page)).length).toBe(1);
      // The reset forgets the texts too: with them the send button would stay.
      await button(page, say(lang, 'Clear All', 'مسح الكل')).click();
      await expect.poll(async () => (await markers(page)).length).toBe(0);
      await expect(button(page, say(lang, 'Audio', 'تسجيل صوتي'))).toBeVisible();
      await expect(send(page, lang)).toHaveCount(0);
      // Two notes were recorded and dropped without a send, and neither left the device: uploading
      // is part of sending, not of recording.
      expect(await uploads(double)).toEqual([]);
    });

    test('the checks: a source point without a destination, then a destination point without a source; nothing is sent', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // One text and a blank one, no point: nothing to send yet.
      await pick(page, lang, { fromText: '   ', toText: 'المطار' });
      await expect(send(page, lang)).toHaveCount(0);
      // Empty strings overwrite both texts, so the destination typed before is gone and the tapped
      // source stands alone for the first check.
      await pick(page, lang, { fromText: '', toText: '' });
      await tapMap(page, 200, 300);
      await send(page, lang).click();
      await expect(warning(page, lang)).toContainText(say(lang, 'Please enter destination address', 'يرجى إدخال عنوان الوجهة'));
      await page.goBack();
      await expect(warning(page, lang)).toHaveCount(0);

      await button(page, say(lang, 'Clear All', 'مسح الكل')).click();
      // The mirror case: a destination with a point, and a source of one space. The blank does not
      // count as an address, so the source is the side found missing.
      await pick(page, lang, { to: WORK, fromText: ' ' });
      await expect.poll(async () => (await markers(page)).map((m) => m.id)).toEqual(['2']);
      await send(page, lang).click();
      await expect(warning(page, lang)).toContainText(say(lang, 'Please enter source address', 'يرجى إدخال عنوان الانطلاق'));
      await page.goBack();
      expect(await sentTrips(double)).toBe(0);
    });

    test('a refusal and a failure keep the request; a retry after removing the note meets the checks again', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // Two faults for the same path, each good for one request: the first send meets the 400, the
      // second the 500.
      await double.fault({ path: '/trip/place-new-trip', method: 'POST', status: 400, body: '{"error":"TooManyPendingTrips"}', times: 1 });
      await double.fault({ path: '/trip/place-new-trip', method: 'POST', status: 500, body: '', times: 1 });
      await recordNote(page, lang);
      await send(page, lang).click();
      await expect(warning(page, lang)).toContainText(say(lang, 'TooManyPendingTrips', 'لديك عدد كبير من الرحلات قيد الانتظار'));
      await page.goBack();
      // The note stays and goes up again with the next attempt.
      await send(page, lang).click();
      // An error status with an empty body names no error, so the general message is shown in
      // place of a specific one.
      await expect(warning(page, lang)).toContainText(say(lang, 'UnknownError', 'خطأ في الاتصال'));
      await page.goBack();
      // One note but two uploads: nothing is remembered from the failed attempt, and each send
      // uploads the note again before its trip.
      expect((await uploads(double)).length).toBe(2);
      expect((await tripBodies(double)).map((b) => [b.from, b.to])).toEqual([
        [NOTE, NOTE],
        [NOTE, NOTE],
      ]);

      // Without the note, the blank texts are refused: the placeholders never became the customer's texts.
      await button(page, say(lang, 'Delete', 'حذف')).click();
      // Deleting the note left nothing to send. The new source point brings the "ok" button back
      // and leaves the destination as the missing side.
      await tapMap(page, 200, 300);
      await send(page, lang).click();
      await expect(warning(page, lang)).toContainText(say(lang, 'Please enter destination address', 'يرجى إدخال عنوان الوجهة'));
      await page.goBack();
      // Still the 2 from before: the third send stopped at the checks and never reached the
      // double.
      expect(await sentTrips(double)).toBe(2);
    });

    test('a failed upload sends no trip and keeps the note', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      await double.fault({ path: '/trip/audio/trips', method: 'POST', status: 400, body: '{"error":"InvalidImageTooBig"}', times: 1 });
      await recordNote(page, lang);
      await send(page, lang).click();
      await expect(warning(page, lang)).toContainText(say(lang, 'InvalidImageTooBig', 'حجم الصورة كبير جداً'));
      await page.goBack();
      // The upload goes first, and its failure ends the attempt, so the trip request is not made
      // at all.
      expect(await sentTrips(double)).toBe(0);
      await expect(button(page, PLAY(lang))).toBeVisible();
    });

    test('while a request runs, the overlay covers the map only; the column stays usable and a second "ok" sends nothing', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // Long enough that the checks below and the second taps all fall inside the request, even on a loaded machine.
      await double.fault({ path: '/trip/place-new-trip', method: 'POST', delayMs: 6000, times: 1 });
      await tapMap(page, 200, 300);
      await tapMap(page, 220, 550);
      await send(page, lang).click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      for (const name of [say(lang, 'Close', 'إغلاق'), say(lang, 'Current Location', 'الموقع الحالي'), 'ok', say(lang, 'Clear All', 'مسح الكل')]) {
        await expectOnTop(button(taxi(page, lang), name));
      }
      // Looks up what lies at the centre of the arrow. Anything other than the arrow or a part of
      // it counts as covering, and so does finding no element there.
      const arrowCovered = await button(page, HOME(lang)).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(arrowCovered).toBe(true);
      // Both taps fall inside the delayed request. The button can still be tapped, so it is the
      // app that has to ignore them while a request is running.
      await send(page, lang).click();
      await send(page, lang).click();
      // The timeout has to outlast the six-second delay set above, with room for a slow machine.
      await expect(taxi(page, lang)).toBeHidden({ timeout: 15_000 });
      expect(await sentTrips(double)).toBe(1);
    });

    test('without the location permission the camera stays on its start and the trip still goes', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang, { location: false });
      // Pressing the location button without permission must do nothing visible; the camera check
      // below would notice a jump.
      await button(page, say(lang, 'Current Location', 'الموقع الحالي')).click();
      await tapMap(page, 195, 300);
      await tapMap(page, 195, 500);
      await expect.poll(async () => (await markers(page)).length).toBe(2);
      // 30 asked, the view's highest zoom given.
      const c = await camera(page);
      // Rounding to two decimals forgives a drift of up to 0.005 degrees, while the zoom has to be
      // exact.
      expect([c.lat.toFixed(2), c.lng.toFixed(2), c.zoom]).toEqual(['36.22', '37.15', 21]);
      await send(page, lang).click();
      await expectPlacedAndBack(page, lang);
      expect(await sentTrips(double)).toBe(1);
    });

    test('the close button, the arrow and the bottom bar open their screens on top', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      const tiles = page.getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true });
      // Found by CSS and not by role, because a role query skips hidden elements and the covered
      // taxi screens have to be counted too.
      const screens = page.locator(`main[aria-label="${say(lang, 'Taxi', 'تكسي')}"]`);
      // Both open a new home screen; the taxi screen stays in the history beneath it.
      for (const [i, name] of [say(lang, 'Close', 'إغلاق'), HOME(lang)].entries()) {
        await button(taxi(page, lang), name).click();
        await expect(tiles).toBeVisible();
        // In the first round one taxi screen lies beneath the home screen. That round ends by
        // opening another, so the second round finds 2.
        await expect(screens).toHaveCount(i + 1);
        await expect(taxi(page, lang)).toBeHidden();
        await button(page, say(lang, 'Taxi', 'تكسي')).click();
        await expect(taxi(page, lang)).toBeVisible();
      }
      // Unlike the two buttons above, these are left by going back, which must uncover the same
      // taxi screen.
      for (const name of [say(lang, 'Current Trips', 'الرحلات الحالية'), say(lang, 'Previous Trips', 'الرحلات السابقة')]) {
        await button(taxi(page, lang), name).click();
        await expect(taxi(page, lang)).toBeHidden();
        await page.goBack();
        await expect(taxi(page, lang)).toBeVisible();
      }
    });
  });
}

for (const size of PHONES) {
  for (const lang of ['ar', 'en'] as const) {
    test(`layout at ${size.width}x${size.height} (${lang}): the column at the end side, over the map, nothing cut or small`, async ({ app, page, double }) => {
      // Set before the screen opens, so that its first layout already happens at this size.
      await page.setViewportSize(size);
      await openTaxi(page, app, double, lang);
      const shot = (name: string) => page.screenshot({ path: `test-results/taxi/${name}-${lang}-${size.width}x${size.height}.png` });
      // One point is enough to bring out the marker-location and "ok" buttons. Without it the
      // column listed below would be incomplete.
      await tapMap(page, size.width / 2, size.height / 3);
      await expect(send(page, lang)).toBeVisible();
      const column = [
        say(lang, 'Close', 'إغلاق'),
        say(lang, 'Current Location', 'الموقع الحالي'),
        say(lang, 'Marker location', 'موقع العلامة'),
        say(lang, 'New Trip', 'رحلة جديدة'),
        say(lang, 'Audio', 'تسجيل صوتي'),
        'ok',
      ];
      for (const name of [...column, HOME(lang)]) await expectOnTop(button(taxi(page, lang), name));
      const close = (await button(page, column[0]!).boundingBox())!;
      // The end side: the left in Arabic, the right in English.
      if (lang === 'ar') expect(close.x).toBeLessThan(size.width / 2);
      else expect(close.x).toBeGreaterThan(size.width / 2);
      // The bottom bar reads from the reset on the start side.
      const bar = [say(lang, 'Clear All', 'مسح الكل'), say(lang, 'Current Trips', 'الرحلات الحالية'), say(lang, 'Previous Trips', 'الرحلات السابقة')];
      for (const name of bar) await expectOnTop(button(taxi(page, lang), name));
      const xs = await Promise.all(bar.map(async (name) => (await button(taxi(page, lang), name).boundingBox())!.x));
      // Compares the positions with a sorted copy. The copy matters: sort works in place, and xs
      // would otherwise be compared with itself. In Arabic the bar starts at the right, so x has
      // to fall from button to button; in English it has to rise.
      expect(xs).toEqual([...xs].sort((a, b) => (lang === 'ar' ? b - a : a - b)));
      expect(await layoutProblems(page, '.taxi-send, .record-time')).toEqual([]);
      await shot('taxi');

      // Recording, the running time stands beside the control without covering another button.
      await button(page, say(lang, 'Audio', 'تسجيل صوتي')).click();
      // Waits for the first counted second, so the layout is measured while the recording is
      // really running.
      await expect(page.locator('.record-time')).toHaveText('00 : 01');
      expect(await layoutProblems(page, '.taxi-send, .record-time')).toEqual([]);
      await shot('recording');
      // The same control that started the recording stops it, and the play button shows that a
      // note is now held.
      await button(page, say(lang, 'Audio', 'تسجيل صوتي')).click();
      await expect(button(page, PLAY(lang))).toBeVisible();
      for (const name of [PLAY(lang), say(lang, 'Delete', 'حذف'), 'ok']) await expectOnTop(button(taxi(page, lang), name));
      expect(await layoutProblems(page, '.taxi-send')).toEqual([]);
      await shot('note');

      await button(page, say(lang, 'New Trip', 'رحلة جديدة')).click();
      await expect(picker(page, lang)).toBeVisible();
      await page.getByRole('combobox', { name: say(lang, 'From', 'من') }).selectOption({ label: HOME_ADDRESS });
      // The address three times over makes a text far longer than usual, to see whether the
      // picker's heading, title and OK button still hold their places.
      await page.getByRole('textbox', { name: say(lang, 'To', 'إلى') }).fill(`${HOME_ADDRESS}، ${HOME_ADDRESS}، ${HOME_ADDRESS}`);
      expect(await layoutProblems(page, '.new-trip-heading, .new-trip-ok, .frame-title')).toEqual([]);
      await shot('picker');
    });
  }
}

test('the taxi screen and the picker pass the axe check', async ({ app, page, double }) => {
  await openTaxi(page, app, double, 'ar');
  // Keeps only violations of serious or critical impact and turns each into its rule id followed
  // by the elements concerned, so a failed comparison with the empty list prints what to look at.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Sets a point first, so that the buttons which appear only with one are part of the check.
  await tapMap(page, 200, 300);
  expect(await serious()).toEqual([]);
  await button(page, 'رحلة جديدة').click();
  await expect(picker(page, 'ar')).toBeVisible();
  expect(await serious()).toEqual([]);
});
