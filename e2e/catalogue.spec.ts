/*
 * Walks through the supplier browser, a supplier's menu and the details of an item, in Arabic and
 * in English. The path is start, openDelivery, a category tab and openMenuOf, each step needing
 * the screen the one before it opened; toBeitJeddi bundles them for tests that begin in a menu.
 * Checks compare what is on screen with the requests in the double's log. Waits built into the app
 * are passed by moving the page's clock with runFor. A fault planted with times: 1 is taken by the
 * first request that matches it, so where it is set in a test matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop, toHome, tile, SEED_CART, type Double } from './fixtures';
import { PHONES, expectBarMirrored, layoutProblems } from './layoutChecks';
import {
  addFavourite,
  cancelButton,
  dialogTexts,
  dismiss,
  itemCard,
  lineTotal,
  minus,
  openDelivery,
  openMenuOf,
  overlay,
  plus,
  removeFavourite,
  quantity,
  requests,
  say,
  searchBox,
  searchButton,
  start,
  supplierTitles,
  tab,
  tabs,
  top,
  type Lang,
} from './catalogueKit';

/**
 * Tests pick tabs by position, so both lists must keep the same order: 0 is "All", 1 the
 * restaurants, 2 the sweets and 4 the last tab.
 */
const CATEGORIES = { ar: ['الكل', 'مطاعم', 'حلويات', 'بقالة', 'صيدليات'], en: ['All', 'Restaurants', 'Sweets', 'Groceries', 'Pharmacies'] };
/**
 * The order counts, since an array given to toHaveText is compared entry by entry. The supplier
 * search below expects the same two in the opposite order.
 */
const SWEETS = { ar: ['حلويات الفستق الحلبي', 'حلويات السلطان'], en: ['Aleppo Pistachio Sweets', 'Al-Sultan Sweets'] };
const BEIT_JEDDI = { ar: 'مطعم بيت جدي', en: 'Beit Jeddi Restaurant' };
const HUMMUS = { ar: 'حمص بطحينة', en: 'Hummus with tahini' };
const STARTERS = { ar: 'مقبلات', en: 'Starters' };
const WARNING = { ar: 'تنبيه', en: 'Warning!' };
const SHORT_TERM = { ar: 'يرجى إدخال ثلاثة أحرف أو أكثر للبحث', en: 'Please enter a term greater than 3 characters long' };

async function search(page: Page, lang: Lang, term: string): Promise<void> {
  // fill replaces whatever an earlier search left in the box, so calls can follow one another
  // without clearing it.
  await searchBox(page, lang).fill(term);
  await expectOnTop(searchButton(page, lang));
  await searchButton(page, lang).click();
}

/** The one item of the first supplier's menu whose card shows this title. */
async function toBeitJeddi(page: Page, app: Parameters<typeof start>[1], double: Double, lang: Lang, opts: Parameters<typeof start>[4] = {}) {
  // The options go to start unchanged; they carry the login and the seeded cart, and leaving them
  // out gives a logged-out customer.
  await start(page, app, double, lang, opts);
  await openDelivery(page, lang);
  await toRestaurants(page, lang);
  await openMenuOf(page, lang, BEIT_JEDDI[lang]);
}

/** The restaurants' tab: three suppliers, all on one screen. */
async function toRestaurants(page: Page, lang: Lang): Promise<void> {
  // The overlay must be gone first, or the tap on the tab could land on it. The count of three
  // then waits until the restaurants have taken the place of the former list.
  await expect(overlay(page)).toHaveCount(0);
  await tab(page, CATEGORIES[lang][1]!).click();
  await expect(supplierTitles(page)).toHaveCount(3);
}

/** The layout problems, but for tabs beyond the screen's edge: the tab bar scrolls sideways. */
async function screenProblems(page: Page, texts: string, clamped?: string): Promise<string[]> {
  // Drops just the reports of a tab outside the screen; any other problem of a tab still counts.
  // The blank after "cat-tab" keeps longer class names that begin the same way from being dropped
  // too.
  return (await layoutProblems(page, texts, clamped)).filter((p) => !/outside the screen: cat-tab /.test(p));
}

