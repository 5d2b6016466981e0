/*
 * Drives the special-order form from filling it in to the request the server receives. openForm
 * and settledForm come first in each test, and settledForm is awaited again after region choices
 * that can bring a new fee. The groups take the full path to a placed order, the refusals at
 * "Confirm" and at "Yes", failures while sending, the layout, and digits typed on other keyboards.
 * "Confirm" checks the form and opens the question; the upload, the saved address and the order go
 * out only from its "Yes" buttons, so the double's log is compared at each stage.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, expectOnTop } from './fixtures';
import { expectBarMirrored, layoutProblems, PHONES } from './layoutChecks';
import { bodies, block, calls, choose, client, combo, dialog, field, note, openForm, pickPoint, recordNote, say, settledForm, topScreen } from './specialKit';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the special-order form (${lang})`, () => {
    test('a saved address, three suppliers and back to two, the fee, a voice note played, and the order placed', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const c = client(page, lang);
      await expect(field(c, say(lang, 'Mobile', 'الجوال'))).toHaveValue('963944123456');
      // Before an address is chosen, the customer's block has no region field at all.
      await expect(combo(c, say(lang, 'Region', 'المنطقة'))).toHaveCount(0);

      // One choice fills three things: the region, the address text and the map point. The pin
      // shows the last through data-set.
      await choose(page, combo(c, say(lang, 'Address', 'العنوان')), 'العمل: حلب الجديدة، مقابل المول');
      await expect(combo(c, say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'New Aleppo', 'حلب الجديدة'));
      await expect(field(c, say(lang, 'Address', 'العنوان'))).toHaveValue('العمل: حلب الجديدة، مقابل المول');
      await expect(c.getByRole('button', { name: say(lang, 'Your Location', 'موقعك') })).toHaveAttribute('data-set', 'true');
      const fees = field(topScreen(page), say(lang, 'Delivery Fees', 'أجور التوصيل'));
      // The fee needs two regions. Only the customer's is known so far, so the field is still
      // empty.
      await expect(fees).toHaveValue('');

      // The suppliers' region fetches the fee to the customer's region.
      const b1 = block(page, 1);
      await field(b1, say(lang, 'Supplier', 'المورد')).fill('فرن أبو علي');
      await field(b1, say(lang, 'Mobile', 'الجوال')).fill('0944111222');
      await choose(page, combo(b1, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Jamiliyah', 'الجميلية'));
      await settledForm(page);
      await expect(fees).toHaveValue('3000');
      // One request only, from the suppliers' region 1 to the customer's region 4. The same two
      // ids appear in the order sent at the end.
      expect((await calls(double)).filter((r) => r.includes('routeprice'))).toEqual(['GET routeprice/ends?from=1&to=4']);
      await field(b1, say(lang, 'Details', 'التفاصيل')).fill('ربطة خبز');
      // The point chosen here is the only supplier location in the order; blocks 2 and 3 are left
      // without one.
      await b1.getByRole('button', { name: say(lang, 'Supplier Location', 'موقع المورد') }).click();
      await pickPoint(page, lang);
      await expect(b1.getByRole('button', { name: say(lang, 'Supplier Location', 'موقع المورد') })).toHaveAttribute('data-set', 'true');

      const add = say(lang, 'Add a supplier', 'إضافة مورد');
      const remove = say(lang, 'Remove the supplier', 'إزالة المورد');
      await b1.getByRole('button', { name: add, exact: true }).click();
      // The fee grows by half the route's price for each further supplier: 3000 for one, 4500 for
      // two, 6000 for three. The field's text is compared exactly, so the ".0" counts.
      await expect(fees).toHaveValue('4500.0');
      const b2 = block(page, 2);
      // All suppliers share one region. The second block shows the first one's choice and cannot
      // change it, which is why the order has a single supplierRegionId.
      await expect(combo(b2, say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'Al-Jamiliyah', 'الجميلية'));
      await expect(combo(b2, say(lang, 'Region', 'المنطقة'))).toHaveAttribute('aria-disabled', 'true');
      // Locked, it looks it: no arrow to open it, and not the editable one's box.
      const look = (b: typeof b1) =>
        combo(b, say(lang, 'Region', 'المنطقة')).evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).borderStyle, el.querySelector('svg') !== null]);
      // The first block's look is taken once and serves as the measure for the locked ones.
      const editable = await look(b1);
      expect(editable[2]).toBe(true);
      const lockedLook = async (b: typeof b1) => {
        const l = await look(b);
        expect(l[2]).toBe(false);
        // Background and border style are compared as a pair, so a difference in either is enough.
        expect(l.slice(0, 2)).not.toEqual(editable.slice(0, 2));
      };
      await lockedLook(b2);
      // With the second block shown, the first no longer offers to add one; adding goes on from
      // block 2.
      await expect(b1.getByRole('button', { name: add, exact: true })).toHaveCount(0);
      await field(b2, say(lang, 'Supplier', 'المورد')).fill('صيدلية الشفاء');
      await field(b2, say(lang, 'Details', 'التفاصيل')).fill('دواء');
      await b2.getByRole('button', { name: add, exact: true }).click();
      await expect(fees).toHaveValue('6000');
      await field(block(page, 3), say(lang, 'Supplier', 'المورد')).fill('محل نور');
      await lockedLook(block(page, 3));
      // Removing hides the block and takes its share off the fee, but its text is kept, as the
      // next steps show.
      await block(page, 3).getByRole('button', { name: remove, exact: true }).click();
      await expect(block(page, 3)).toHaveCount(0);
      // Shown again, a block brings back what it held.
      await b2.getByRole('button', { name: add, exact: true }).click();
      await expect(field(block(page, 3), say(lang, 'Supplier', 'المورد'))).toHaveValue('محل نور');
      await block(page, 3).getByRole('button', { name: remove, exact: true }).click();
      // The third block is hidden again before sending. Its kept name must not reach the order,
      // where supplierName3 is expected to be null.
      await expect(fees).toHaveValue('4500.0');

      // The red icon empties its own field and nothing else.
      const address1 = field(b1, say(lang, 'Address', 'العنوان'));
      await address1.fill('سوق الهال');
      await b1.getByRole('button', { name: say(lang, 'Clear: Address', 'مسح: العنوان'), exact: true }).click();
      await expect(address1).toHaveValue('');
      await expect(field(b1, say(lang, 'Details', 'التفاصيل'))).toHaveValue('ربطة خبز');

      await choose(page, combo(topScreen(page), say(lang, 'Order Type', 'نوع الطلبية')), say(lang, 'Liquids', 'سوائل'));
      await field(topScreen(page), say(lang, 'Estimated order value', 'القيمة التقديرية للطلبية')).fill('12.5');

      // A note of about a second, played to its end.
      await recordNote(page, lang);
      const n = note(page, lang);
      await n.play.click();
      await expect(n.stop).toBeVisible();
      // "Play" comes back by itself when the note ends. The longer timeout leaves room for the
      // whole playback.
      await expect(n.play).toBeVisible({ timeout: 10_000 });

      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      const confirm = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
      await confirm.getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true }).click();
      await expect(page.getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();

      // The double's upload log gives the name under which the file was stored. The order has to
      // carry that same name as audioPath, so the upload must have been answered before the order
      // was sent.
      const uploads = (await double.state('uploadLog')) as { path: string; field: string; size: number; storedAs: string }[];
      expect(uploads).toHaveLength(1);
      expect(uploads[0]).toMatchObject({ path: '/api/clients/v1/specialorder/audio', field: 'file' });
      expect(uploads[0]!.size).toBeGreaterThan(1000);
      const [order] = await bodies(double, 'specialorder/place-a-special-order');
      // An array comparison heeds order, so this fixes both the set of fields and their sequence
      // in the body. A new or moved field has to be entered here.
      expect(Object.keys(order!)).toEqual([
        'clientMobile', 'clientAddress', 'clientX', 'audioPath', 'clientY', 'clientRegionId', 'supplierRegionId',
        'supplierName1', 'supplierMobile1', 'supplierAddress1', 'supplierDetails1', 'supplierLocationX1', 'supplierLocationY1',
        'supplierName2', 'supplierMobile2', 'supplierAddress2', 'supplierDetails2', 'supplierLocationX2', 'supplierLocationY2',
        'supplierName3', 'supplierMobile3', 'supplierAddress3', 'supplierDetails3', 'supplierLocationX3', 'supplierLocationY3',
        'orderPackaging', 'estimatedPrice', 'discountCardCode',
      ]);
      // Blank and absent differ. Block 1 is shown with its address emptied and sends an empty
      // string; block 2 is shown without a point and sends null for it; block 3 is hidden and
      // sends null even for the name it still holds. The customer's coordinates are strings, the
      // region ids and the price numbers.
      expect(order).toMatchObject({
        clientMobile: '963944123456',
        clientAddress: 'العمل: حلب الجديدة، مقابل المول',
        clientX: '37.0985',
        clientY: '36.219',
        audioPath: uploads[0]!.storedAs,
        clientRegionId: 4,
        supplierRegionId: 1,
        supplierName1: 'فرن أبو علي',
        supplierMobile1: '0944111222',
        supplierAddress1: '',
        supplierDetails1: 'ربطة خبز',
        supplierName2: 'صيدلية الشفاء',
        supplierDetails2: 'دواء',
        supplierLocationX2: null,
        supplierName3: null,
        supplierLocationX3: null,
        orderPackaging: 'Liquids',
        estimatedPrice: 12.5,
        discountCardCode: null,
      });
      // The supplier's point was picked on the map, so only its form is checked: a decimal number
      // sent as text.
      expect(order!.supplierLocationX1).toMatch(/^\d+\.\d+$/);
      expect(order!.supplierLocationY1).toMatch(/^\d+\.\d+$/);
      // The history was cleared: the back key on the home screen asks to leave the app.
      await page.goBack();
      await expect(dialog(page, say(lang, 'Are You Sure To Exit?', 'هل تريد الخروج؟'))).toBeVisible();
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the special-order checks (${lang})`, () => {
    const warning = (page: import('@playwright/test').Page) => dialog(page, say(lang, 'Warning!', 'تنبيه'));
    const confirmButton = (page: import('@playwright/test').Page) => topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') });
    // Presses "Confirm", expects the given warning, and closes it with the back key. Waiting until
    // it is gone matters, as the next call must find the form on top and not read the old warning.
    async function refused(page: import('@playwright/test').Page, en: string, ar: string) {
      await confirmButton(page).click();
      await expect(warning(page)).toContainText(say(lang, en, ar));
      await page.goBack();
      await expect(warning(page)).toHaveCount(0);
    }

    test('logged out: the form loads its regions, and "Confirm" asks to log in', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang });
      await settledForm(page);
      // The regions are loaded without a login; only "Confirm" demands one.
      expect(await calls(double)).toContain('GET region/published-list?afterId=0&limit=100&desc=false');
      await refused(page, 'Please log in first', 'الرجاء تسجيل الدخول اولا');
    });

    test('"Confirm" checks the regions, then each shown supplier\'s name and details, in order', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const c = client(page, lang);
      // "New Location.." empties the customer's region, address and point.
      await choose(page, combo(c, say(lang, 'Address', 'العنوان')), say(lang, 'New Location..', 'موقع جديد..'));
      await expect(field(c, say(lang, 'Address', 'العنوان'))).toHaveValue('');
      // An empty region field shows its own label in place of a value.
      await expect(combo(c, say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'Region', 'المنطقة'));
      await refused(page, 'Choose your region first', 'يرجى اختيار منطقتك أولاً');
      // The customer's point comes from the picker; a picker left with the back key keeps it.
      const pin = c.getByRole('button', { name: say(lang, 'Your Location', 'موقعك') });
      await expect(pin).toHaveAttribute('data-set', 'false');
      await pin.click();
      await pickPoint(page, lang);
      await expect(pin).toHaveAttribute('data-set', 'true');
      await pin.click();
      await expect(page.getByTestId('map-view')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('map-view')).toHaveCount(0);
      await expect(pin).toHaveAttribute('data-set', 'true');
      await choose(page, combo(c, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Sabil', 'السبيل'));
      await refused(page, 'Please choose Supplier(s) region', 'يرجى اختيار منطقة المورد');
      const b1 = block(page, 1);
      await choose(page, combo(b1, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Sabil', 'السبيل'));
      await settledForm(page);
      // Customer and supplier are both in Al-Sabil here. A delivery within one region still has a
      // fee.
      await expect(field(topScreen(page), say(lang, 'Delivery Fees', 'أجور التوصيل'))).toHaveValue('1000.0');

      // Each row names a field and the refusal expected while it is empty. The rows follow the
      // form's checking order: filling the name is what brings up the refusal about the details.
      const steps: [import('@playwright/test').Locator, string, string, string, string][] = [
        [b1, 'Supplier', 'المورد', 'Enter the first supplier name', 'يرجى إدخال اسم المورد الأول'],
        [b1, 'Details', 'التفاصيل', 'Enter the first supplier details', 'يرجى إدخال تفاصيل الطلب من المورد الأول'],
      ];
      for (const [b, en, ar, refusalEn, refusalAr] of steps) {
        await refused(page, refusalEn, refusalAr);
        await field(b, say(lang, en, ar)).fill('x');
      }
      await b1.getByRole('button', { name: say(lang, 'Add a supplier', 'إضافة مورد'), exact: true }).click();
      // The third block is added from the second, so both must be shown before the second can be
      // taken away.
      await block(page, 2).getByRole('button', { name: say(lang, 'Add a supplier', 'إضافة مورد'), exact: true }).click();
      // Only shown blocks are checked: with the second removed, the third is next.
      await block(page, 2).getByRole('button', { name: say(lang, 'Remove the supplier', 'إزالة المورد'), exact: true }).click();
      const b3 = block(page, 3);
      for (const [b, en, ar, refusalEn, refusalAr] of [
        [b3, 'Supplier', 'المورد', 'Enter the third supplier name', 'يرجى إدخال اسم المورد الثالث'],
        [b3, 'Details', 'التفاصيل', 'Enter the third supplier details', 'يرجى إدخال تفاصيل الطلب من المورد الثالث'],
      ] as const) {
        await refused(page, refusalEn, refusalAr);
        // Three spaces count as empty: the same refusal has to come a second time before a real
        // letter is filled in.
        await field(b, say(lang, en, ar)).fill('   ');
        await refused(page, refusalEn, refusalAr);
        await field(b, say(lang, en, ar)).fill('y');
      }
      // With block 2 hidden, block 1 offers to add again, and that brings back block 2, not a
      // fourth one. Blocks 1 and 3 are complete by now, so the next refusals can only concern the
      // second.
      await b1.getByRole('button', { name: say(lang, 'Add a supplier', 'إضافة مورد'), exact: true }).click();
      await refused(page, 'Enter the second supplier name', 'يرجى إدخال اسم المورد الثاني');
      await field(block(page, 2), say(lang, 'Supplier', 'المورد')).fill('z');
      await refused(page, 'Enter the second supplier details', 'يرجى إدخال تفاصيل الطلب من المورد الثاني');
      await field(block(page, 2), say(lang, 'Details', 'التفاصيل')).fill('z');

      await confirmButton(page).click();
      const confirm = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
      await confirm.getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      await expect(confirm).toHaveCount(0);
      // The pattern covers the audio upload, the order and the address. Neither the refusals nor
      // the "No" may send one of them.
      expect((await calls(double)).filter((r) => /^POST (specialorder|address)/.test(r))).toEqual([]);
    });

    test('with a note the suppliers need no names; a client type without special delivery is refused at "Yes"', async ({ app, page, double }) => {
      // The client type's answer is replaced before the form opens. canFreeDelivery is false in
      // it, and the refusal below is the one shown for that.
      await double.fault({
        path: 'clienttype/mytype',
        body: '{"error":"Ok","data":{"clientTypeId":2,"canFreeDelivery":false,"title":"New","maxPendingOrders":2,"maxSuppliers":2,"maxOrderTotalValue":50000}}',
      });
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const b1 = block(page, 1);
      // Only the supplier's region is chosen. No customer address was picked, and "Confirm" still
      // reaches the question; the region is demanded of the customer after "New Location.." has
      // emptied it, as in the test above.
      await choose(page, combo(b1, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Furqan', 'الفرقان'));
      await settledForm(page);
      await recordNote(page, lang);
      await confirmButton(page).click();
      const confirm = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
      await confirm.getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true }).click();
      await expect(warning(page)).toContainText(say(lang, 'Unfortunately, Free Delivery is not available for you at this moment.', 'لايمكنك إجراء طلب'));
      // The warning lies over the question, so one back step returns to the question and not to
      // the form.
      await page.goBack();
      await expect(confirm).toBeVisible();
      // A note has been recorded, yet it is not uploaded: the client type is judged before
      // anything is sent.
      expect((await calls(double)).filter((r) => /^POST (specialorder|address)/.test(r))).toEqual([]);
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`placing a special order (${lang})`, () => {
    const warning = (page: import('@playwright/test').Page) => dialog(page, say(lang, 'Warning!', 'تنبيه'));
    const confirmDialog = (page: import('@playwright/test').Page) => dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
    // The exact name is needed, since "Yes & Save Address" contains "Yes" too.
    const yes = (page: import('@playwright/test').Page) => confirmDialog(page).getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true });
    const yesAndSave = (page: import('@playwright/test').Page) => confirmDialog(page).getByRole('button', { name: say(lang, 'Yes & Save Address', 'نعم واحفظ العنوان') });
    const home = (page: import('@playwright/test').Page) => page.getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true });
    // The whole entry is compared, so counting "address" does not take in longer paths or other
    // methods.
    const posts = async (double: import('./fixtures').Double, path: string) => (await calls(double)).filter((r) => r === `POST ${path}`).length;

    test('a failed upload sends nothing; a refusal keeps the form; without the note the suppliers are checked again', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      await choose(page, combo(client(page, lang), say(lang, 'Address', 'العنوان')), 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث');
      await choose(page, combo(block(page, 1), say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Jamiliyah', 'الجميلية'));
      await settledForm(page);
      await recordNote(page, lang);
      // The fault holds for one upload only. The second "Yes" gets through and shows what the
      // server says to the order itself.
      await double.fault({ path: 'specialorder/audio', status: 500, body: '', times: 1 });

      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await yes(page).click();
      await expect(warning(page)).toContainText(say(lang, 'UnknownError', 'خطأ في الاتصال'));
      expect(await posts(double, 'specialorder/place-a-special-order')).toBe(0);
      await page.goBack();
      await expect(confirmDialog(page)).toBeVisible();

      // Uploaded anew; the server wants the first supplier's name even with a note.
      await yes(page).click();
      await expect(warning(page)).toContainText(say(lang, 'FirstSupplierIsRequired', 'يرجى إدخال بيانات المورد الأول'));
      // Two uploads, the failed one and the new one, but a single order, because the first "Yes"
      // stopped at the upload.
      expect([await posts(double, 'specialorder/audio'), await posts(double, 'specialorder/place-a-special-order')]).toEqual([2, 1]);
      await page.goBack();
      await confirmDialog(page).getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      // The refusal and the "No" must leave the form as it was filled in.
      await expect(combo(block(page, 1), say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'Al-Jamiliyah', 'الجميلية'));

      // The note had excused the supplier's missing name. Once it is deleted, the form's own check
      // applies again and stops at "Confirm", before any request.
      await note(page, lang).remove.click();
      await expect(note(page, lang).play).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await expect(warning(page)).toContainText(say(lang, 'Enter the first supplier name', 'يرجى إدخال اسم المورد الأول'));
      await page.goBack();
      await field(block(page, 1), say(lang, 'Supplier', 'المورد')).fill('سوبر ماركت الأمل');
      await field(block(page, 1), say(lang, 'Details', 'التفاصيل')).fill('حليب');
      const coupon = field(topScreen(page), say(lang, 'Coupon Code', 'رمز القسيمة'));
      // The form does not judge the code itself. It is sent, and the server's refusal names it.
      await coupon.fill('NOPE');
      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await yes(page).click();
      await expect(warning(page)).toContainText(say(lang, 'DiscountCardByCodeNotFound', 'رمز قسيمة الخصم غير صحيح'));
      await page.goBack();
      await confirmDialog(page).getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      // The spaces around the code are dropped before sending; the order below carries plain
      // FREEDEL.
      await coupon.fill(' FREEDEL ');

      // The address is one of the saved ones: it is not saved again.
      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await yesAndSave(page).click();
      await expect(home(page)).toBeVisible();
      expect(await posts(double, 'address')).toBe(0);
      const sent = await bodies(double, 'specialorder/place-a-special-order');
      // Three orders reached the server: one refused for the supplier, one for the code NOPE, and
      // the one placed. Index 2 is the last.
      expect(sent).toHaveLength(3);
      expect(sent[2]).toMatchObject({ audioPath: null, discountCardCode: 'FREEDEL', supplierName1: 'سوبر ماركت الأمل', clientX: '37.1343', clientY: '36.2021', clientRegionId: 1 });
      // Still two uploads. The deleted note is neither sent again nor referred to, hence the null
      // audioPath.
      expect(await posts(double, 'specialorder/audio')).toBe(2);
    });

    test('"Yes" saves no address; a double tap on "Yes & Save Address" sends one order and one address, saved again only in another region', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const c = client(page, lang);
      await choose(page, combo(c, say(lang, 'Address', 'العنوان')), say(lang, 'New Location..', 'موقع جديد..'));
      await choose(page, combo(c, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Sabil', 'السبيل'));
      // The spaces at both ends are deliberate: the saved address is expected without them, the
      // order's clientAddress with them.
      await field(c, say(lang, 'Address', 'العنوان')).fill('  بناية الريم، الطابق الثاني ');
      await choose(page, combo(block(page, 1), say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Sabil', 'السبيل'));
      await field(block(page, 1), say(lang, 'Supplier', 'المورد')).fill('مطعم السلطان');
      await field(block(page, 1), say(lang, 'Details', 'التفاصيل')).fill('وجبتان');
      await settledForm(page);
      // The delay keeps each request open long enough to see the buttons at rest and to land a
      // second tap. Three uses cover the next three attempts, so the fourth order is placed.
      await double.fault({ path: 'specialorder/place-a-special-order', status: 400, body: '{"error":"CouldntCreateSpecialOrder"}', delayMs: 600, times: 3 });

      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      // A plain "Yes" saves no address; while it runs, both "Yes" buttons rest.
      await yes(page).click();
      // aria-disabled is the sign checked here. It has to turn back to false once the refusal is
      // closed, or the order could not be tried again.
      for (const b of [yesAndSave(page), yes(page)]) await expect(b).toHaveAttribute('aria-disabled', 'true');
      await expect(warning(page)).toContainText(say(lang, 'CouldntCreateSpecialOrder', 'تعذر إنشاء الطلبية الخاصة'));
      expect([await posts(double, 'address'), await posts(double, 'specialorder/place-a-special-order')]).toEqual([0, 1]);
      await page.goBack();
      for (const b of [yesAndSave(page), yes(page)]) await expect(b).toHaveAttribute('aria-disabled', 'false');
      await yesAndSave(page).dblclick();
      await expect(warning(page)).toContainText(say(lang, 'CouldntCreateSpecialOrder', 'تعذر إنشاء الطلبية الخاصة'));
      // The double tap raised each count by one: one address, and the second order after the plain
      // "Yes". The address is kept although the order was refused.
      expect([await posts(double, 'address'), await posts(double, 'specialorder/place-a-special-order')]).toEqual([1, 2]);
      // No point was picked for this address, so x and y are null. The text has lost its outer
      // spaces, and region 3 is Al-Sabil.
      expect(await bodies(double, '/v1/address')).toEqual([{ details: 'بناية الريم، الطابق الثاني', x: null, y: null, regionId: 3 }]);
      await page.goBack();
      // Saved once, the address is remembered.
      await yesAndSave(page).click();
      await expect(warning(page)).toContainText(say(lang, 'CouldntCreateSpecialOrder', 'تعذر إنشاء الطلبية الخاصة'));
      // The order goes out a third time while the address count stays at 1.
      expect([await posts(double, 'address'), await posts(double, 'specialorder/place-a-special-order')]).toEqual([1, 3]);
      await page.goBack();

      // The same text in another region is another address.
      await confirmDialog(page).getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      // Only the customer's region changes. The text stays, so a second saved address can come
      // from the region alone.
      await choose(page, combo(c, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Furqan', 'الفرقان'));
      await settledForm(page);
      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      await yesAndSave(page).click();
      await expect(home(page)).toBeVisible();
      expect([await posts(double, 'address'), await posts(double, 'specialorder/place-a-special-order')]).toEqual([2, 4]);
      expect((await bodies(double, '/v1/address'))[1]).toEqual({ details: 'بناية الريم، الطابق الثاني', x: null, y: null, regionId: 2 });
      // Skips the three refused orders and takes the fourth, the one that was placed.
      const [, , , placed] = await bodies(double, 'specialorder/place-a-special-order');
      // An order without a point sends the text 0.0 for both coordinates, where the saved address
      // has null. The supplier's region is still 3 while the customer's is now 2.
      expect(placed).toMatchObject({ clientAddress: '  بناية الريم، الطابق الثاني ', clientX: '0.0', clientY: '0.0', clientRegionId: 2, supplierRegionId: 3 });
    });

    test('"Cancel" asks first and goes home with the history cleared; the back arrow and the back key close the form', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang });
      await settledForm(page);
      const cancel = topScreen(page).getByRole('button', { name: say(lang, 'Cancel', 'إلغاء') });
      const question = dialog(page, say(lang, 'Are You Sure To Delete?', 'هل تريد الحذف؟'));
      await cancel.click();
      // "No" must close the question and leave the form open, so "Cancel" can be pressed again.
      await question.getByRole('button', { name: say(lang, 'No', 'لا') }).click();
      await expect(question).toHaveCount(0);
      await expect(cancel).toBeVisible();
      await cancel.click();
      await question.getByRole('button', { name: say(lang, 'Yes', 'نعم') }).click();
      await expect(home(page)).toBeVisible();
      // With the history cleared, back does not return to the form but asks about leaving the app.
      // The second back closes that question, leaving the home screen for the next part.
      await page.goBack();
      await expect(dialog(page, say(lang, 'Are You Sure To Exit?', 'هل تريد الخروج؟'))).toBeVisible();
      await page.goBack();

      // The form's heading and the home tile are spelled differently in English, and each locator
      // uses the text its own element shows.
      const title = topScreen(page).getByRole('heading', { name: say(lang, 'Special Delivary', 'توصيل خاص') });
      await page.getByRole('button', { name: say(lang, 'Special Delivery', 'توصيل خاص'), exact: true }).click();
      await expect(title).toBeVisible();
      await topScreen(page).getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(home(page)).toBeVisible();
      await page.getByRole('button', { name: say(lang, 'Special Delivery', 'توصيل خاص'), exact: true }).click();
      await expect(title).toBeVisible();
      await page.goBack();
      await expect(home(page)).toBeVisible();
      // The home screen being visible is not enough: the form must also be gone from the page.
      await expect(title).toHaveCount(0);
    });
  });
}

for (const lang of ['ar', 'en'] as const) {
  // Fills the form to its fullest before measuring: a long address, three supplier blocks and a
  // recorded note. The same form is then resized to each phone, and at the end its menu, its
  // question and the whole page are examined.
  test(`the form's layout at phone sizes (${lang})`, async ({ app, page, double }) => {
    await openForm(page, app, double, { lang, user: 'samer' });
    await settledForm(page);
    const c = client(page, lang);
    await choose(page, combo(c, say(lang, 'Address', 'العنوان')), say(lang, 'New Location..', 'موقع جديد..'));
    await field(c, say(lang, 'Address', 'العنوان')).fill('حلب، الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث، مقابل الصيدلية الكبيرة');
    await block(page, 1).getByRole('button', { name: say(lang, 'Add a supplier', 'إضافة مورد'), exact: true }).click();
    await block(page, 2).getByRole('button', { name: say(lang, 'Add a supplier', 'إضافة مورد'), exact: true }).click();
    await recordNote(page, lang);
    const n = note(page, lang);
    const texts = '.frame-title, .fd-field-label, .fd-dropdown-value, .fd-pin span, .fd-action span';
    const content = topScreen(page).locator('.frame-content');

    for (const size of PHONES) {
      await page.setViewportSize(size);
      // The scroll position is put back to the top for each size, since the round before left the
      // form at its lower end.
      await content.evaluate((el) => el.scrollTo(0, 0));
      expect(await layoutProblems(page, texts)).toEqual([]);
      await expectBarMirrored(page, lang === 'ar' ? 'rtl' : 'ltr');
      // Each control is scrolled into view first, as expectOnTop asks whether something else lies
      // over it where it stands.
      for (const control of [n.remove, n.record, n.play, combo(c, say(lang, 'Address', 'العنوان'))]) {
        await control.scrollIntoViewIfNeeded();
        await expectOnTop(control);
      }
      // The note row: delete at the start, play at the end, the recorder between.
      const [del, rec, play] = await Promise.all([n.remove.boundingBox(), n.record.boundingBox(), n.play.boundingBox()]);
      // x is measured from the left in both languages, so in Arabic the delete button at the start
      // has the largest value.
      if (lang === 'ar') expect(del!.x > rec!.x && rec!.x > play!.x).toBe(true);
      else expect(del!.x < rec!.x && rec!.x < play!.x).toBe(true);
      await content.evaluate((el) => el.scrollTo(0, 0));
      await page.screenshot({ path: `test-results/special-${lang}-${size.width}-top.png` });
      await content.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
      await page.screenshot({ path: `test-results/special-${lang}-${size.width}-middle.png` });
      for (const name of [say(lang, 'Confirm', 'تأكيد'), say(lang, 'Cancel', 'إلغاء')]) {
        const b = topScreen(page).getByRole('button', { name });
        await b.scrollIntoViewIfNeeded();
        await expectOnTop(b);
      }
      await page.screenshot({ path: `test-results/special-${lang}-${size.width}-bottom.png` });
    }

    await combo(block(page, 1), say(lang, 'Region', 'المنطقة')).click();
    await expectOnTop(page.getByRole('option', { name: say(lang, 'Al-Furqan', 'الفرقان') }));
    await page.screenshot({ path: `test-results/special-${lang}-menu.png` });
    // The back key closes the open menu without a choice, so that choose can open it afresh.
    await page.goBack();
    // Both regions are needed to get past "Confirm". The suppliers' names may stay empty because
    // there is a note.
    await choose(page, combo(block(page, 1), say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Furqan', 'الفرقان'));
    await choose(page, combo(c, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Furqan', 'الفرقان'));
    await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
    const confirm = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
    for (const b of await confirm.getByRole('button').all()) await expectOnTop(b);
    await page.screenshot({ path: `test-results/special-${lang}-confirm.png` });
    // The dialog is checked by itself while open; then it is closed and the whole page is checked
    // without it.
    const axe = await new AxeBuilder({ page }).include('.nav-dialog').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => [v.id, v.nodes.map((x) => x.target.join(' '))])).toEqual([]);
    await page.goBack();
    const whole = await new AxeBuilder({ page }).analyze();
    expect(whole.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => [v.id, v.nodes.map((x) => x.target.join(' '))])).toEqual([]);
  });
}

// As an Arabic or a Persian keyboard types them; the texts beside them go out as typed.
for (const [set, digits] of [
  ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
  ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹'],
] as const) {
  test(`the estimate and the mobile numbers typed in ${set} digits are sent in ASCII digits`, async ({ app, page, double }) => {
    // Swaps each ASCII digit for the one at the same place in the set: in the first, 1500 becomes
    // ١٥٠٠. Other characters stay, so whole phrases can go through it.
    const typed = (ascii: string) => ascii.replace(/\d/g, (d) => digits[Number(d)]!);
    await openForm(page, app, double, { lang: 'ar', user: 'samer' });
    await settledForm(page);
    const c = client(page, 'ar');
    await choose(page, combo(c, 'العنوان'), 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث');
    await choose(page, combo(block(page, 1), 'المنطقة'), 'الجميلية');
    await settledForm(page);
    await field(c, 'الجوال').fill(typed('0944555666'));
    // A digit inside a name is the counterpart: it must arrive as typed, while the same digits in
    // a mobile number are turned into ASCII.
    await field(block(page, 1), 'المورد').fill(typed('فرن 3'));
    await field(block(page, 1), 'الجوال').fill(typed('0933123456'));
    await field(block(page, 1), 'التفاصيل').fill('ربطتا خبز');
    await field(topScreen(page), 'القيمة التقديرية للطلبية').fill(typed('1500'));
    await topScreen(page).getByRole('button', { name: 'تأكيد' }).click();
    await dialog(page, 'هل تريد التأكيد؟').getByRole('button', { name: 'نعم', exact: true }).click();
    await expect(page.getByRole('button', { name: 'طلبيات', exact: true })).toBeVisible();
    const [placed] = (await double.log()).filter((r) => r.method === 'POST' && r.path.endsWith('specialorder/place-a-special-order'));
    // The raw body is searched because parsing would hide how the number was written. It must
    // stand without quotes and without a decimal part, and the comma rules out a longer number
    // such as 15000.
    expect(placed!.body).toContain('"estimatedPrice":1500,');
    expect(JSON.parse(placed!.body)).toMatchObject({ clientMobile: '0944555666', supplierMobile1: '0933123456', supplierName1: typed('فرن 3') });
  });
}
