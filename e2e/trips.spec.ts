import { test, expect, expectOnTop } from './fixtures';
import { PHONES, layoutProblems } from './layoutChecks';
import { calls, card, dialog, nextPoll, offerCards, offerPolls, openFromMenu, say, top, tripCards } from './tripsKit';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`drivers' offers (${lang})`, () => {
    test('"Choose Driver": the route, offers that come between polls, one accepted lands on the tracking map', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      const choose = card(page, 9001).getByRole('button', { name: say(lang, 'Choose Driver', 'اختر السائق') });
      await expectOnTop(choose);
      await choose.click();
      const wait = top(page).locator('.offers-wait');
      await expect(wait).toHaveText(say(lang, 'Please wait...', 'يرجى الانتظار...'));
      await expect(top(page).locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', 'red');
      await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(2);
      await page.screenshot({ path: `test-results/shots/offers-wait-${lang}.png` });

      await page.clock.runFor(9_000);
      expect(await offerPolls(double)).toBe(0);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء']);
      await double.control('POST', 'trip-offer', { tripId: 9001, agentId: 3 });
      await expect(offerCards(page)).toHaveCount(2);
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء', 'دراجة نارية']);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/offers-${lang}-${shot.width}.png` });
        expect(await layoutProblems(page, '.driver-offer-vehicle, .offers-cancel, .offers-id', '.driver-offer-vehicle')).toEqual([]);
      }
      await page.setViewportSize(PHONES[0]);
      // A fourth, without a vehicle, lies beyond the screen's width in a row that scrolls sideways.
      await double.control('POST', 'trip-offer', { tripId: 9001, agentId: 4 });
      await nextPoll(page, double);
      await expect(offerCards(page)).toHaveText(['كيا ريو فضية', 'هيونداي أكسنت بيضاء', 'دراجة نارية', '--']);
      const row = top(page).locator('.offers-row');
      expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

      const second = offerCards(page).nth(1);
      await expectOnTop(second);
      await second.click();
      // The tracking map stands in the offers screen's place (still an empty placeholder here).
      await expect(top(page)).toBeEmpty();
      expect((await calls(double)).filter((c) => c.startsWith('POST trip'))).toEqual(['POST trip/9001/offers/2/accept']);
      // The poll has ended with the screen.
      const polls = await offerPolls(double);
      await page.clock.runFor(30_000);
      expect(await offerPolls(double)).toBe(polls);
    });
  });

  test.describe(`current trips (${lang})`, () => {
    test('the list at phone sizes', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Current Trips');
      await expect(tripCards(page)).toHaveCount(3);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/current-${lang}-${shot.width}.png` });
      }
    });
  });

  test.describe(`previous trips (${lang})`, () => {
    test('the list at phone sizes', async ({ app, page, double }) => {
      await openFromMenu(page, app, double, lang, 'Previous Trips');
      await expect(tripCards(page)).toHaveCount(3);
      for (const shot of PHONES) {
        await page.setViewportSize(shot);
        await page.screenshot({ path: `test-results/shots/previous-${lang}-${shot.width}.png`, fullPage: true });
      }
      void dialog;
    });
  });
}