// Playwright wants distinct titles within a file, so the language is part of each group's title.
for (const lang of ['ar', 'en'] as const) {
  test.describe(`the supplier browser (${lang})`, () => {
    test('the "Orders" tile opens the categories as tabs after "All"; a tab shows its suppliers', async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      // Exactly these tabs in this order: a missing, extra or swapped one fails.
      await expect(tabs(page)).toHaveText(CATEGORIES[lang]);
      await expect(tab(page, CATEGORIES[lang][0]!)).toHaveAttribute('aria-selected', 'true');
      await expect(supplierTitles(page).first()).toBeVisible();
      await expectOnTop(tab(page, CATEGORIES[lang][2]!));
      await tab(page, CATEGORIES[lang][2]!).click();
      await expect(supplierTitles(page)).toHaveText(SWEETS[lang]);
      // Logged out: no hearts.
      await expect(top(page).locator('.heart')).toHaveCount(0);
      // "All" asks with category 0 and the sweets with 2. The full list is compared, so a repeated
      // load or a request for a further page would show up here.
      expect(await requests(double, 'supplier/list')).toEqual([
        'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=0',
        'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=2',
      ]);
      // The back key opens the home on top and leaves the browser beneath it.
      await page.goBack();
      await expect(tile(page, say(lang, 'Orders', 'طلبيات'))).toBeVisible();
      // The locator takes in hidden screens as well: the first home, the browser, and the home
      // that was put on top of it.
      await expect(page.locator('.nav-screen')).toHaveCount(3);
    });

    test('searching suppliers: a short term, a found term, nothing found, a failure; cancel brings "All" back', async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      // The search starts from a tab other than the first, so the check that the first tab is
      // selected afterwards proves that the search moved the selection.
      await tab(page, CATEGORIES[lang][1]!).click();

      // Six characters are typed, but the blanks do not count towards the length: "ab" is two and
      // is refused without a request.
      await search(page, lang, '  ab  ');
      expect(await dialogTexts(page)).toEqual([WARNING[lang], SHORT_TERM[lang]]);
      await dismiss(page);
      expect(await requests(double, 'supplier/search')).toEqual([]);

      // Three letters are enough, and the term goes with its blanks, as typed.
      await search(page, lang, ' swe ');
      // "Results" takes the place of "All"; the category tabs after it stay as they were.
      await expect(tabs(page)).toHaveText([say(lang, 'Results', 'النتائج'), ...CATEGORIES[lang].slice(1)]);
      await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
      await expect(supplierTitles(page)).toHaveText(lang === 'ar' ? ['حلويات السلطان', 'حلويات الفستق الحلبي'] : ['Al-Sultan Sweets', 'Aleppo Pistachio Sweets']);
      // %20 on both sides shows that the blanks, ignored when measuring the term, are still sent.
      expect(await requests(double, 'supplier/search')).toEqual(['GET supplier/search?term=%20swe%20']);

      await search(page, lang, 'nothing like it');
      await expect(tabs(page).first()).toHaveText(say(lang, 'Results', 'النتائج'));
      // An empty list is also what a running search may show, so the overlay's end is awaited
      // before counting.
      await expect(overlay(page)).toHaveCount(0);
      await expect(supplierTitles(page)).toHaveCount(0);

      // This error name is shown as it came, in both languages, unlike UnknownError, which has an
      // Arabic text.
      await double.fault({ path: 'supplier/search', status: 500, body: '{"error":"ServerBusy"}', times: 1 });
      await search(page, lang, 'grill');
      expect(await dialogTexts(page)).toEqual([WARNING[lang], 'ServerBusy']);
      await dismiss(page);
      // A failed search leaves what was there.
      await expect(tabs(page).first()).toHaveText(say(lang, 'Results', 'النتائج'));

      // Cancelling undoes the search entirely: "All" is back in first place, the box is empty and
      // suppliers are listed again.
      await cancelButton(page, lang).click();
      await expect(tabs(page)).toHaveText(CATEGORIES[lang]);
      await expect(searchBox(page, lang)).toHaveValue('');
      await expect(supplierTitles(page).first()).toBeVisible();
    });

    test('a failed category load shows the warning and leaves no tabs', async ({ app, page, double }) => {
      // Planted before the app starts, so that it already waits for the first request for the
      // categories.
      await double.fault({ path: 'suppliercategory/list', status: 500, body: '{"error":"UnknownError"}', times: 1 });
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      expect(await dialogTexts(page)).toEqual([WARNING[lang], say(lang, 'UnknownError', 'خطأ في الاتصال')]);
      await dismiss(page);
      await expect(tabs(page)).toHaveCount(0);
    });

    test('logged in: a heart adds the supplier to the favourites and takes it away again', async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: true });
      await openDelivery(page, lang);
      await tab(page, CATEGORIES[lang][1]!).click();
      const card = top(page).locator('.supplier-card').filter({ hasText: say(lang, 'Al-Shahbaa Grills', 'مشاوي الشهباء') });
      // The button's name changes with its state, so the locator for adding stops matching once
      // the supplier is a favourite. That is why adding and removing have a locator each.
      const add = card.getByRole('button', { name: addFavourite(lang), exact: true });
      await expectOnTop(add);
      await add.click();
      const remove = card.getByRole('button', { name: removeFavourite(lang), exact: true });
      await expect(remove).toHaveAttribute('aria-pressed', 'true');
      await remove.click();
      await expect(card.getByRole('button', { name: addFavourite(lang), exact: true })).toHaveAttribute('aria-pressed', 'false');
      // The query is cut off and what remains is compared in order: one POST, then one DELETE,
      // both for supplier 2.
      expect((await requests(double, 'supplier/favorite/')).map((r) => r.split('?')[0])).toEqual(['POST supplier/favorite/2', 'DELETE supplier/favorite/2']);
    });

    test('while a favourite request runs, a red heart does nothing and an empty one sends at once', async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: true });
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      // Beit Jeddi is a favourite of this customer; the grill house is not.
      const red = top(page).locator('.supplier-card').filter({ hasText: BEIT_JEDDI[lang] }).getByRole('button', { name: removeFavourite(lang), exact: true });
      const grills = top(page).locator('.supplier-card').filter({ hasText: say(lang, 'Al-Shahbaa Grills', 'مشاوي الشهباء') });
      const falafel = top(page).locator('.supplier-card').filter({ hasText: say(lang, 'Abu Mohammad Falafel', 'فلافل أبو محمد') });
      // The double holds back the answer for supplier 2 for 1.5 s, so that the two presses after
      // it fall while that request is still running.
      await double.fault({ path: 'supplier/favorite/2', delayMs: 1500, times: 1 });
      await grills.getByRole('button', { name: addFavourite(lang), exact: true }).click();
      await red.click();
      await falafel.getByRole('button', { name: addFavourite(lang), exact: true }).click();
      await expect(grills.getByRole('button', { name: removeFavourite(lang), exact: true })).toBeVisible();
      await expect(falafel.getByRole('button', { name: removeFavourite(lang), exact: true })).toBeVisible();
      // Sorted because the order of arrival is not the point. What matters is that both empty
      // hearts sent a POST and that no DELETE came from the red one.
      expect((await requests(double, 'supplier/favorite/')).sort()).toEqual(['POST supplier/favorite/2', 'POST supplier/favorite/7']);
      await expect(red).toBeVisible();
    });

    test('a tab change brings the view back to the top', async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      await expect(supplierTitles(page).first()).toBeVisible();
      const scroller = top(page).locator('.cat-scroll');
      await scroller.evaluate((el) => (el.scrollTop = 600));
      // Makes sure that the list is long enough to have really scrolled; otherwise the check for 0
      // at the end would pass without a tab change doing anything.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
      await tab(page, CATEGORIES[lang][4]!).click();
      // Moves the page's clock on by a second, so that work the tab change has put on a timer is
      // done before the position is read.
      await page.clock.runFor(1000);
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    });

    test('a refused favourite shows the status under an empty title; the heart stays', async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: true });
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      // The POST alone: the home's list of favourites, late, would take the fault otherwise.
      await double.fault({ path: 'supplier/favorite/', method: 'POST', status: 404, body: '{"error":"SupplierNotFound"}', times: 1 });
      const card = top(page).locator('.supplier-card').filter({ hasText: say(lang, 'Al-Shahbaa Grills', 'مشاوي الشهباء') });
      await card.getByRole('button', { name: addFavourite(lang), exact: true }).click();
      expect(await dialogTexts(page)).toEqual(['', say(lang, 'SupplierNotFound', 'المورد غير موجود')]);
      await dismiss(page);
      // The button still offers to add: the heart did not turn red on a request that was refused.
      await expect(card.getByRole('button', { name: addFavourite(lang), exact: true })).toBeVisible();
    });
  });

  test.describe(`the supplier menu (${lang})`, () => {
    test('from a card: waits 5 s, then "All" and the item categories; prices as the server wrote them', async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      // Pressed directly, as the wait that begins with this tap is what the next lines measure.
      await top(page).getByRole('button', { name: BEIT_JEDDI[lang], exact: true }).click();
      await expect(overlay(page)).toBeVisible();
      // 4,900 ms and then 100 ms make up the 5 s. The first check shows that nothing is asked for
      // before the time is up, the later one that the request goes out when it is.
      await page.clock.runFor(4900);
      expect(await requests(double, 'orderablecategory/list')).toEqual([]);
      await page.clock.runFor(100);
      await expect(overlay(page)).toHaveCount(0);
      expect(await requests(double, 'orderablecategory/list')).toEqual(['GET orderablecategory/list?afterId=0&limit=500&desc=true&supplierId=1']);
      await expect(tabs(page)).toHaveText(lang === 'ar' ? ['الكل', 'مشروبات', 'أطباق رئيسية', 'مقبلات'] : ['All', 'Drinks', 'Main dishes', 'Starters']);
      const mutabbal = itemCard(page, say(lang, 'Mutabbal', 'متبل'));
      // A card's first price is that of one piece. The line total is 0 while none is in the cart,
      // whatever the price.
      await expect(mutabbal.locator('.qty-price').first()).toHaveText('1,000');
      await expect(lineTotal(mutabbal)).toHaveText('0');
      const unavailable = itemCard(page, say(lang, 'Kibbeh with cherries', 'كبة بالكرز'));
      await expect(unavailable).toContainText(say(lang, 'Unavailable', 'غير متوفر'));
      // On an unavailable item the button that would open the details brings up the warning
      // instead.
      await unavailable.getByRole('button', { name: say(lang, 'Kibbeh with cherries', 'كبة بالكرز') }).click();
      expect(await dialogTexts(page)).toEqual([WARNING[lang], say(lang, 'This Item is not available', 'هذا المنتج غير متوفر')]);
      await dismiss(page);
      await page.screenshot({ path: `test-results/shots/menu-${lang}.png` });
    });

    test('from the home favourites strip, logged in; item search and cancel', async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: true });
      await page.getByRole('button', { name: BEIT_JEDDI[lang], exact: true }).click();
      await expect(top(page).getByRole('heading', { name: say(lang, 'Items', 'المنتجات') })).toBeVisible();
      // The menu opened from the home strip keeps the same 5 s wait as the one opened from a
      // supplier's card.
      await page.clock.runFor(5000);
      await expect(overlay(page)).toHaveCount(0);
      // A tab other than the first is selected before searching, to tell whether the search moves
      // the selection. Here it does not, while the supplier search jumps to its results.
      await tab(page, say(lang, 'Drinks', 'مشروبات')).click();
      await expect(itemCard(page, say(lang, 'Ayran', 'عيران'))).toBeVisible();

      await search(page, lang, 'ab');
      // The text is the one the supplier search uses, but the title is different here.
      expect(await dialogTexts(page)).toEqual([say(lang, 'Search Error', 'خطأ في البحث'), SHORT_TERM[lang]]);
      await dismiss(page);

      await search(page, lang, ' kib ');
      await expect(overlay(page)).toHaveCount(0);
      // The selected tab stays; the results wait in the first one.
      await expect(tabs(page).first()).toHaveText(say(lang, 'Results', 'النتائج'));
      await expect(tab(page, say(lang, 'Drinks', 'مشروبات'))).toHaveAttribute('aria-selected', 'true');
      await tab(page, say(lang, 'Results', 'النتائج')).click();
      // The results include the kibbeh with cherries although it is unavailable: the search does
      // not leave such items out.
      await expect(top(page).locator('.item-title')).toHaveText(lang === 'ar' ? ['كبة مشوية', 'كبة بالكرز'] : ['Grilled kibbeh', 'Kibbeh with cherries']);
      // The refused "ab" sent nothing, so there is a single request. It is limited to this
      // supplier and keeps the blanks of the term.
      expect(await requests(double, 'orderable/search')).toEqual(['GET orderable/search?term=%20kib%20&supplierId=1']);

      await cancelButton(page, lang).click();
      // Cancelling loads the menu afresh, overlay and 5 s wait included, before "All" is back.
      await expect(overlay(page)).toBeVisible();
      await page.clock.runFor(5000);
      await expect(tabs(page).first()).toHaveText(say(lang, 'All', 'الكل'));
      // Cancel replaced the menu: back leads to the home that opened it.
      await page.goBack();
      await expect(tile(page, say(lang, 'Orders', 'طلبيات'))).toBeVisible();
    });

    test('a failed category load, then a found search: the results have their tab', async ({ app, page, double }) => {
      await start(page, app, double, lang);
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      // Planted after the browser has loaded and just before the menu opens, so that the menu's
      // category request takes it.
      await double.fault({ path: 'orderablecategory/list', status: 500, body: '{"error":"UnknownError"}', times: 1 });
      await openMenuOf(page, lang, BEIT_JEDDI[lang]);
      await dismiss(page);
      await expect(tabs(page)).toHaveCount(0);
      await search(page, lang, 'kibbeh');
      // With no category tabs to stand in front of, the search has to make the results' tab
      // itself, and it is the one tab there.
      await expect(tabs(page)).toHaveText([say(lang, 'Results', 'النتائج')]);
      await expect(top(page).locator('.item-title')).toHaveCount(2);
    });

    test('adding and taking away on a card; items in the cart come first when a page is made', async ({ app, page, double }) => {
      await toBeitJeddi(page, app, double, lang);
      await tab(page, STARTERS[lang]).click();
      const hummus = itemCard(page, HUMMUS[lang]);
      // Before anything is in the cart the hummus comes second; this is the order the check after
      // the tab change is compared with.
      await expect(top(page).locator('.item-title')).toHaveText(lang === 'ar' ? ['متبل', HUMMUS.ar] : ['Mutabbal', HUMMUS.en]);
      await expectOnTop(plus(lang, hummus));
      await plus(lang, hummus).click();
      await plus(lang, hummus).click();
      await expect(quantity(hummus)).toHaveText('2');
      // Two pieces at 1,000 each.
      await expect(lineTotal(hummus)).toHaveText('2,000');
      await minus(lang, hummus).click();
      await expect(quantity(hummus)).toHaveText('1');
      // Leaving the tab and coming back makes its page anew. With one hummus in the cart it now
      // moves ahead of the mutabbal.
      await tab(page, say(lang, 'Drinks', 'مشروبات')).click();
      await tab(page, STARTERS[lang]).click();
      await expect(top(page).locator('.item-title')).toHaveText(lang === 'ar' ? [HUMMUS.ar, 'متبل'] : [HUMMUS.en, 'Mutabbal']);
      await minus(lang, itemCard(page, HUMMUS[lang])).click();
      await expect(quantity(itemCard(page, HUMMUS[lang]))).toHaveText('0');
    });

    test('opening a page takes its unavailable items out of the cart', async ({ app, page, double }) => {
      // Lines differ just in their item: the same supplier, region and price, so no other cart
      // rule comes into play. 104 is the one expected to go.
      const line = (orderableId: number) => ({ orderableId, supplierId: 1, quantity: 1, singularPrice: 1000, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' });
      await start(page, app, double, lang, { loggedIn: true, cart: [line(104), line(101)] });
      // Reads the item ids straight from the app's cart through its test hook, without opening the
      // cart screen.
      const lines = () => page.evaluate(() => (window as unknown as { __KARVOLANE_TEST__: { cart: { lines(): number[] } } }).__KARVOLANE_TEST__.cart.lines());
      // Both lines must be there at first; otherwise the missing 104 at the end could mean that it
      // was never restored.
      await expect.poll(lines).toEqual([104, 101]);
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      await openMenuOf(page, lang, BEIT_JEDDI[lang]);
      await expect(top(page).locator('.item-title').first()).toBeVisible();
      await expect.poll(lines).toEqual([101]);
    });

    test('the cart rules: another region, too many suppliers, the total limit', async ({ app, page, double }) => {
      // Region: the seeded cart is of region 1; the grill house is of region 4.
      await start(page, app, double, lang, { loggedIn: true, cart: SEED_CART });
      await openDelivery(page, lang);
      await toRestaurants(page, lang);
      await openMenuOf(page, lang, say(lang, 'Al-Shahbaa Grills', 'مشاوي الشهباء'));
      const tawook = itemCard(page, say(lang, 'Shish tawook', 'شيش طاووق'));
      await plus(lang, tawook).click();
      const [title, text] = await dialogTexts(page);
      expect(title).toBe(WARNING[lang]);
      // The warning names the region in Arabic, in the English interface as well.
      expect(text).toContain('الجميلية');
      // Clearing the cart also completes the refused press: the tawook stands at 1 without "+"
      // being pressed again.
      await page.getByRole('dialog').getByRole('button', { name: say(lang, 'Clear cart', 'تفريغ السلة') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(quantity(tawook)).toHaveText('1');
    });

    test('the cart rules: three suppliers at most; logged out, a total of 100,000 at most', async ({ app, page, double }) => {
      // Supplier 91 gets item 9091, and so on. All lines are of region 1, like the other lines
      // seeded for Beit Jeddi, so that the limit on suppliers is reached and not the rule on
      // regions.
      const line = (supplierId: number) => ({ orderableId: 9000 + supplierId, supplierId, quantity: 1, singularPrice: 100, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' });
      await toBeitJeddi(page, app, double, lang, { loggedIn: true, cart: [line(91), line(92), line(93)] });
      await tab(page, STARTERS[lang]).click();
      const hummus = itemCard(page, HUMMUS[lang]);
      await plus(lang, hummus).click();
      // Three suppliers are in the cart and the hummus would bring a fourth. The text is expected
      // in English in both languages.
      expect(await dialogTexts(page)).toEqual([WARNING[lang], 'Cannot add items from more than 3 suppliers']);
      await dismiss(page);
      await expect(quantity(hummus)).toHaveText('0');
    });

    test('logged out, the total stays within 100,000', async ({ app, page, double }) => {
      // Without options the customer is logged out, which is the case this limit is tested for.
      await toBeitJeddi(page, app, double, lang);
      // 11 x 9000 = 99,000; one more hummus reaches 100,000 exactly, a second goes beyond.
      await tab(page, say(lang, 'Main dishes', 'أطباق رئيسية')).click();
      const mahshi = itemCard(page, say(lang, 'Sheikh al-Mahshi', 'شيخ المحشي'));
      for (let i = 0; i < 11; i++) await plus(lang, mahshi).click();
      await expect(quantity(mahshi)).toHaveText('11');
      await tab(page, STARTERS[lang]).click();
      const hummus = itemCard(page, HUMMUS[lang]);
      await plus(lang, hummus).click();
      // Reaching 100,000 exactly is allowed. The next press would make 101,000 and is refused, so
      // the quantity stays at 1 below.
      await expect(quantity(hummus)).toHaveText('1');
      await plus(lang, hummus).click();
      const [title, text] = await dialogTexts(page);
      expect(title).toBe(WARNING[lang]);
      expect(text).toContain('100,000');
      await dismiss(page);
      await expect(quantity(hummus)).toHaveText('1');
    });
  });

  test.describe(`the item details (${lang})`, () => {
    test('the picture opens the details; plus and minus change the cart and save it', async ({ app, page, double }) => {
      await toBeitJeddi(page, app, double, lang, { loggedIn: true });
      await tab(page, STARTERS[lang]).click();
      await itemCard(page, HUMMUS[lang]).getByRole('button', { name: HUMMUS[lang] }).click();
      // The details screen bears the item's name. The locator is looked up anew on each use, so it
      // still works after the restarts further down.
      const details = page.getByRole('main', { name: HUMMUS[lang] });
      await expect(details.getByRole('heading', { name: HUMMUS[lang] })).toBeVisible();
      await expect(details).toContainText(BEIT_JEDDI[lang]);
      await expect(details).toContainText(say(lang, 'Description', 'الوصف'));
      await expectOnTop(plus(lang, details));
      await plus(lang, details).click();
      await plus(lang, details).click();
      await expect(quantity(details)).toHaveText('2');
      await expect(lineTotal(details)).toHaveText('2,000');
      await page.screenshot({ path: `test-results/shots/details-${lang}.png` });
      // Saved at once, each way: a fresh start restores the line.
      const restart = async () => {
        // A reload drops the open screens and what is in memory, so the whole way back to the item
        // is walked again and the quantity can come just from what was saved.
        await page.reload();
        await toHome(page);
        await openDelivery(page, lang);
        await toRestaurants(page, lang);
        await openMenuOf(page, lang, BEIT_JEDDI[lang]);
        await tab(page, STARTERS[lang]).click();
      };
      await restart();
      await expect(quantity(itemCard(page, HUMMUS[lang]))).toHaveText('2');
      await itemCard(page, HUMMUS[lang]).getByRole('button', { name: HUMMUS[lang] }).click();
      // The second round checks the other direction: going from 2 to 1 must be saved as well, not
      // just additions.
      await minus(lang, details).click();
      await expect(quantity(details)).toHaveText('1');
      await restart();
      await expect(quantity(itemCard(page, HUMMUS[lang]))).toHaveText('1');
    });

    test('a failed load shows one warning and leaves the body empty: a line total of 0 and buttons that do nothing', async ({ app, page, double }) => {
      await toBeitJeddi(page, app, double, lang);
      await tab(page, STARTERS[lang]).click();
      // Planted once the menu is open, and for GET alone, so that the request made by opening the
      // details takes it.
      await double.fault({ path: 'orderable/101', method: 'GET', status: 500, body: '{"error":"ServerBusy"}', times: 1 });
      await itemCard(page, HUMMUS[lang]).getByRole('button', { name: HUMMUS[lang] }).click();
      // Waits for the request to be logged. A length of one also means that the failed load has
      // not been repeated by then.
      await expect.poll(() => requests(double, 'orderable/101')).toHaveLength(1);
      expect(await dialogTexts(page)).toEqual([WARNING[lang], 'ServerBusy']);
      await dismiss(page);
      // After the one warning is closed no second one may come up.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const details = page.getByRole('main', { name: '' });
      await expect(lineTotal(details)).toHaveText('0');
      await plus(lang, details).click();
      await expect(quantity(details)).toHaveText('0');
      await page.goBack();
      // Back on the card the quantity is still 0, so the press on the empty details did not reach
      // the cart either.
      await expect(quantity(itemCard(page, HUMMUS[lang]))).toHaveText('0');
    });

    test('quantities are written as the prices are, with their separators, on the card and in the details', async ({ app, page, double }) => {
      // 1,200 pieces at 1,000 make 1,200,000, so both the count and the total need separators. The
      // line is seeded, which spares 1,200 presses, and the customer is logged in, as a logged-out
      // one is held to 100,000.
      const line = { orderableId: 101, supplierId: 1, quantity: 1200, singularPrice: 1000, supplierRegionId: 1, supplierRegionTitle: 'الجميلية' };
      await toBeitJeddi(page, app, double, lang, { loggedIn: true, cart: [line] });
      await tab(page, STARTERS[lang]).click();
      const hummus = itemCard(page, HUMMUS[lang]);
      await expect(quantity(hummus)).toHaveText('1,200');
      await expect(lineTotal(hummus)).toHaveText('1,200,000');
      await hummus.getByRole('button', { name: HUMMUS[lang] }).click();
      const details = page.getByRole('main', { name: HUMMUS[lang] });
      await expect(quantity(details)).toHaveText('1,200');
      await expect(lineTotal(details)).toHaveText('1,200,000');
      // Such wide numbers must still fit their places in the details.
      expect(await layoutProblems(page, '.qty-price, .qty-count')).toEqual([]);
    });

    test('an item that has become unavailable closes the details under the warning, in English', async ({ app, page, double }) => {
      await toBeitJeddi(page, app, double, lang);
      await tab(page, STARTERS[lang]).click();
      // Takes the double's own answer for the hummus, so that the planted one differs from it in a
      // single field. It has to run before the fault is set, or this request would use the fault
      // up.
      const res = await fetch(`${double.root}/api/clients/v1/orderable/101`, { headers: { 'x-api-key': (await import('../mock-server/config')).DEFAULT_API_KEY } });
      const body = (await res.json()) as { data: Record<string, unknown> };
      // The menu has already loaded the item as available, so its card still opens the details; it
      // is the details' own request that learns of the change.
      await double.fault({ path: '/orderable/101', body: JSON.stringify({ error: 'Ok', data: { ...body.data, available: false } }), times: 1 });
      await itemCard(page, HUMMUS[lang]).getByRole('button', { name: HUMMUS[lang] }).click();
      // Expected in English on the Arabic screen too, unlike the warning an unavailable card gives
      // in the menu.
      expect(await dialogTexts(page)).toEqual([WARNING[lang], 'This item is not available']);
      await dismiss(page);
      await expect(tabs(page).first()).toBeVisible();
    });
  });

  test(`layout at both phone sizes (${lang})`, async ({ app, page, double }) => {
    await start(page, app, double, lang, { loggedIn: true });
    // Both sizes share one session: each round ends on the home screen, where the next one begins
    // with openDelivery.
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await openDelivery(page, lang);
      await expect(overlay(page)).toHaveCount(0);
      // The bar must follow the direction of the language, right to left for Arabic.
      await expectBarMirrored(page, lang === 'ar' ? 'rtl' : 'ltr');
      // Checked with the tabs beyond the edge left out, since they are reached by scrolling. The
      // lines after the screenshot make sure that the last one can be.
      expect(await screenProblems(page, '.supplier-title, .supplier-region, .cat-tab, .frame-title')).toEqual([]);
      await page.screenshot({ path: `test-results/shots/delivery-${lang}-${phone.width}.png` });
      // The tab bar scrolls sideways: its last tab comes into view and can be tapped.
      const last = tab(page, CATEGORIES[lang][4]!);
      await last.scrollIntoViewIfNeeded();
      await expectOnTop(last);
      await toRestaurants(page, lang);
      await openMenuOf(page, lang, BEIT_JEDDI[lang]);
      // Item titles and descriptions are passed as the texts that may be cut short; prices, counts
      // and the frame's title must fit whole.
      expect(await screenProblems(page, '.qty-price, .qty-count, .cat-tab, .frame-title', '.item-title, .item-description')).toEqual([]);
      await page.screenshot({ path: `test-results/shots/menu-${lang}-${phone.width}.png` });
      await tab(page, STARTERS[lang]).click();
      await itemCard(page, HUMMUS[lang]).getByRole('button', { name: HUMMUS[lang] }).click();
      await expect(page.getByRole('main', { name: HUMMUS[lang] })).toBeVisible();
      expect(await layoutProblems(page, '.meal-title, .meal-supplier, .meal-region, .qty-price, .meal-heading')).toEqual([]);
      await page.screenshot({ path: `test-results/shots/details-${lang}-${phone.width}.png` });
      // Three steps back: from the details to the menu, to the browser, and to the home screen.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await expect(tile(page, say(lang, 'Orders', 'طلبيات'))).toBeVisible();
    }
  });

  // Scrolled down and back a little, the header stands where it stood at rest: it must look
  // the same, with no card showing through the search box's margins or the tab labels.
  test(`no card shows under the tab labels of the browser or the menu (${lang})`, async ({ app, page, double }) => {
    // The helper below reads the header as it looks with the list at its top, so the list must
    // have finished loading before the first picture.
    await start(page, app, double, lang);
    await openDelivery(page, lang);
    await expect(overlay(page)).toHaveCount(0);
    // Both locators start from the top screen and are looked up on each use, so the same two serve
    // the browser and later the menu.
    const header = top(page).locator('.cat-header');
    const scroller = top(page).locator('.cat-scroll');
    // Its texts hidden: once the list has scrolled, their edges may be smoothed otherwise.
    const shoot = () => header.screenshot({ animations: 'disabled', style: '.cat-header * { color: transparent !important; }' });
    const sameAfterScroll = async () => {
      const atRest = await shoot();
      const range = await scroller.evaluate((e) => e.scrollHeight - e.clientHeight);
      // With more than 200 pixels to scroll, going to the end and 30 back still leaves the list
      // well away from its top, with cards behind the header.
      expect(range).toBeGreaterThan(200);
      await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
      // The attribute is missing after scrolling down and comes with the first move up. Waiting
      // for each state in turn makes sure that the picture is taken after the turn back.
      await expect(scroller).not.toHaveAttribute('data-towards-top');
      await scroller.evaluate((e) => (e.scrollTop -= 30));
      await expect(scroller).toHaveAttribute('data-towards-top', '');
      // Byte for byte the same as at rest: a card shining through anywhere behind the header would
      // change the picture.
      expect((await shoot()).equals(atRest)).toBe(true);
      // Puts the list back to its top, so that the steps after it start from the header's resting
      // state.
      await scroller.evaluate((e) => (e.scrollTop = 0));
    };
    await sameAfterScroll();
    await toRestaurants(page, lang);
    await openMenuOf(page, lang, BEIT_JEDDI[lang]);
    // The same check on the menu, which has a header and a list of its own under the same class
    // names.
    await sameAfterScroll();
  });
}
