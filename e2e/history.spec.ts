/*
 * Drives the previous-orders screen in a browser against a test double of the server, for the most
 * part once in Arabic and once in English. The sums are checked against the cards drawn on the
 * screen, and what the app sends is read from the double's request log. From the list the tests go
 * through dialogs stacked over it: the details, then a rating or a repeat confirmation. A fault
 * has to be set before the action that should meet it. Many readings are taken once, without
 * retrying, so the helpers' waits must come before them.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop, toHome, SEED_CART } from './fixtures';
import { PHONES, layoutProblems } from './layoutChecks';
import { card, cardNumbers, cards, openCard, openPreviousOrders, overlayGone, say, startLoggedIn, topDialog, totals, type Lang } from './ordersKit';

/**
 * A locator is resolved anew at each use, so a stored button follows whichever dialog is on top at
 * that moment. The exact name keeps a short label such as "3" from matching inside a longer one.
 */
const dialogButton = (page: Page, name: string) => topDialog(page).getByRole('button', { name, exact: true });
/**
 * Gives the history requests in log order, each as its kind and its query. Those with
 * limit=2000000 are left out: the history itself asks with 1000 for regular and 24 for special
 * orders.
 */
const history = (double: { log: () => Promise<{ path: string; query: string }[]> }) =>
  double.log().then((l) => l.filter((r) => r.path.includes('my-previous-orders') && !r.query.includes('limit=2000000')).map((r) => `${r.path.includes('specialorder') ? 'special' : 'regular'} ${r.query}`));

/** The sums the bar should show: the delivered cards' own amounts, and the number of cards. */
async function expectedTotals(page: Page): Promise<Record<string, string>> {
  // The thousands separators go before the conversion: "1,250" becomes 1250, where Number would
  // give NaN for the text with its comma. The green dot is what counts as delivered.
  const rows = await cards(page).evaluateAll((els) =>
    els.map((e) => ({ delivered: e.querySelector('.oc-dot-green') !== null, amounts: [...e.querySelectorAll('.oc-amount')].map((a) => Number((a.textContent ?? '').replace(/,/g, ''))) })),
  );
  // The index is the amount's place on the card, from 0. A delivered card with fewer than four
  // amounts would make the last sum NaN, so regular and special cards alike must draw four.
  const sum = (i: number) => rows.filter((r) => r.delivered).reduce((a, r) => a + r.amounts[i]!, 0);
  // The same format serves both languages: the Arabic bar too is expected to group its digits the
  // English way.
  const fmt = (n: number) => n.toLocaleString('en-US');
  // A special card's first amount is its estimate, which the bar does not sum.
  const items = await cards(page).evaluateAll((els) =>
    els
      .filter((e) => e.querySelector('.oc-dot-green') && !(e.getAttribute('data-order') ?? '').endsWith('-FD'))
      .reduce((a, e) => a + Number((e.querySelector('.oc-amount')?.textContent ?? '').replace(/,/g, '')), 0),
  );
  // Num counts all the cards, not just the delivered ones: the three-month list gives 6 with the
  // red-marked # 1007 among them.
  return { 'Items Value': fmt(items), 'Delivery Fees': fmt(sum(1)), Discount: fmt(sum(2)), 'Net Value': fmt(sum(3)), Num: fmt(rows.length) };
}

/**
 * Changes the selection and nothing more; the list follows once filter() has pressed the button.
 */
async function choosePeriod(page: Page, lang: Lang, en: string, ar: string): Promise<void> {
  await expectOnTop(page.getByRole('combobox'));
  await page.getByRole('combobox').selectOption({ label: say(lang, en, ar) });
}

/**
 * The wait at the end belongs to the step: callers read the cards and sums right after it with
 * expectations that do not retry.
 */
const filter = async (page: Page, lang: Lang) => {
  const button = page.getByRole('button', { name: say(lang, 'Filter', 'تصفية'), exact: true });
  await expectOnTop(button);
  await button.click();
  await overlayGone(page);
};

