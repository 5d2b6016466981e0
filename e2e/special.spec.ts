import { test, expect } from './fixtures';
import { bodies, block, calls, choose, client, combo, dialog, field, named, note, openForm, pickPoint, recordNote, say, settledForm, topScreen } from './specialKit';

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the special-order form (${lang})`, () => {
    test('a saved address, three suppliers and back to two, the fee, a voice note played, and the order placed', async ({ app, page, double }) => {
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const c = client(page, lang);
      await expect(field(c, say(lang, 'Mobile', 'الجوال'))).toHaveValue('963944123456');
      await expect(combo(c, say(lang, 'Region', 'المنطقة'))).toHaveCount(0);

      await choose(page, combo(c, say(lang, 'Address', 'العنوان')), 'العمل: حلب الجديدة، مقابل المول');
      await expect(combo(c, say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'New Aleppo', 'حلب الجديدة'));
      await expect(field(c, say(lang, 'Address', 'العنوان'))).toHaveValue('العمل: حلب الجديدة، مقابل المول');
      await expect(c.getByRole('button', { name: say(lang, 'Your Location', 'موقعك') })).toHaveAttribute('data-set', 'true');
      const fees = field(topScreen(page), say(lang, 'Delivery Fees', 'أجور التوصيل'));
      await expect(fees).toHaveValue('');

      // The suppliers' region fetches the fee to the customer's region.
      const b1 = block(page, 1);
      await field(b1, say(lang, 'Supplier', 'المورد')).fill('فرن أبو علي');
      await field(b1, say(lang, 'Mobile', 'الجوال')).fill('0944111222');
      await choose(page, combo(b1, say(lang, 'Region', 'المنطقة')), say(lang, 'Al-Jamiliyah', 'الجميلية'));
      await settledForm(page);
      await expect(fees).toHaveValue('3000');
      expect((await calls(double)).filter((r) => r.includes('routeprice'))).toEqual(['GET routeprice/ends?from=1&to=4']);
      await field(b1, say(lang, 'Details', 'التفاصيل')).fill('ربطة خبز');
      await b1.getByRole('button', { name: say(lang, 'Supplier Location', 'موقع المورد') }).click();
      await pickPoint(page, lang);
      await expect(b1.getByRole('button', { name: say(lang, 'Supplier Location', 'موقع المورد') })).toHaveAttribute('data-set', 'true');

      const add = named('Add a supplier', 'إضافة مورد');
      const remove = named('Remove the supplier', 'إزالة المورد');
      await b1.getByRole('button', { name: add }).click();
      await expect(fees).toHaveValue('4500.0');
      const b2 = block(page, 2);
      await expect(combo(b2, say(lang, 'Region', 'المنطقة'))).toHaveText(say(lang, 'Al-Jamiliyah', 'الجميلية'));
      await expect(combo(b2, say(lang, 'Region', 'المنطقة'))).toHaveAttribute('aria-disabled', 'true');
      await expect(b1.getByRole('button', { name: add })).toHaveCount(0);
      await field(b2, say(lang, 'Supplier', 'المورد')).fill('صيدلية الشفاء');
      await field(b2, say(lang, 'Details', 'التفاصيل')).fill('دواء');
      await b2.getByRole('button', { name: add }).click();
      await expect(fees).toHaveValue('6000');
      await field(block(page, 3), say(lang, 'Supplier', 'المورد')).fill('محل نور');
      await block(page, 3).getByRole('button', { name: remove }).click();
      await expect(block(page, 3)).toHaveCount(0);
      await expect(fees).toHaveValue('4500.0');

      await choose(page, combo(topScreen(page), say(lang, 'Order Type', 'نوع الطلبية')), say(lang, 'Liquids', 'سوائل'));
      await field(topScreen(page), say(lang, 'Estimated order value', 'القيمة التقديرية للطلبية')).fill('12.5');

      // A note of about a second, played to its end.
      await recordNote(page, lang);
      const n = note(page, lang);
      await n.play.click();
      await expect(n.stop).toBeVisible();
      await expect(n.play).toBeVisible({ timeout: 10_000 });

      await topScreen(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') }).click();
      const confirm = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟'));
      await confirm.getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true }).click();
      await expect(page.getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();

      const uploads = (await double.state('uploadLog')) as { path: string; field: string; size: number; storedAs: string }[];
      expect(uploads).toHaveLength(1);
      expect(uploads[0]).toMatchObject({ path: '/api/clients/v1/specialorder/audio', field: 'file' });
      expect(uploads[0]!.size).toBeGreaterThan(1000);
      const [order] = await bodies(double, 'specialorder/place-a-special-order');
      expect(Object.keys(order!)).toEqual([
        'clientMobile', 'clientAddress', 'clientX', 'audioPath', 'clientY', 'clientRegionId', 'supplierRegionId',
        'supplierName1', 'supplierMobile1', 'supplierAddress1', 'supplierDetails1', 'supplierLocationX1', 'supplierLocationY1',
        'supplierName2', 'supplierMobile2', 'supplierAddress2', 'supplierDetails2', 'supplierLocationX2', 'supplierLocationY2',
        'supplierName3', 'supplierMobile3', 'supplierAddress3', 'supplierDetails3', 'supplierLocationX3', 'supplierLocationY3',
        'orderPackaging', 'estimatedPrice', 'discountCardCode',
      ]);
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
      expect(order!.supplierLocationX1).toMatch(/^\d+\.\d+$/);
      expect(order!.supplierLocationY1).toMatch(/^\d+\.\d+$/);
      // The history was cleared: the back key on the home screen asks to leave the app.
      await page.goBack();
      await expect(dialog(page, say(lang, 'Are You Sure To Exit?', 'هل تريد الخروج؟'))).toBeVisible();
    });
  });
}
