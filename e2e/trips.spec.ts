/*
 * Drives the app's trip screens against a back-end double, once in Arabic and once in English. A
 * test logs in and opens a list through the kit's openFromMenu, acts on the cards, then compares
 * what the screen shows with the requests the double logged. The page's clock is paused, so the
 * offers poll moves only when a test runs the clock, through nextPoll or runFor. Faults and
 * control calls change the double's answers between two steps, so they have to stand before the
 * tap or tick that meets them. Cards are found by trip id: 9001 waits for a driver, 9003 can be
 * tracked, 9004 can be rated.
 */
import { test, expect, expectOnTop } from './fixtures';
import { PHONES, axeProblems, expectBarMirrored, layoutProblems } from './layoutChecks';
import { expectTaxiOnTop, expectTripTracking } from './journeysKit';
import { calls, callsAfter, card, chooseDriver, dialog, reopen, nextPoll, offerCards, offerPolls, openFromMenu, say, top, tripCards } from './tripsKit';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`drivers' offers (${lang})`, () => {
    test('"Choose Driver": the route, offers that come between polls, one accepted lands on the tracking map', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      const wait = top(page).locator('.offers-wait');
      await expect(wait).toHaveText(say(lang, 'Please wait...', 'يرجى الانتظار...'));
      // The route is one drawn path with a marker at each end, and it has to be there before the
      // first offer arrives.
      await expect(top(page).locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', 'red');
      await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(2);
      await page.screenshot({ path: `test-results/shots/offers-wait-${lang}.png` });

      // Nine seconds pass without a poll, then nextPoll adds ten and demands exactly one: the
      // clock stands at 19 s, past the tick at 10 s and short of the one at 20 s. Later nextPoll
      // calls keep that one-second margin, so a changed wait here shifts every tick after it.
      await page.clock.runFor(9_000);
      expect(await offerPolls(double)).toBe(0);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء']);
      // The double holds the third offer from here on, yet the row stays at two cards: with the
      // clock paused no poll can fetch it until the next nextPoll.
      await double.control('POST', 'trip-offer', { tripId: 9001, agentId: 3 });
      await expect(offerCards(page)).toHaveCount(2);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء', 'دراجة نارية']);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/offers-${lang}-${shot.width}.png` });
        // The check returns a list of problems; comparing it with an empty list makes a failing
        // run print them.
        expect(await layoutProblems(page, '.driver-offer-vehicle, .offers-cancel, .offers-id', '.driver-offer-vehicle')).toEqual([]);
      }
      // The loop leaves the page at the last phone's size, so the first size is put back for the
      // width check and the taps below.
      await page.setViewportSize(PHONES[0]);
      // A fourth, without a vehicle, lies beyond the screen's width in a row that scrolls sideways.
      await double.control('POST', 'trip-offer', { tripId: 9001, agentId: 4 });
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء', 'دراجة نارية', '--']);
      const row = top(page).locator('.offers-row');
      // Content wider than the row's visible box is what makes it scroll sideways; equal widths
      // would mean the four cards were squeezed to fit.
      expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

      // Index 1 is the second card, and the accept call below must name offer 2. Comparing the
      // whole list of trip POSTs also shows that a single tap sent a single accept.
      const second = offerCards(page).nth(1);
      await expectOnTop(second);
      await second.click();
      // The tracking map stands in the offers screen's place.
      await expectTripTracking(page, double.log, 9001);
      expect((await calls(double)).filter((c) => c.startsWith('POST trip'))).toEqual(['POST trip/9001/offers/2/accept']);
      // The poll has ended with the screen: the map's own ask, due after the offers' next two,
      // comes and they do not.
      const polls = await offerPolls(double);
      const tracked = async () => (await double.log()).filter((r) => r.path.endsWith('/trip/agent-tracking/9001')).length;
      const asks = await tracked();
      // Thirty seconds would hold three offers polls at one every ten. The count is read only
      // after the map's own request has reached the log, since a read straight after runFor could
      // come before a late request arrives.
      await page.clock.runFor(30_000);
      await expect.poll(tracked).toBeGreaterThan(asks);
      expect(await offerPolls(double)).toBe(polls);
    });

    test('the poll: a failure keeps the cards, a refused accept warns and polling goes on, a trip that got a driver ends the screen', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveCount(2);

      // One use of the fault makes just the next poll fail. The double logs a request before it
      // applies a fault, so nextPoll counts the failed poll like a good one.
      await double.fault({ path: 'trip/9001/offers', status: 500, body: '', times: 1 });
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveCount(2);
      // A failed poll stays silent: the cards remain and no warning opens, unlike a failed accept
      // further down.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // While a poll is out, the busy layer lies over the cards: a tap cannot reach one.
      await double.fault({ path: 'trip/9001/offers', delayMs: 1500, times: 1 });
      // The clock is run directly here because nextPoll would wait until the busy layer has gone.
      // The 1500 ms delay passes on the double's real clock, not the page's paused one, which
      // leaves time to look at the layer.
      await page.clock.runFor(10_000);
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      // Takes the topmost element at the card's centre, so a card from x 20 that is 100 wide is
      // probed at x 70. The result is true when that element is the card or lies inside it; false
      // therefore means that something else covers the card.
      const covered = await offerCards(page).first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(covered).toBe(false);
      // The round buttons stay usable above it.
      await expectOnTop(top(page).getByRole('button', { name: say(lang, 'Close', 'إغلاق') }));
      // The delayed answer has to be in before the next tap, or the busy layer would still catch
      // it.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      // The fault answers in place of the accept route, so the trip still has no driver afterwards
      // and the offers can go on being polled.
      await double.fault({ path: '/accept', status: 400, body: '{"error":"InvalidTripOffer"}', times: 1 });
      await offerCards(page).first().click();
      const warning = dialog(page, say(lang, 'Warning!', 'تنبيه'));
      await expect(warning).toContainText(say(lang, 'InvalidTripOffer', 'عرض الرحلة غير صالح'));
      // The back key closes the warning alone; the offers screen beneath keeps its cards and its
      // timer, as the next poll shows.
      await page.goBack();
      await expect(warning).toHaveCount(0);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveCount(2);

      // Another tab or the office gave the trip a driver: the next poll puts the list in its place.
      await double.control('POST', 'trip-status', { tripId: 9001, status: 'PendingAgentArrival', agentId: 1 });
      await nextPoll(page, double);
      await expect(top(page).getByRole('heading', { name: say(lang, 'Current Trips', 'الرحلات الحالية') })).toBeVisible();
      // The card now offers Tracking, which shows that the list was loaded with the trip's new
      // status.
      await expect(card(page, 9001).getByRole('button', { name: say(lang, 'Tracking', 'التتبع') })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const polls = await offerPolls(double);
      await page.clock.runFor(30_000);
      expect(await offerPolls(double)).toBe(polls);
    });

    test('"Cancel Trip" asks, warns of a refusal, then cancels and leaves for the taxi screen; the poll ends', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      const cancel = top(page).getByRole('button', { name: say(lang, 'Cancel Trip', 'إلغاء الرحلة') });
      await expectOnTop(cancel);
      // Both rounds use the same button: the first cancel is refused and must leave the screen
      // usable, the second goes through to the double's own route.
      for (const round of [1, 2]) {
        await cancel.click();
        await expectOnTop(page.getByRole('button', { name: say(lang, 'Yes', 'نعم') }));
        if (round === 1) {
          // The fault is good for one request, so it is used up by this round's "Yes" and cannot
          // touch the second.
          await double.fault({ path: '/cancel', status: 400, body: '{"error":"IncorrectTripStatus"}', times: 1 });
          await page.getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
          await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'IncorrectTripStatus', 'لا يمكن تنفيذ العملية في حالة الرحلة الحالية'));
          await page.goBack();
          await expect(top(page).locator('.offers-screen')).toBeVisible();
        } else {
          await page.getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
        }
      }
      await expectTaxiOnTop(page, lang);
      // Two POSTs are expected, since the refused cancel is logged too. The list is read after the
      // taxi screen stands, when the second cancel has been sent.
      expect((await calls(double)).filter((c) => c.startsWith('POST trip'))).toEqual(['POST trip/9001/cancel', 'POST trip/9001/cancel']);
      const polls = await offerPolls(double);
      await page.clock.runFor(30_000);
      expect(await offerPolls(double)).toBe(polls);
    });

    test('no serious accessibility finding with offers shown', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      // Offers come only with a poll; without this step the check would look at the waiting text
      // and no cards.
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveCount(2);
      expect(await axeProblems(page)).toEqual([]);
    });

    test('the back key returns to the screen below and the poll stops', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await chooseDriver(page, lang);
      await page.goBack();
      await expect(top(page).locator('.offers-screen')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /^(طلبيات|Orders)$/ })).toBeVisible();
      // No poll ran before the back key, so the count must still be zero after time enough for
      // three.
      await page.clock.runFor(30_000);
      expect(await offerPolls(double)).toBe(0);
    });
  });

  test.describe(`current trips (${lang})`, () => {
    test('a trip with a driver opens the live map; a note plays; cancelling asks and ends on the taxi screen', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await expect(tripCards(page)).toHaveCount(3);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/current-${lang}-${shot.width}.png` });
        expect(await layoutProblems(page, '.trip-id, .trip-time, .trip-vehicle, .trip-end-text, .trip-action', '.trip-end-text')).toEqual([]);
      }
      await page.setViewportSize(PHONES[0]);
      await expectBarMirrored(page, lang === 'ar' ? 'rtl' : 'ltr');
      expect(await axeProblems(page)).toEqual([]);

      const play = card(page, 9001).getByRole('button', { name: say(lang, 'Audio', 'تسجيل صوتي') });
      // The button may lie below the fold, and the on-top check looks at what is on the screen.
      await play.scrollIntoViewIfNeeded();
      await expectOnTop(play);
      await play.click();
      await expect(play).toHaveAttribute('aria-pressed', 'true');
      // The raw log is searched because calls() keeps only paths under the client API's prefix,
      // and the audio file is served outside it.
      expect((await double.log()).some((r) => r.path === '/files/audio/voice-note-1.wav')).toBe(true);
      await play.click();
      await expect(play).toHaveAttribute('aria-pressed', 'false');

      const tracking = card(page, 9003).getByRole('button', { name: say(lang, 'Tracking', 'التتبع') });
      await expectOnTop(tracking);
      await tracking.click();
      await expectTripTracking(page, double.log, 9003);
      await page.goBack();

      await reopen(page, lang, 'Current Trips');
      await expect(tripCards(page)).toHaveCount(3);
      // Remembers how many calls were made so far, so that callsAfter can leave them out of the
      // comparison at the end.
      const seen = (await calls(double)).length;
      const cancel = card(page, 9002).getByRole('button', { name: say(lang, 'Cancel Trip', 'إلغاء الرحلة') });
      await expectOnTop(cancel);
      await cancel.click();
      // A locator is looked up again at each use, so this one serves both the question answered
      // "No" and the one opened after it.
      const question = dialog(page, say(lang, 'Are You Sure To Cancel the trip?', 'هل تريد إلغاء الرحلة؟'));
      await question.getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      await expect(question).toHaveCount(0);
      await cancel.click();
      await question.getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      await expectTaxiOnTop(page, lang);
      // A single cancel in the list shows that "No" sent nothing. The pending trips are asked for
      // after the cancel and may reach the log later than the taxi screen appears, hence the
      // polling comparison.
      await expect.poll(() => callsAfter(double, seen)).toEqual(['POST trip/9002/cancel', 'GET trip/pending-trips?afterId=0&limit=30&desc=true']);
    });

    for (const phone of PHONES) {
      // The last card's buttons lie below the fold on the smaller phone: the check follows the customer's scroll.
      test(`"Choose Driver" on the last card at ${phone.width}x${phone.height} lies on top and opens the offers`, async ({ app, page, double }) => {
        await page.setViewportSize(phone);
        await openFromMenu(page, app, double, lang, 'Current Trips');
        await expect(tripCards(page)).toHaveCount(3);
        // No assertion follows because chooseDriver makes them: it checks that nothing covers the
        // button and waits for the offers screen.
        await chooseDriver(page, lang);
      });
    }

    test('server failures: a refused list and a refused cancel are shown; the list stays', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await double.fault({ path: '/cancel', status: 404, body: '{"error":"TripNotFound"}', times: 1 });
      await card(page, 9003).getByRole('button', { name: say(lang, 'Cancel Trip', 'إلغاء الرحلة') }).click();
      await dialog(page, say(lang, 'Are You Sure To Cancel the trip?', 'هل تريد إلغاء الرحلة؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'TripNotFound', 'الرحلة غير موجودة'));
      // The first back key closes the warning and the second, below, leaves the list. The list
      // must be left before the fault is set, so that reopening it is what meets the 500.
      await page.goBack();
      await expect(tripCards(page)).toHaveCount(3);

      await page.goBack();
      await double.fault({ path: 'trip/pending-trips', status: 500, body: '{"error":"ServerError"}', times: 1 });
      await reopen(page, lang, 'Current Trips');
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(
        say(lang, 'ServerError', 'للأسف لايمكن إكمال العملية, حدث خطأ ما, يرجى المحاولة لاحقاً'),
      );
      await expect(tripCards(page)).toHaveCount(0);
    });
  });

  test.describe(`previous trips (${lang})`, () => {
    test('both ends on the map; a finished trip rated, after the warning for no stars', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Previous Trips');
      await expect(top(page).getByRole('heading', { name: say(lang, 'Previos Trips', 'الرحلات السابقة') })).toBeVisible();
      await expect(tripCards(page)).toHaveCount(3);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/previous-${lang}-${shot.width}.png` });
        expect(await layoutProblems(page, '.trip-id, .trip-time, .trip-vehicle, .trip-end-text', '.trip-end-text')).toEqual([]);
      }
      await page.setViewportSize(PHONES[0]);
      await expectBarMirrored(page, lang === 'ar' ? 'rtl' : 'ltr');
      expect(await axeProblems(page)).toEqual([]);

      const map = card(page, 9004).getByRole('button', { name: say(lang, 'Location', 'الموقع') });
      await map.scrollIntoViewIfNeeded();
      await expectOnTop(map);
      await map.click();
      const pins = top(page).locator('.leaflet-marker-icon');
      // Reading the markers below does not wait, so both pins have to be there first.
      await expect(pins).toHaveCount(2);
      // The positions are compared as text from the data attributes, in page order: marker 1, then
      // marker 2.
      expect(await pins.evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.markerId, (e as HTMLElement).dataset.lat, (e as HTMLElement).dataset.lng]))).toEqual([
        ['1', '36.2021', '37.1343'],
        ['2', '36.2135', '37.1065'],
      ]);
      await top(page).getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(tripCards(page)).toHaveCount(3);

      const seen = (await calls(double)).length;
      const submit = card(page, 9004).getByRole('button', { name: say(lang, 'Submit', 'إرسال') });
      await submit.scrollIntoViewIfNeeded();
      await expectOnTop(submit);
      // Submitting without stars must warn and send nothing. The call list at the end holds this
      // to account, as its first entry is the rating with four stars.
      await submit.click();
      // The expected text is the same for both languages, so it does not go through say().
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText('يرجى اختيار تقييم مناسب');
      await page.goBack();
      const stars = card(page, 9004).locator('.trip-star');
      await expectOnTop(stars.nth(3));
      // Index 3 is the fourth star: it lights four stars and ends up as the last part of
      // trip/rate/9004/4.
      await stars.nth(3).click();
      await expect(card(page, 9004).locator('.trip-star-lit')).toHaveCount(4);
      await submit.click();
      // A rated trip loses its submit button but keeps its four stars, also after the list has
      // been fetched again.
      await expect(submit).toHaveCount(0);
      await expect(card(page, 9004).locator('.trip-star-lit')).toHaveCount(4);
      expect(await callsAfter(double, seen)).toEqual(['POST trip/rate/9004/4', 'GET trip/previous-trips?afterId=0&limit=100&desc=true']);
    });

    test('a refused rating is shown and the stars stay; a failed list is shown', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Previous Trips');
      await double.fault({ path: 'trip/rate/', status: 400, body: '{"error":"IncorrectTripStatus"}', times: 1 });
      // Index 1 lights two stars, and the same two must still be lit once the refusal is closed,
      // so the customer need not choose again.
      await card(page, 9004).locator('.trip-star').nth(1).click();
      await card(page, 9004).getByRole('button', { name: say(lang, 'Submit', 'إرسال') }).click();
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'IncorrectTripStatus', 'لا يمكن تنفيذ العملية في حالة الرحلة الحالية'));
      await page.goBack();
      await expect(card(page, 9004).locator('.trip-star-lit')).toHaveCount(2);

      await page.goBack();
      await double.fault({ path: 'trip/previous-trips', status: 500, body: '', times: 1 });
      await reopen(page, lang, 'Previous Trips');
      // Here the app falls back to UnknownError, where the failed pending list above showed the
      // ServerError its answer named.
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'UnknownError', 'خطأ في الاتصال'));
    });
  });
}