/**
 * Reads the cart through the app's test hook instead of the screen, so it works whichever screen
 * or dialog is on top.
 */
async function cartLines(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __KARVOLANE_TEST__: { cart: { lines(): number[] } } }).__KARVOLANE_TEST__.cart.lines());
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`previous orders (${lang})`, () => {
    test('the last week at first; another period only after the filter button; the sums count delivered orders only', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openPreviousOrders(page, lang);
      expect(await cardNumbers(page)).toEqual(['# 1005', '# 505-FD']);
      expect(await totals(page)).toEqual(await expectedTotals(page));
      // The whole list is compared, so a third history request would fail here, as would the two
      // in the other order. %3A is an encoded colon: the start of the period is sent as a full UTC
      // time with milliseconds.
      expect(await history(double)).toEqual([expect.stringMatching(/^regular \?afterId=0&limit=1000&desc=true&createdAfter=\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z$/), expect.stringMatching(/^special \?afterId=0&limit=24&desc=true&createdAfter=/)]);

      await choosePeriod(page, lang, 'Last three months', 'آخر ثلاثة أشهر');
      expect(await cardNumbers(page)).toEqual(['# 1005', '# 505-FD']);
      await filter(page, lang);
      expect(await cardNumbers(page)).toEqual(['# 1005', '# 505-FD', '# 1006', '# 1007', '# 506-FD', '# 507-FD']);
      const shown = await totals(page);
      expect(shown).toEqual(await expectedTotals(page));
      expect(shown.Num).toBe('6');
      // Filtering again by the same period must replace the sums. If the reload added to them, Num
      // would go from 6 to 12.
      await filter(page, lang);
      expect(await totals(page)).toEqual(shown);

      // Rated orders show their stars; a cancelled one has a red mark.
      await expect(card(page, '# 1006').locator('.stars')).toHaveAttribute('data-stars', '4');
      await expect(card(page, '# 1007').locator('.oc-dot-red')).toHaveCount(1);
      // The small phone comes last and its size stays set, so checks that depend on the first
      // window size belong before this loop.
      for (const phone of PHONES) {
        await page.setViewportSize(phone);
        expect(await layoutProblems(page, '.oc:first-child .oc-cell, .totals-caption, .totals-value, .frame-title')).toEqual([]);
        await page.screenshot({ path: `test-results/shots/history-${lang}-${phone.width}.png` });
      }
    });

    test('a delivered order is rated from its stars, and the history reloads for the chosen period', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openPreviousOrders(page, lang);
      await choosePeriod(page, lang, 'Last month', 'آخر شهر');
      await filter(page, lang);
      expect(await cardNumbers(page)).toEqual(['# 1005', '# 505-FD', '# 1006']);
      // Kept to show that a rating leaves the sums alone.
      const before = await totals(page);

      const rate = card(page, '# 1005').getByRole('button', { name: say(lang, 'Rate US', 'قيّم خدماتنا') });
      await expectOnTop(rate);
      // An order rated already offers nothing, neither on its card nor in its details.
      await expect(card(page, '# 1006').getByRole('button', { name: say(lang, 'Rate US', 'قيّم خدماتنا') })).toHaveCount(0);
      // The rated order comes first, then the unrated one; the second value is how many rating
      // buttons its details should hold.
      for (const [number, offered] of [
        ['# 1006', 0],
        ['# 1005', 1],
      ] as const) {
        await openCard(card(page, number));
        // Waiting for Repeat proves the details are drawn. Without it, a count of 0 for the rating
        // button could pass on a dialog still opening.
        await expect(dialogButton(page, say(lang, 'Repeat', 'تكرار'))).toBeVisible();
        await expect(dialogButton(page, say(lang, 'Rate US', 'قيّم خدماتنا'))).toHaveCount(offered);
        await dialogButton(page, say(lang, 'Close', 'إغلاق')).click();
      }

      // No star at all asks for a rating, and one star asks for a reason. Both warnings are
      // expected in Arabic even when the app is in English.
      for (const [stars, warning] of [
        [0, 'يرجى اختيار تقييم مناسب'],
        [1, 'يرجى وضع سبب التقييم'],
      ] as const) {
        await rate.click();
        await expect(topDialog(page).getByRole('heading')).toHaveText(say(lang, 'Rate US', 'قيّم خدماتنا'));
        if (stars) await dialogButton(page, String(stars)).click();
        await dialogButton(page, say(lang, 'Submit', 'إرسال')).click();
        await expect(topDialog(page)).toContainText(warning);
        // One step back has to clear the warning and the rating together, since the next round
        // starts from the card's own button.
        await page.goBack();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // Marks the end of the log so far, so that the slice below holds just what this rating
      // caused.
      const seen = (await double.log()).length;
      await rate.click();
      const third = dialogButton(page, '3');
      await expectOnTop(third);
      await third.click();
      await page.screenshot({ path: `test-results/shots/rate-${lang}.png` });
      await dialogButton(page, say(lang, 'Submit', 'إرسال')).click();
      await overlayGone(page);
      await expect(card(page, '# 1005').locator('.stars')).toHaveAttribute('data-stars', '3');
      // # 1006 is missing from the one-week list, so its presence shows that the reload kept the
      // chosen month.
      expect(await cardNumbers(page)).toEqual(['# 1005', '# 505-FD', '# 1006']);
      expect(await totals(page)).toEqual(before);
      const after = (await double.log()).slice(seen);
      // Cuts off whatever stands before the route, leaving the order number and then the stars:
      // order/rate/1005/3.
      const sent = after.filter((r) => r.path.includes('/rate/')).map((r) => r.path.slice(r.path.indexOf('order/rate/')));
      expect(sent).toEqual(['order/rate/1005/3']);
      const reloads = after.filter((r) => r.path.includes('my-previous-orders')).map((r) => r.query);
      // Two requests and no more, each bounded by a start date; an unbounded listing among them
      // would fail.
      expect(reloads).toEqual([expect.stringContaining('createdAfter='), expect.stringContaining('createdAfter=')]);
    });

    test('a previous order is repeated into an empty cart, which opens holding and having saved its lines', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openPreviousOrders(page, lang);
      await openCard(card(page, '# 1005'));
      for (const phone of PHONES) {
        await page.setViewportSize(phone);
        await page.screenshot({ path: `test-results/shots/history-dialog-${lang}-${phone.width}.png` });
      }
      const repeat = dialogButton(page, say(lang, 'Repeat', 'تكرار'));
      await expectOnTop(repeat);
      await repeat.click();
      await expect(topDialog(page).getByRole('heading')).toHaveText(say(lang, 'Are You Sure To Repeat?', 'هل تريد تكرار الطلبية؟'));
      const yes = dialogButton(page, say(lang, 'Yes', 'نعم'));
      await expectOnTop(yes);
      await yes.click();
      await expect(page.getByRole('heading', { name: say(lang, 'Previous Orders', 'الطلبيات السابقة') })).toBeHidden();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await cartLines(page)).toEqual([102, 106, 107]);
      // The repeat's lookup, then the cart's own of its lines as it opens.
      const lookups = async () => (await double.log()).filter((r) => r.path.endsWith('orderable/public-list')).map((r) => r.query);
      // Polled because the cart's own lookup may still be on its way. %5B%5D is an encoded pair of
      // brackets, and sameOrigin=true tells the repeat's request from the cart's.
      await expect.poll(lookups).toEqual(['?oids%5B%5D=102&oids%5B%5D=106&oids%5B%5D=107&sameOrigin=true', '?oids%5B%5D=102&oids%5B%5D=106&oids%5B%5D=107']);
      // The cart took the confirmation's place: leaving it returns to the details.
      await page.goBack();
      await expect(topDialog(page).getByRole('heading')).toHaveText(`${say(lang, 'ORDER:', 'الطلبية:')} # 1005`);
      // Saved: a new start reads the same lines back.
      await page.reload();
      await toHome(page);
      await expect.poll(() => cartLines(page)).toEqual([102, 106, 107]);
    });

    test('into a cart with lines: refused, the confirmation stays and the cart is untouched', async ({ page, double }) => {
      await startLoggedIn(page, double, lang, { cart: SEED_CART });
      await openPreviousOrders(page, lang);
      await openCard(card(page, '# 1005'));
      await dialogButton(page, say(lang, 'Repeat', 'تكرار')).click();
      await dialogButton(page, say(lang, 'Yes', 'نعم')).click();
      await expect(topDialog(page)).toContainText(say(lang, 'Cart already has items', 'السلة تحتوي على منتجات مسبقاً'));
      expect(await cartLines(page)).toEqual([11, 4]);
      // The refusal comes before any request: the items are not even looked up when the cart has
      // lines.
      expect((await double.log()).filter((r) => r.path.endsWith('orderable/public-list'))).toEqual([]);
      await page.goBack();
      await expect(topDialog(page).getByRole('heading')).toHaveText(say(lang, 'Are You Sure To Repeat?', 'هل تريد تكرار الطلبية؟'));
    });
  });
}

