import type { TextKey, Translations } from '../platform/i18n/i18n';

/**
 * The Arabic texts of the splash, the home and start-up's own dialogs, copied from the
 * table (`msgs.ts`), which is some 6 KB over the wire and comes after the home. The build
 * fails when the first script or the home's writes a key of the table missing here.
 */
export const START_TEXTS: readonly (readonly [TextKey, string])[] = [
  // The splash, start-up and its dialogs, the envelope's statuses.
  ['Powered by norv51', 'مطور من قبل norv51'],
  ['Please wait...', 'يرجى الانتظار...'],
  ['No Internet Connection, Exit app ?', 'تفقد اتصالك بالانترنت'],
  ['Close', 'إغلاق'],
  ['Warning!', 'تنبيه'],
  ['Clear cart', 'تفريغ السلة'],
  ['Cannot add items from suppliers outside ', 'لايمكن اضافة منتجات من موردين خارج منطقة '],
  [', Do you want to clear the cart & add new item?', 'هل تريد تفريغ السلة الحالية وإضافة المنتج؟'],
  ['The upper limit for the request if you are not logged in', 'الحد الأعلى للطلب في حال لم يتم تسجيل دخول'],
  ['UnknownError', 'خطأ في الاتصال'],
  ['UnknownError2', 'خطأ في الاتصال***'],
  ['UnverifiedMobile', 'يرجى طلب رمز التحقق أولاً'],
  // The home.
  ['Menu', 'القائمة'],
  ['Delivery', 'توصيل'],
  ['you can order anything you want', 'يمكنك طلب كل ماتحتاجه'],
  ['Special Delivery', 'توصيل خاص'],
  ['Customize your orders according to your needs', 'خصص طلبياتك وفقا لاحتياجاتك'],
  ['Current Orders', 'الطلبيات الحالية'],
  ['Follow up your currents orders progress and status', 'تابع تقدم حالة طلبياتك الحالية'],
  ['Taxi', 'تكسي'],
  ['Order a taxi for safe trip', 'اطلب تكسي لرحلة آمنة'],
  ['Activities', 'النشاطات'],
  ['Get to know latest events and activities', 'ابق على اطلاع على اخر النشاطات والفعاليات'],
  ['Offers', 'العروض'],
  ['we add some offers in sometime', 'هنا نقدم بعض العروض'],
  ['Orders', 'طلبيات'],
  ['Previous Orders', 'الطلبيات السابقة'],
  ['Order Details', 'تفاصيل الطلبية'],
  ['Details Of Offers', 'تفاصيل العرض'],
  ['Please log in first', 'الرجاء تسجيل الدخول اولا'],
  ['Are You Sure To Exit?', 'هل تريد الخروج؟'],
];

/** The start texts as the translation facility takes them. */
export const startTranslations = (): Translations => new Map([['ar', new Map<string, string>(START_TEXTS)]]);
