/*
 * Follows orders from the current-orders list into their details dialog, and from there to the
 * status steps, the rating and the agent's map. The kit logs in and leaves the page's clock
 * paused, so tests that need running time resume it or move it by hand. Dialogs stack:
 * dialogButton acts on the last one, which lets the same helper serve the details and the question
 * laid over them. Results are checked twice where it matters, on the screen and in the double's
 * request log, since the log shows what was sent and how often.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop } from './fixtures';
import { PHONES, layoutProblems } from './layoutChecks';
import { apiCalls, card, cardNumbers, openCard, openCurrentOrders, openPreviousOrders, overlayGone, say, startLoggedIn, topDialog, totals, type Lang } from './ordersKit';

/**
 * The locator is resolved anew at each use. After "Delete" opens the question, the same helper
 * finds "Yes" there and no longer looks in the details. The exact name keeps a longer label from
 * matching.
 */
const dialogButton = (page: Page, name: string) => topDialog(page).getByRole('button', { name, exact: true });

/** The status steps shown, as their row names, titles and times. */
async function steps(page: Page): Promise<{ step: string; title: string; time: string }[]> {
  // Everything is read in one pass without waiting, so the steps must already be loaded; openSteps
  // sees to that. A missing attribute or element reads as an empty string, which is how a step
  // without a time is told apart.
  return page.locator('.step').evaluateAll((els) =>
    els.map((e) => ({ step: e.getAttribute('data-step') ?? '', title: e.querySelector('.step-title')?.textContent ?? '', time: e.querySelector('.step-time')?.textContent ?? '' })),
  );
}

/**
 * Must start from the list with no dialog over it, as it taps the card first. It goes card,
 * details dialog, steps, and returns only when the loading overlay is gone, so the rows can be
 * read at once.
 */