test('a failed lookup of the items to repeat is shown over the cart, which opens empty', async ({ page, double }) => {
  await startLoggedIn(page, double, 'en');
  // Only the repeat's lookup fails: the cart's own, as it opens, is answered.
  await double.fault({ path: 'orderable/public-list', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
  await openPreviousOrders(page, 'en');
  await openCard(card(page, '# 1005'));
  await dialogButton(page, 'Repeat').click();
  await dialogButton(page, 'Yes').click();
  await expect(topDialog(page)).toContainText('NotFound');
  await expectOnTop(topDialog(page).locator('.message-dialog-text'));
  // The failed lookup must leave nothing behind, not even the lines that were asked for.
  expect(await cartLines(page)).toEqual([]);
  // Under the warning stands the cart, not the history.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Previous Orders' })).toBeHidden();
});

test('the details dialog left open after a rating no longer shows its star, neither while the history reloads nor after; a refused rating keeps it', async ({ page, double }) => {
  await startLoggedIn(page, double, 'en');
  await openPreviousOrders(page, 'en');
  await openCard(card(page, '# 1005'));
  const star = dialogButton(page, 'Rate US');
  const rate = async () => {
    await star.click();
    await dialogButton(page, '3').click();
    await dialogButton(page, 'Submit').click();
  };
  // Refused ratings are counted too, as the double logs them: one refused and one taken make the 2
  // awaited below.
  const rates = async () => (await double.log()).filter((r) => r.path.includes('/rate/')).length;
  await double.fault({ path: 'order/rate/', status: 400, body: JSON.stringify({ error: 'NotFound' }), times: 1 });
  await rate();
  await expect(topDialog(page)).toContainText('NotFound');
  await page.goBack();
  await expect(topDialog(page).getByRole('heading')).toHaveText('ORDER: # 1005');
  await expect(star).toBeVisible();

  // Holds back the first history request of the reload by 1.5 s, which leaves time to look at the
  // details before the new list arrives.
  await double.fault({ path: 'order/my-previous-orders', delayMs: 1500, times: 1 });
  await rate();
  await expect.poll(rates).toBe(2);
  // Checked before the star's absence: with another dialog on top the star would be missing for
  // the wrong reason.
  await expect(topDialog(page).getByRole('heading')).toHaveText('ORDER: # 1005');
  // Taken: the order is no longer offered, while the reload is on its way and after it.
  await expect(star).toHaveCount(0);
  await overlayGone(page);
  await expect(card(page, '# 1005').locator('.stars')).toHaveAttribute('data-stars', '3');
  await expect(star).toHaveCount(0);
  await expect(dialogButton(page, 'Repeat')).toBeVisible();
});
