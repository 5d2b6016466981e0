/*
 * Drives the cart screen in Arabic and in English, from a seeded cart to a sent, refused or
 * emptied one. Tests seed through homeWithCart and then call openCartFromHome, in that order,
 * because the second presses the badge that a filled cart puts on the home screen. What the
 * customer sees is read through the cartKit locators; what left the app is read from the double's
 * log. That double is also where a test plants a server failure, which has to be in place before
 * the press that sends the request.
 */
import { test, expect, expectOnTop, SEED_CART } from './fixtures';
import { axeProblems, layoutProblems, PHONES } from './layoutChecks';
import { cards, counts, dialog, homeWithCart, mouseDrag, openCartFromHome, ordersSent, posts, say, top, totals } from './cartKit';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the cart (${lang})`, () => {
    test('a long saved address stops short of the drop-down\'s arrow; the notes\' counter is brought into view with its field', async ({ app, page, double }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await homeWithCart(page, app, double, lang);
      await openCartFromHome(page, lang);
      const select = top(page).getByRole('combobox', { name: say(lang, 'Choose an address', 'اختر عنواناً') });
      // The arrow's end of the box, as drawn with a short address and with a long one.
      const arrowEnd = async (label: string) => {
        // The chosen option is awaited before the picture is taken, or the strip could still show
        // the address selected before.
        await select.selectOption({ label });
        await expect(select.locator('option:checked')).toHaveText(label);
        const b = (await select.boundingBox())!;
        // The arrow sits at the left in Arabic and at the right in English. A box at x 20 and 300
        // wide gives a strip from 20 in Arabic and from 292 (20 + 300 - 28) in English.
        const x = lang === 'ar' ? b.x : b.x + b.width - 28;
        return page.screenshot({ clip: { x, y: b.y, width: 28, height: b.height }, animations: 'disabled' });
      };
      const short = await arrowEnd('النادي: العزيزية');
      // The two pictures are compared byte for byte, so a single letter of the long address
      // reaching into the 28 pixels by the arrow fails the test.
      expect((await arrowEnd('البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث')).equals(short)).toBe(true);

      // As the browser does when the keyboard opens over the field: the field brought into
      // view from above, the counter beneath it must come too, not stay under the totals bar.
      const scroller = top(page).locator('.cart-scroll');
      // Starting from the top makes the next step a real scroll: "nearest" moves just as far as
      // the field needs and does nothing for a field already in view.
      await scroller.evaluate((e) => (e.scrollTop = 0));
      await top(page).locator('.cart-notes textarea').evaluate((e) => e.scrollIntoView({ block: 'nearest' }));
      await expectOnTop(top(page).locator('.cart-notes-count'));
    });

    test('quantities, a note, a deleted line, a new address with its region and point, a coupon: the order goes out', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang);
      await openCartFromHome(page, lang);
      await expect(cards(page)).toHaveCount(2);
      // Goods are 2 × 1,000 + 1 × 4,000 = 6,000; the third amount is the sum of the first two.
      expect(await totals(page)).toEqual(['6,000', '1,500', '7,500']);

      const hummus = cards(page).filter({ hasText: say(lang, 'Hummus with tahini', 'حمص بطحينة') });
      await hummus.getByRole('button', { name: '+', exact: true }).click();
      // The counts are polled because the press takes effect in its own time; totals() reads the
      // texts once, so it follows the poll. Now 3 × 1,000 + 4,000 = 7,000.
      await expect.poll(() => counts(page)).toEqual(['3', '1']);
      expect(await totals(page)).toEqual(['7,000', '1,500', '8,500']);
      // The blanks around the note are deliberate: the order checked at the end carries it
      // trimmed.
      await hummus.getByRole('textbox', { name: say(lang, 'Notes on Hummus with tahini', 'ملاحظات على حمص بطحينة') }).fill('  بدون ثوم ');

      // The knafeh line slides towards the start to show its delete action.
      const knafeh = cards(page).filter({ hasText: say(lang, 'Knafeh', 'كنافة') });
      const remove = knafeh.getByRole('button', { name: say(lang, 'Delete Knafeh', 'حذف كنافة') });
      // The start is the right edge in Arabic and the left edge in English, hence the change of
      // sign. mouseDrag covers the 140 pixels in eight moves of 17.5.
      await mouseDrag(page, knafeh.getByRole('group'), lang === 'ar' ? 140 : -140);
      // A mouse's drag moves the row and selects none of its text.
      expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('');
      await expectOnTop(remove);
      await remove.click();
      await dialog(page, say(lang, 'Are You Sure To Remove?', 'هل تريد الإزالة؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      await expect(cards(page)).toHaveCount(1);
      // Without the knafeh 3 × 1,000 remains, and the second amount falls from 1,500 to 1,000 as
      // well.
      expect(await totals(page)).toEqual(['3,000', '1,000', '4,000']);

      await top(page).getByRole('combobox', { name: say(lang, 'Choose an address', 'اختر عنواناً') }).selectOption(say(lang, 'New Location..', 'موقع جديد..'));
      await top(page).getByRole('textbox', { name: say(lang, 'Address', 'العنوان'), exact: true }).fill('السبيل، قرب الحديقة');
      await top(page).getByRole('combobox', { name: say(lang, 'Choose a region', 'اختر منطقة') }).selectOption(say(lang, 'Al-Sabil', 'السبيل'));
      // The new region changes the second amount from 1,000 to 2,500 while the goods stay at
      // 3,000. It is polled since totals() does not wait by itself.
      await expect.poll(() => totals(page)).toEqual(['3,000', '2,500', '5,500']);

      const pin = top(page).getByRole('button', { name: say(lang, 'Mark your location', 'حدد موقعك على الخريطة') });
      await pin.click();
      const map = page.getByTestId('map-view');
      await expect(map).toBeVisible();
      await map.click({ position: { x: 200, y: 400 } });
      await page.getByRole('button', { name: say(lang, 'Submit', 'إرسال') }).click();
      // The class on the button shows that the cart holds the point; confirming earlier could send
      // the order without it.
      await expect(pin).toHaveClass(/cart-location-set/);

      await top(page).getByRole('button', { name: say(lang, 'Coupon', 'قسيمة الخصم') }).click();
      await page.getByPlaceholder(say(lang, 'Enter Coupon Code', 'أدخل رمز القسيمة')).fill('FREEDEL');
      await page.getByRole('button', { name: say(lang, 'OK', 'موافق') }).click();
      await top(page).getByRole('textbox', { name: say(lang, 'Notes', 'ملاحظات'), exact: true }).fill('الرجاء الاتصال');

      await top(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      // The exact name matters: "Yes" is also the beginning of "Yes&Save Address", and a loose
      // match would find both buttons.
      await dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true }).click();
      await expect(top(page).getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();
      const [order] = (await ordersSent(double)) as Record<string, unknown>[];
      // Other fields of the order may differ, but a list inside toMatchObject must have the same
      // length. The single entry in items therefore also proves that the deleted knafeh was not
      // sent.
      expect(order).toMatchObject({
        clientRegionId: 3,
        suppliersRegionId: 1,
        discountCardCode: 'FREEDEL',
        clientNotes: 'الرجاء الاتصال',
        clientAddress: 'السبيل، قرب الحديقة',
        items: [{ orderableId: 101, supplierId: 1, quantity: 3, notes: 'بدون ثوم' }],
      });
      // The coordinates travel as strings with a decimal point. Their values depend on where the
      // tap fell on the map, so just their form is checked.
      expect(order!.clientX).toMatch(/^\d+\.\d+$/);
      expect(order!.clientY).toMatch(/^\d+\.\d+$/);
      // Home stands above the current orders; the cart badge is gone with the cart.
      await expect(page.getByRole('button', { name: say(lang, 'Order Details', 'تفاصيل الطلبية'), exact: true })).toHaveCount(0);
    });

    test('each refusal keeps the customer on the cart; "Yes&Save Address" saves the changed address, then orders', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang);
      await openCartFromHome(page, lang);
      const warning = dialog(page, say(lang, 'Warning!', 'تنبيه'));
      // Each attempt goes through the question first; the answer is the button's exact name, so
      // the same helper serves "Yes" and "Yes&Save Address".
      const confirm = async (answer: string) => {
        await top(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
        await dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟')).getByRole('button', { name: answer, exact: true }).click();
      };
      const yes = say(lang, 'Yes', 'نعم');
      const address = top(page).getByRole('textbox', { name: say(lang, 'Address', 'العنوان'), exact: true });
      const addressSelect = top(page).getByRole('combobox', { name: say(lang, 'Choose an address', 'اختر عنواناً') });

      await addressSelect.selectOption(say(lang, 'New Location..', 'موقع جديد..'));
      await address.fill('البيت');
      await confirm(yes);
      await expect(warning).toContainText(say(lang, 'Choose your region first', 'يرجى اختيار منطقتك أولاً'));
      // Going back closes the warning and leaves the cart open, which the next steps rely on.
      await page.goBack();

      await addressSelect.selectOption('البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // An address of blanks alone counts as none, even after a saved address was selected.
      await address.fill('  ');
      await confirm(yes);
      await expect(warning).toContainText(say(lang, 'Enter your address', 'يرجى ادخال عنوانك'));
      await page.goBack();
      // Both refusals are made in the app itself: no order has reached the double so far.
      expect(await ordersSent(double)).toEqual([]);

      await address.fill('البيت: الجميلية، الطابق الرابع');
      // The first answer names its error and the warning shows the text for it. The second has an
      // empty body, and the app falls back on its unknown-error text.
      for (const [fault, shown] of [
        [{ status: 400, body: '{"error":"TooManySuppliers"}' }, say(lang, 'TooManySuppliers', 'تجاوز عدد الموردين الحد الاقصى')],
        [{ status: 500, body: '' }, say(lang, 'UnknownError', 'خطأ في الاتصال')],
      ] as const) {
        // Each fault serves one request, so it is used up by the confirm that follows and the last
        // attempt after the loop gets the double's ordinary answer.
        await double.fault({ path: 'order/place-an-order', ...fault, times: 1 });
        await confirm(yes);
        await expect(warning).toContainText(shown);
        await expectOnTop(warning.getByText(shown));
        // Still the cart beneath, its lines kept.
        await expect(page.getByRole('heading', { name: say(lang, 'Order Details', 'تفاصيل الطلبية') })).toBeVisible();
        await page.goBack();
        await expect(cards(page)).toHaveCount(2);
      }

      await confirm(say(lang, 'Yes&Save Address', 'نعم واحفظ العنوان'));
      // The log counts the two refused orders too. After them the address is saved first and the
      // order follows, so the sequence is part of the check.
      await expect.poll(() => posts(double)).toEqual(['order/place-an-order', 'order/place-an-order', 'address', 'order/place-an-order']);
      const saved = (await double.log()).find((r) => r.method === 'POST' && r.path.endsWith('/address'))!;
      // The whole body is compared, so an extra field would fail. The changed text goes with x
      // 37.1343 and y 36.2021, which are not the 37.13 and 36.2 granted as the device's position.
      expect(JSON.parse(saved.body)).toEqual({ details: 'البيت: الجميلية، الطابق الرابع', x: '37.1343', y: '36.2021', regionId: 1 });
    });

    test('a cart emptied with "−" on its cards: the cards stay at 0 and "Confirm" says "Your cart is empty" as written', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang);
      await openCartFromHome(page, lang);
      // The first card holds two and the second one, hence two presses and one. A card at 0 keeps
      // its place, so nth(0) and nth(1) go on meaning the same lines. The button's name is the
      // minus sign, not a hyphen.
      for (let i = 0; i < 2; i++) await cards(page).nth(0).getByRole('button', { name: '−', exact: true }).click();
      await cards(page).nth(1).getByRole('button', { name: '−', exact: true }).click();
      await expect.poll(() => counts(page)).toEqual(['0', '0']);
      expect(await totals(page)).toEqual(['0', '0', '0']);
      await top(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true }).click();
      // The sentence does not go through say(): it is expected in English on the Arabic screen
      // too.
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText('Your cart is empty');
      expect(await ordersSent(double)).toEqual([]);
    });

    test('lines the server no longer sells leave the cart and its store, for good', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang, SEED_CART);
      await openCartFromHome(page, lang);
      await expect(dialog(page, say(lang, 'Warning!', 'تنبيه'))).toContainText(say(lang, 'Some cart items have been modified', 'تم تعديل بعض منتجات السلة'));
      await page.goBack();
      await expect(cards(page)).toHaveCount(0);
      expect(await totals(page)).toEqual(['0', '0', '0']);

      // The restart reads the cart back from the store; lines left there would bring the badge
      // back on the home screen. Moving the clock on by 5 s lets the start's timers run without
      // waiting for them.
      await page.reload();
      await page.clock.runFor(5000);
      await expect(top(page).getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: say(lang, 'Order Details', 'تفاصيل الطلبية'), exact: true })).toHaveCount(0);
    });

    test('"Delete", then "Yes": the cart is empty, home opens, and stays so after a restart', async ({ app, page, double }) => {
      await homeWithCart(page, app, double, lang);
      await openCartFromHome(page, lang);
      await top(page).getByRole('button', { name: say(lang, 'Delete', 'حذف'), exact: true }).click();
      await dialog(page, say(lang, 'Are You Sure To Clear all?', 'هل تريد مسح الكل؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      // Home has to be showing before the reload, so that the restart does not cut into the
      // clearing.
      await expect(top(page).getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();
      await page.reload();
      await page.clock.runFor(5000);
      await expect(top(page).getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: say(lang, 'Order Details', 'تفاصيل الطلبية'), exact: true })).toHaveCount(0);
    });

    for (const phone of PHONES) {
      test(`layout at ${phone.width}x${phone.height}: the totals bar lies above the list`, async ({ app, page, double }) => {
        await page.setViewportSize(phone);
        await homeWithCart(page, app, double, lang);
        await openCartFromHome(page, lang);
        await top(page).getByRole('combobox', { name: say(lang, 'Choose an address', 'اختر عنواناً') }).selectOption(say(lang, 'New Location..', 'موقع جديد..'));
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await page.screenshot({ path: `test-results/screens/cart-${lang}-${phone.width}.png` });
        // Descriptions are passed apart from the other texts, as the ones that may be cut short.
        expect(await layoutProblems(page, '.cart-card-title, .cart-card-price, .cart-card-count, .cart-card-line-total, .cart-totals-amount, .cart-action span, .frame-title', '.cart-card-description')).toEqual([]);

        expect(await axeProblems(page)).toEqual([]);

        // Scrolled so that a card lies under the bar.
        await top(page).locator('.cart-scroll').evaluate((el) => el.scrollTo(0, 260));
        await page.screenshot({ path: `test-results/screens/cart-${lang}-${phone.width}-scrolled.png` });
        for (const item of await top(page).locator('.cart-totals-item').all()) await expectOnTop(item);
        await top(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
        await page.screenshot({ path: `test-results/screens/cart-confirm-${lang}-${phone.width}.png` });
        // Each answer of the open dialog must be at least 44 pixels tall, so that a finger can hit
        // it.
        for (const b of await page.getByRole('dialog').getByRole('button').all()) expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(44);
        // Closes the question, so that the coupon button beneath can be pressed.
        await page.goBack();
        await top(page).getByRole('button', { name: say(lang, 'Coupon', 'قسيمة الخصم') }).click();
        await page.screenshot({ path: `test-results/screens/cart-coupon-${lang}-${phone.width}.png` });
        await page.goBack();
        // The cart total never floats here, over its own totals bar.
        await expect(top(page).locator('.cart-fab')).toHaveCount(0);
      });
    }
  });
}