async function openSteps(page: Page, lang: Lang, number: string): Promise<void> {
  await openCard(card(page, number));
  const map = dialogButton(page, say(lang, 'Details Of Order', 'تفاصيل الطلبية'));
  await expectOnTop(map);
  await map.click();
  await expect(page.locator('h1.steps-title')).toBeVisible();
  await overlayGone(page);
  // The details dialog stays beneath the steps, not drawn over them.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectOnTop(page.locator('.steps-back'));
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`current orders (${lang})`, () => {
    test('regular and special orders in one list, newest first, with their sums, laid out on both phones', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      expect(await cardNumbers(page)).toEqual(['# 1001', '# 501-FD', '# 502-FD', '# 1002', '# 503-FD', '# 1003', '# 504-FD', '# 1004']);
      // A special order shows its estimated price under "Estimated." but only its fee, discount and net count.
      await expect(card(page, '# 501-FD')).toContainText(say(lang, 'Estimated.', 'القيمة التقديرية'));
      await expect(card(page, '# 501-FD')).toContainText('25,000');
      // The net value follows from the other three: 41,600 + 11,000 - 0 = 52,600.
      expect(await totals(page)).toEqual({ 'Items Value': '41,600', 'Delivery Fees': '11,000', Discount: '0', 'Net Value': '52,600' });
      // The list stays open while the window is resized, so this also checks that it adapts
      // without a reload. Only the first card's cells are measured.
      for (const phone of PHONES) {
        await page.setViewportSize(phone);
        expect(await layoutProblems(page, '.oc:first-child .oc-cell, .totals-caption, .totals-value, .frame-title')).toEqual([]);
        await page.screenshot({ path: `test-results/shots/current-${lang}-${phone.width}.png` });
      }
    });

    test('a pending order is cancelled from its details after the question, and the app goes home', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      await openCard(card(page, '# 1001'));
      const dialog = topDialog(page);
      await expect(dialog.getByRole('heading')).toHaveText(`${say(lang, 'ORDER:', 'الطلبية:')} # 1001`);
      await expect(dialog).toContainText('بدون بصل');
      await expect(dialog).toContainText('الرجاء الاتصال قبل الوصول');
      await page.screenshot({ path: `test-results/shots/current-dialog-${lang}.png` });
      const del = dialogButton(page, say(lang, 'Delete', 'حذف'));
      await expectOnTop(del);
      // "Delete" sends nothing yet. It lays the question over the details, and from here topDialog
      // means the question.
      await del.click();
      await expect(topDialog(page).getByRole('heading')).toHaveText(say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟'));
      const yes = dialogButton(page, say(lang, 'Yes', 'نعم'));
      await expectOnTop(yes);
      await yes.click();
      await expect(page.getByRole('button', { name: say(lang, 'Current Orders', 'الطلبيات الحالية'), exact: true })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The exact list proves one cancel request and no more, and that a regular order uses
      // order/cancel; a special one goes to specialorder/cancel, as the next test shows.
      expect((await apiCalls(double)).filter((c) => c.includes('cancel'))).toEqual(['PATCH order/cancel/1001']);
    });

    test('an order past the approval has no delete; a refused cancel is shown and the details stay', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      await openCard(card(page, '# 1002'));
      // "Close" is awaited first, so that the missing "Delete" is judged on a dialog that has been
      // drawn. On a dialog still to come, a count of zero would pass too early.
      await expect(dialogButton(page, say(lang, 'Close', 'إغلاق'))).toBeVisible();
      await expect(dialogButton(page, say(lang, 'Delete', 'حذف'))).toHaveCount(0);
      await dialogButton(page, say(lang, 'Close', 'إغلاق')).click();

      // The fault is bound to order 501's cancel path. The server's error key is what the user
      // sees in English, while Arabic shows a sentence for it.
      await double.fault({ path: 'specialorder/cancel/501', status: 400, body: JSON.stringify({ error: 'IncorrectOrderStatus', data: null }) });
      await openCard(card(page, '# 501-FD'));
      await dialogButton(page, say(lang, 'Delete', 'حذف')).click();
      await dialogButton(page, say(lang, 'Yes', 'نعم')).click();
      await expect(topDialog(page)).toContainText(say(lang, 'IncorrectOrderStatus', 'لا يمكن تنفيذ العملية في حالة الطلبية الحالية'));
      // One back step has to leave the details as the last dialog, so the question must be gone by
      // then too.
      await page.goBack();
      await expect(topDialog(page).getByRole('heading')).toHaveText(`${say(lang, 'ORDER:', 'الطلبية:')} # 501-FD`);
    });

    test('a special order plays its voice note, stops it and plays it again', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      // startLoggedIn leaves the clock paused. It runs again here so that timers can fire while
      // the note plays.
      await page.clock.resume();
      await openCurrentOrders(page, lang);
      await openCard(card(page, '# 501-FD'));
      const dialog = topDialog(page);
      await expect(dialog).toContainText('مكتبة الشهباء');
      await expect(dialog).toContainText('963944300100');
      await page.setViewportSize({ width: 360, height: 640 });
      await page.screenshot({ path: `test-results/shots/special-dialog-${lang}-360.png` });
      // play and stop are resolved at each use, so they can be reused after the button changes and
      // after the dialog is closed and opened again.
      const play = dialogButton(page, say(lang, 'Play', 'تشغيل'));
      await expectOnTop(play);
      await play.click();
      const stop = dialogButton(page, say(lang, 'Stop', 'إيقاف'));
      await expect(stop).toBeVisible();
      await stop.click();
      await expect(play).toBeVisible();
      await play.click();
      await expect(stop).toBeVisible();
      // The sound must have been fetched from the double. The count is left open, since a browser
      // may fetch one media file in several requests.
      expect((await double.log()).filter((r) => r.path.endsWith('voice-note-long.flac')).length).toBeGreaterThan(0);
      // The close button stops the note.
      await dialogButton(page, say(lang, 'Close', 'إغلاق')).click();
      // Opening the same order again must offer "Play"; a note still marked as playing would show
      // "Stop".
      await openCard(card(page, '# 501-FD'));
      await expect(play).toBeVisible();
    });

    test('the status steps of an order in every status, and its rating once delivered', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      // Each case is a status, the rows expected for it, and times to overwrite. All use order
      // 1001 in turn. "Delivered" has to stay last, because the checks after the loop work on the
      // steps screen it leaves open.
      const cases: [string, string[], Record<string, number | null>?][] = [
        ['PendingManagementApproval', ['created']],
        // A step the server has no time for shows none.
        ['PendingAgentApproval', ['created', 'accepted'], { approvedByManagementAt: null }],
        ['PendingSupplierPreparation', ['created', 'accepted']],
        ['PendingAgentArrival', ['created', 'accepted', 'road']],
        ['CancelledByClient', ['created', 'byClient']],
        ['CancelledByManagement', ['created', 'byManagement']],
        ['Delivered', ['created', 'accepted', 'road', 'delivered']],
      ];
      for (const [status, rows, times] of cases) {
        // The status changes on the double while the page stays on its list, with no reload by the
        // test in between. The times are passed only where a case has them.
        await double.control('POST', 'order-status', { orderId: 1001, status, ...(times ? { times } : {}) });
        await openSteps(page, lang, '# 1001');
        const shown = await steps(page);
        // Row names are compared in order. Two statuses can share rows: waiting for the agent's
        // approval and waiting for the supplier both show created and accepted.
        expect(shown.map((s) => s.step)).toEqual(rows);
        // The time is date and time to the second followed by a fixed ".000", for example
        // 2030-01-05 09:30:00.000.
        expect(shown[0]!.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
        // Index 1 is "accepted", the step whose approvedByManagementAt the case has set to null.
        if (times) expect(shown[1]!.time).toBe('');
        if (status === 'PendingManagementApproval') expect(shown[0]!.title).toBe(say(lang, 'ORDER CREATED!', 'تم إنشاء الطلبية!'));
        // Leaving takes two steps, the steps screen and then the details beneath it, so that the
        // next round can tap the card in the list again.
        if (status !== 'Delivered') {
          await page.locator('.steps-back').click();
          await dialogButton(page, say(lang, 'Close', 'إغلاق')).click();
        }
      }
      // Delivered and not rated: the rating box; "Submit" without a star is refused.
      await expect(page.getByRole('heading', { name: say(lang, 'Dont forget to rate', 'لا تنسَ التقييم') })).toBeVisible();
      // The agent is no longer on the road: the pin opens no map.
      await page.getByRole('button', { name: say(lang, 'Tracking', 'التتبع'), exact: true }).click();
      await expect(page.locator('h1.steps-title')).toBeVisible();
      // Neither the map nor its loading state may appear, so a map that is merely slow to load
      // would fail here too.
      await expect(page.locator('[data-testid="map-view"], [data-testid="map-loading"]')).toHaveCount(0);
      for (const phone of PHONES) {
        await page.setViewportSize(phone);
        expect(await layoutProblems(page, '.step-title, .step-subtitle, .step-time, .steps-title, .steps-rating h2, .steps-reason')).toEqual([]);
        await page.screenshot({ path: `test-results/shots/steps-${lang}-${phone.width}.png` });
        await page.locator('.steps-rating').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `test-results/shots/steps-rating-${lang}-${phone.width}.png` });
      }
      await page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') }).click();
      // The text is expected in Arabic in both languages, so it does not go through say.
      await expect(topDialog(page)).toContainText('يرجى اختيار تقييم مناسب');
      // The refusal has to be closed before the stars beneath it can be tapped.
      await page.goBack();
      await page.getByRole('button', { name: '4', exact: true }).click();
      await page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') }).click();
      await expect(page.getByRole('heading', { name: say(lang, 'Thank You!', 'شكراً لك!') })).toBeVisible();
      await expect(page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') })).toHaveCount(0);
      await expect(page.locator('.steps-rating .stars')).toHaveAttribute('data-stars', '4');
      // Rebuilt from the server's record, not added to.
      expect((await steps(page)).map((s) => s.step)).toEqual(['created', 'accepted', 'road', 'delivered']);
      // One entry in the log means the "Submit" without a star never reached the server. The stars
      // travel in the path, 4 for order 1001, and the body carries an empty message.
      expect((await double.log()).filter((r) => r.path.includes('order/rate/')).map((r) => [r.path.slice(r.path.indexOf('order/rate/')), r.body])).toEqual([
        ['order/rate/1001/4', '{"msgText":""}'],
      ]);
    });
  });
}

test('no serious accessibility fault on the order screens and their dialogs', async ({ page, double }) => {
  // Only serious and critical findings count. Each becomes a text of the rule's id and the
  // elements concerned, so a failed comparison with the empty list names them.
  const serious = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  await startLoggedIn(page, double, 'ar');
  // The checker runs on timers of its own.
  await page.clock.resume();
  await openCurrentOrders(page, 'ar');
  expect(await serious()).toEqual([]);
  await openCard(card(page, '# 501-FD'));
  await expect(topDialog(page)).toBeVisible();
  expect(await serious()).toEqual([]);
  await dialogButton(page, 'إغلاق').click();
  await openSteps(page, 'ar', '# 1004');
  expect(await serious()).toEqual([]);
  // Unwinds the steps, the details and the list in that order. The home screen has to be on top
  // again, because "Previous Orders" is opened from the menu there.
  await page.locator('.steps-back').click();
  await dialogButton(page, 'إغلاق').click();
  await page.locator('.frame-back').click();
  await openPreviousOrders(page, 'ar');
  expect(await serious()).toEqual([]);
});

test('the agent map of a special order asks for it as special', async ({ page, double }) => {
  await startLoggedIn(page, double, 'en');
  await openCurrentOrders(page, 'en');
  await openSteps(page, 'en', '# 504-FD');
  await page.getByRole('button', { name: 'Tracking', exact: true }).click();
  await expect(page.locator('[data-testid="map-view"]')).toBeVisible();
  // The clock is still paused in this test, so it is moved by 100 ms before the marker is looked
  // for.
  await page.clock.runFor(100);
  await expect(page.locator('.leaflet-marker-icon')).toHaveAttribute('data-lat', '36.214');
  // The prefix before "Order/" is cut off and the query added, giving the number without its "-FD"
  // suffix plus the special flag. The comparison with a single entry also proves that the map
  // asked once.
  const asks = (await double.log()).filter((r) => r.path.includes('agent-tracking')).map((r) => `${r.path.slice(r.path.indexOf('Order/'))}${r.query}`);
  expect(asks).toEqual(['Order/agent-tracking/504?isSpecial=true']);
  expect((await double.log()).some((r) => r.path.includes('specialorder/tracking/504'))).toBe(true);
});
