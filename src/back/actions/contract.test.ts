// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { newTenant, type Tenant } from '../../test/double';
import { Num } from '../../platform/http/json';
import { i18n } from '../../platform/i18n/i18n';
import { setSettingsForTest } from '../../platform/settings';
import { register } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import { CartItem } from '../CartItem';
import type { Resp } from '../Resp';
import { AddressResp } from '../models/AddressResp';
import { NewTripReq } from '../models/NewTripReq';
import { RegisterReq } from '../models/RegisterReq';
import { SpecialOrderReq } from '../models/SpecialOrderReq';
import { GetItemsToRefill } from '../reorder';
import { AddAddress, GetMyAddresses, RemoveAddress } from './AddressActions';
import { GetAds } from './AdActions';
import { GetAgentLocation, GetAgentTripLocation } from './AgentLocationActions';
import { GetMyInfo, GetMyType, Login, Register } from './AuthActions';
import { PlaceAnOrder } from './CartActions';
import { GetEventList } from './EventActions';
import { GetMyNotifications } from './NotificationActions';
import { GetOffersList } from './OfferActions';
import { GetOrderableById, GetOrderableList, GetOrderableSpecificList, SearchOrderables } from './OrderableActions';
import { GetOrderableCategoryList } from './OrderableCategoryActions';
import { GetOrderItems, GetOrderTracking, GetPendingOrders, GetPendingOrdersCount, GetPreviousOrders, RateOrder, cancelOrder } from './OrderActions';
import { getPrivacy } from './privacyActions';
import { GetPublishedRegionList, GetRegionList } from './RegionActions';
import { GetRoutePriceByEnds } from './RoutePriceActions';
import {
  GetPendingSpecialOrders,
  GetPendingSpecialOrdersCount,
  GetPreviousSpecialOrders,
  PlaceASpecialOrder,
  cancelSpecialOrder,
  uploadSpecialOrderAudioRecord,
} from './SpecialOrderActions';
import { AddFavoriteSupplier, GetFavoriteSuppliers, GetSupplierList, RemoveFavoriteSupplier, SearchSuppliers } from './SupplierActions';
import { GetSupplierCategoryList } from './SupplierCategoryActions';
import { GetMyTickets, SendTicket } from './TicketActions';
import { AcceptTripOffer, CancelTrip, GetPendingTrips, GetPreviousTrips, GetTripOffers, PlaceNewTrip, RateTrip, uploadTripAudioRecord } from './TripActions';
import { RequestMobileVerification, VerifyMobile } from './VerificationActions';

const API = '/api/clients/v1/';
const LANGS = ['ar', 'en'] as const;
type Lang = (typeof LANGS)[number];

afterEach(() => i18n.setLocale('ar'));

/** A fresh shop in the given language, with a client registered as the shared one. */
async function shop(lang: Lang, session: boolean): Promise<{ t: Tenant; client: BackClient }> {
  i18n.setLocale(lang);
  const t = await newTenant();
  const client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 5000 });
  register(BackClient, () => client);
  if (session) {
    const r = await Login(client, 'samer', 'secret12');
    client.StartSession(r.data!, false);
  }
  await t.clearLog();
  return { t, client };
}

/* eslint-disable @typescript-eslint/no-explicit-any -- each row reads its own model */
interface Row {
  name: string;
  session?: boolean;
  run: (c: BackClient) => Promise<Resp<any>>;
  /** Method, path below the API base and raw query, as the double received them. */
  sent: string;
  /** The raw body text; none when absent. */
  body?: string;
  status?: string;
  /** What the test looks at in the model the app read. */
  read?: (data: any) => unknown;
  /** The expected reading, per language or the same in both. */
  ar?: unknown;
  en?: unknown;
  both?: unknown;
}

const q = encodeURIComponent;
const titles = (d: { title: string }[]) => d.map((x) => x.title);

const specialOrder = (estimatedPrice?: Num) =>
  new SpecialOrderReq({
    clientX: '0.0',
    clientY: '0.0',
    clientRegionId: new Num('1'),
    supplierRegionId: new Num('1'),
    clientMobile: '963944123456',
    clientAddress: 'الجميلية',
    supplierName1: 'فرن الأمل',
    supplierMobile1: '963944300100',
    supplierAddress1: 'الجميلية',
    supplierDetails1: 'ربطتا خبز',
    supplierLocationX1: '37.14',
    supplierLocationY1: '36.2',
    estimatedPrice,
    discountCardCode: '',
    orderPackaging: 'Package',
  });

const rows: Row[] = [
  // Account and verification.
  {
    name: 'Login',
    run: (c) => Login(c, 'samer', 'secret12'),
    sent: 'POST auth/login/username-password',
    body: '{"username":"samer","password":"secret12"}',
    read: (d) => [d.accessToken.split('.').length, /^\d+\.\d{3}$/.test(d.refreshTokenExpiresAt)],
    both: [3, true],
  },
  {
    name: 'Register',
    run: (c) =>
      Register(
        c,
        new RegisterReq({
          username: 'nour',
          name: 'نور',
          primaryMobileNumber: '963944555666',
          email: '',
          secondaryMobileNumber: '',
          phoneNumber: '',
          regionId: new Num('3'),
          plainPassword: 'secret99',
          address: 'السبيل',
        }),
      ),
    sent: 'POST auth/register',
    body: '{"username":"nour","name":"نور","address":"السبيل","x":null,"y":null,"primaryMobileNumber":"963944555666","email":"","secondaryMobileNumber":"","phoneNumber":"","regionId":3,"plainPassword":"secret99"}',
    read: (d) => typeof d.refreshToken,
    both: 'string',
  },
  {
    name: 'GetMyInfo',
    session: true,
    run: GetMyInfo,
    sent: 'GET auth/myinfo',
    read: (d) => [d.regionId.text, d.primaryMobileNumber, d.address, d.x, d.y],
    both: ['1', '963944123456', 'حلب، الجميلية، شارع فيصل', '37.1343', '36.2021'],
  },
  {
    name: 'GetMyType',
    session: true,
    run: GetMyType,
    sent: 'GET clienttype/mytype',
    read: (d) => [d.maxSuppliers, d.maxOrderTotalValue.text, d.canFreeDelivery],
    both: [3, '250000', true],
  },
  { name: 'RequestMobileVerification', run: (c) => RequestMobileVerification(c, '963933987654'), sent: 'POST auth/request-mobile-verification?mobile=963933987654' },
  {
    name: 'VerifyMobile (code first, "mobile" first on the wire)',
    run: (c) => VerifyMobile(c, '123456', '963933987654'),
    sent: 'POST auth/verify-mobile?mobile=963933987654&code=123456',
    status: 'IncorrectVerificationCode',
  },

  // Suppliers.
  {
    name: 'GetSupplierCategoryList',
    run: GetSupplierCategoryList,
    sent: 'GET suppliercategory/list?afterId=0&limit=500&desc=true',
    read: titles,
    ar: ['مطاعم', 'حلويات', 'بقالة', 'صيدليات'],
    en: ['Restaurants', 'Sweets', 'Groceries', 'Pharmacies'],
  },
  {
    name: 'GetSupplierList with a negative category asks for "0"',
    run: (c) => GetSupplierList(c, -1),
    sent: 'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=0',
    read: (d) => [d.length, d[0].title, d[0].x, d[0].isLiked],
    ar: [7, 'فلافل أبو محمد', '0.0', false],
    en: [7, 'Abu Mohammad Falafel', '0.0', false],
  },
  {
    name: 'GetSupplierList of a category, logged in',
    session: true,
    run: (c) => GetSupplierList(c, new Num('2')),
    sent: 'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=2',
    read: (d) => d.map((s: any) => [s.title, s.regionTitle, s.isLiked]),
    ar: [
      ['حلويات الفستق الحلبي', 'العزيزية', true],
      ['حلويات السلطان', 'الجميلية', true],
    ],
    en: [
      ['Aleppo Pistachio Sweets', 'Al-Aziziyah', true],
      ['Al-Sultan Sweets', 'Al-Jamiliyah', true],
    ],
  },
  {
    name: 'SearchSuppliers',
    run: (c) => SearchSuppliers(c, 'حلويات'),
    sent: `GET supplier/search?term=${q('حلويات')}`,
    read: titles,
    ar: ['حلويات السلطان', 'حلويات الفستق الحلبي'],
    en: ['Al-Sultan Sweets', 'Aleppo Pistachio Sweets'],
  },
  {
    name: 'GetFavoriteSuppliers',
    session: true,
    run: GetFavoriteSuppliers,
    sent: 'GET supplier/favorites',
    read: titles,
    ar: ['مطعم بيت جدي', 'حلويات السلطان', 'حلويات الفستق الحلبي'],
    en: ['Beit Jeddi Restaurant', 'Al-Sultan Sweets', 'Aleppo Pistachio Sweets'],
  },
  { name: 'AddFavoriteSupplier', session: true, run: (c) => AddFavoriteSupplier(c, 5), sent: 'POST supplier/favorite/5' },
  { name: 'RemoveFavoriteSupplier', session: true, run: (c) => RemoveFavoriteSupplier(c, new Num('1')), sent: 'DELETE supplier/favorite/1' },

  // Items.
  {
    name: 'GetOrderableCategoryList',
    run: (c) => GetOrderableCategoryList(c, 1),
    sent: 'GET orderablecategory/list?afterId=0&limit=500&desc=true&supplierId=1',
    read: titles,
    ar: ['مشروبات', 'أطباق رئيسية', 'مقبلات'],
    en: ['Drinks', 'Main dishes', 'Starters'],
  },
  {
    name: 'GetOrderableList keeps 1000 and 1000.0 apart',
    run: (c) => GetOrderableList(c, 1, 11),
    sent: 'GET orderable/list?afterId=0&limit=500&desc=true&supplierId=1&orderableCategoryId=11',
    read: (d) => d.map((o: any) => [o.title, o.price.text, o.available]),
    ar: [
      ['متبل', '1000.0', true],
      ['حمص بطحينة', '1000', true],
    ],
    en: [
      ['Mutabbal', '1000.0', true],
      ['Hummus with tahini', '1000', true],
    ],
  },
  {
    name: 'SearchOrderables',
    run: (c) => SearchOrderables(c, 1, 'kibbeh'),
    sent: 'GET orderable/search?term=kibbeh&supplierId=1',
    read: (d) => d.map((o: any) => [o.title, o.available, o.price.text]),
    ar: [
      ['كبة مشوية', true, '3500'],
      ['كبة بالكرز', false, '12500.0'],
    ],
    en: [
      ['Grilled kibbeh', true, '3500'],
      ['Kibbeh with cherries', false, '12500.0'],
    ],
  },
  {
    name: 'GetOrderableById',
    run: (c) => GetOrderableById(c, 104),
    sent: 'GET orderable/104',
    read: (d) => [d.title, d.supplierTitle, d.supplierRegionTitle, d.available],
    ar: ['كبة بالكرز', 'مطعم بيت جدي', 'الجميلية', false],
    en: ['Kibbeh with cherries', 'Beit Jeddi Restaurant', 'Al-Jamiliyah', false],
  },
  {
    name: 'GetOrderableSpecificList repeats "oids[]"',
    run: (c) => GetOrderableSpecificList(c, [301, new Num('108'), 101]),
    sent: 'GET orderable/public-list?oids%5B%5D=301&oids%5B%5D=108&oids%5B%5D=101',
    read: (d) => d.map((o: any) => o.orderableId.text),
    both: ['301', '101'],
  },
  { name: 'GetOrderableSpecificList without ids', run: (c) => GetOrderableSpecificList(c, []), sent: 'GET orderable/public-list', read: (d) => d, both: [] },
  {
    name: 'GetItemsToRefill',
    run: (c) => GetItemsToRefill(c, [202, 701]),
    sent: 'GET orderable/public-list?oids%5B%5D=202&oids%5B%5D=701&sameOrigin=true',
    read: (d) => d.map((o: any) => [o.title, o.price.text]),
    ar: [
      ['كباب حلبي', '8500.0'],
      ['سندويش فلافل', '1000'],
    ],
    en: [
      ['Aleppo kebab', '8500.0'],
      ['Falafel sandwich', '1000'],
    ],
  },
  { name: 'GetItemsToRefill without ids', run: (c) => GetItemsToRefill(c, []), sent: 'GET orderable/public-list?sameOrigin=true', read: (d) => d, both: [] },

  // Offers, addresses, regions, route prices.
  {
    name: 'GetOffersList',
    run: (c) => GetOffersList(c, 2000000),
    sent: 'GET offer/list?afterId=0&limit=2000000&desc=true',
    read: (d) => d.slice(2).map((o: any) => `${o.code} ${o.title}`),
    ar: ['SWEET15 أسبوع الحلويات', 'FREEDEL توصيل مجاني', 'WELCOME10 خصم الترحيب'],
    en: ['SWEET15 Sweets week', 'FREEDEL Free delivery', 'WELCOME10 Welcome discount'],
  },
  {
    name: 'GetMyAddresses',
    session: true,
    run: GetMyAddresses,
    sent: 'GET address?afterId=0&limit=100&desc=true',
    read: (d) => d.map((a: AddressResp) => [a.addressId.text, a.HasMap]),
    both: [
      ['4', false],
      ['3', false],
      ['2', true],
      ['1', true],
    ],
  },
  {
    name: 'AddAddress',
    session: true,
    run: (c) => AddAddress(c, AddressResp.create('المكتب', '37.13', '36.2', new Num('1'))),
    sent: 'POST address',
    body: '{"details":"المكتب","x":"37.13","y":"36.2","regionId":1}',
  },
  { name: 'RemoveAddress', session: true, run: (c) => RemoveAddress(c, 2), sent: 'DELETE address/2' },
  {
    name: 'GetRegionList',
    run: GetRegionList,
    sent: 'GET region/list?afterId=0&limit=100&desc=true',
    read: titles,
    ar: ['الشيخ نجار', 'العزيزية', 'حلب الجديدة', 'السبيل', 'الفرقان', 'الجميلية'],
    en: ['Sheikh Najjar', 'Al-Aziziyah', 'New Aleppo', 'Al-Sabil', 'Al-Furqan', 'Al-Jamiliyah'],
  },
  {
    name: 'GetPublishedRegionList ascending',
    run: (c) => GetPublishedRegionList(c, false),
    sent: 'GET region/published-list?afterId=0&limit=100&desc=false',
    read: titles,
    ar: ['الجميلية', 'الفرقان', 'السبيل', 'حلب الجديدة', 'العزيزية'],
    en: ['Al-Jamiliyah', 'Al-Furqan', 'Al-Sabil', 'New Aleppo', 'Al-Aziziyah'],
  },
  {
    name: 'GetRoutePriceByEnds',
    run: (c) => GetRoutePriceByEnds(c, 2, 1),
    sent: 'GET routeprice/ends?from=2&to=1',
    read: (d) => [d.fromTitle, d.toTitle, d.price.text],
    ar: ['الفرقان', 'الجميلية', '2000.0'],
    en: ['Al-Furqan', 'Al-Jamiliyah', '2000.0'],
  },

  // Information.
  { name: 'GetAds', run: GetAds, sent: 'GET ad/list?afterId=0&limit=100', read: (d) => d.map((a: any) => a.images.length), both: [2, 2, 3] },
  {
    name: 'GetEventList sends "end" bare',
    run: (c) => GetEventList(c, 100),
    sent: 'GET event/list?afterId=0&limit=100&end',
    read: (d) => d.map((e: any) => [e.description, e.address, e.coordinates?.latitude ?? null]),
    both: [
      ['---', '--', null],
      ['قدود حلبية وموشحات في ساحة القلعة', 'ساحة القلعة', '36.1993'],
      ['تذوق أشهى حلويات الفستق من محلات حلب القديمة', 'حديقة السبيل', '36.2201'],
    ],
  },
  {
    name: 'GetMyNotifications',
    session: true,
    run: GetMyNotifications,
    sent: 'GET auth/mynotifications',
    read: titles,
    both: ['السائق في الطريق', 'عرض جديد', 'تم توصيل طلبك'],
  },
  { name: 'SendTicket', session: true, run: (c) => SendTicket(c, 'تأخير', 'تأخر التوصيل'), sent: 'POST ticket/new', body: '{"title":"تأخير","body":"تأخر التوصيل"}' },
  { name: 'GetMyTickets', session: true, run: GetMyTickets, sent: 'GET ticket', read: (d) => d.map((t: any) => t.status), both: ['New', 'Processing', 'Closed'] },

  // Orders.
  {
    name: 'PlaceAnOrder',
    session: true,
    run: () => {
      const line = new CartItem(new Num('101'), new Num('1'), 2, new Num('1000'), new Num('1'), 'الجميلية');
      line.notesController.text = '  بدون ثوم ';
      return PlaceAnOrder({
        clientRegionId: new Num('1'),
        suppliersRegionId: new Num('1'),
        clientX: null,
        clientY: null,
        discountCardCode: '',
        clientNotes: '',
        clientAddress: 'الجميلية، شارع فيصل',
        items: [line.toJson()],
      });
    },
    sent: 'POST order/place-an-order',
    body: '{"clientRegionId":1,"suppliersRegionId":1,"clientX":null,"clientY":null,"discountCardCode":"","clientNotes":"","clientAddress":"الجميلية، شارع فيصل","items":[{"orderableId":101,"supplierId":1,"quantity":2,"notes":"بدون ثوم"}]}',
  },
  {
    name: 'GetPendingOrders',
    session: true,
    run: GetPendingOrders,
    sent: 'GET order/my-pending-orders?afterId=0&limit=100&desc=true',
    read: (d) => d.slice(0, 2).map((o: any) => [o.orderId.text, o.orderStatus, o.suppliersTitles]),
    ar: [
      ['1004', 'PendingAgentArrival', ['مشاوي الشهباء']],
      ['1003', 'PendingSupplierPreparation', ['مطعم بيت جدي', 'صيدلية الشفاء']],
    ],
    en: [
      ['1004', 'PendingAgentArrival', ['Al-Shahbaa Grills']],
      ['1003', 'PendingSupplierPreparation', ['Beit Jeddi Restaurant', 'Al-Shifa Pharmacy']],
    ],
  },
  { name: 'GetPendingOrdersCount', session: true, run: GetPendingOrdersCount, sent: 'GET order/my-pending-orders-count', read: (d) => d.count, both: 4 },
  {
    name: 'GetPreviousOrders after a cut-off',
    session: true,
    run: (c) => GetPreviousOrders(c, 1000, true, { createdAfter: '2000-01-01T00:00:00.000Z' }),
    sent: `GET order/my-previous-orders?afterId=0&limit=1000&desc=true&createdAfter=${q('2000-01-01T00:00:00.000Z')}`,
    read: (d) => d.map((o: any) => o.orderId.text),
    both: ['1009', '1008', '1007', '1006', '1005'],
  },
  {
    name: 'GetPreviousOrders with an empty cut-off sends none',
    session: true,
    run: (c) => GetPreviousOrders(c, 2000000, false, { createdAfter: '' }),
    sent: 'GET order/my-previous-orders?afterId=0&limit=2000000&desc=false',
    read: (d) => [d[0].orderId.text, d[0].totalPrice.text, d[0].discountCardValue.text, d[0].netPrice.text, d[0].agentRating, d[0].isSpecial],
    both: ['1005', '6500', '1000', '5500', 0, false],
  },
  {
    name: 'GetOrderItems',
    session: true,
    run: (c) => GetOrderItems(c, 1005),
    sent: 'GET order/items/1005',
    read: (d) => d.map((l: any) => [l.title, l.unitPrice.text, l.quantity.text]),
    ar: [
      ['متبل', '1000.0', '1'],
      ['ليمون بالنعناع', '1500.0', '2'],
      ['عيران', '750', '2'],
    ],
    en: [
      ['Mutabbal', '1000.0', '1'],
      ['Lemon with mint', '1500.0', '2'],
      ['Ayran', '750', '2'],
    ],
  },
  {
    name: 'GetOrderTracking of an order',
    session: true,
    run: (c) => GetOrderTracking(c, 1004, false),
    sent: 'GET order/tracking/1004',
    read: (d) => [d.orderStatus, d.agentId.text, d.clientX, d.preparedBySupplierAt !== undefined, d.deliveredAt],
    both: ['PendingAgentArrival', '3', '37.0985', true, undefined],
  },
  {
    name: 'GetOrderTracking of a special order',
    session: true,
    run: (c) => GetOrderTracking(c, 504, true),
    sent: 'GET specialorder/tracking/504',
    read: (d) => [d.orderId.text, d.orderStatus, d.agentId.text],
    both: ['504', 'PendingAgentArrival', '1'],
  },
  { name: 'RateOrder', session: true, run: (c) => RateOrder(c, 1005, 4, false, 'ممتاز'), sent: 'POST order/rate/1005/4', body: '{"msgText":"ممتاز"}' },
  { name: 'RateOrder of a special order', session: true, run: (c) => RateOrder(c, 505, 5, true, ''), sent: 'POST specialorder/rate/505/5', body: '{"msgText":""}' },
  { name: 'cancelOrder', session: true, run: (c) => cancelOrder(c, 1001), sent: 'PATCH order/cancel/1001' },

  // Special orders.
  {
    name: 'PlaceASpecialOrder',
    session: true,
    run: () => PlaceASpecialOrder(specialOrder(new Num('12.0'))),
    sent: 'POST specialorder/place-a-special-order',
    body:
      '{"clientMobile":"963944123456","clientAddress":"الجميلية","clientX":"0.0","audioPath":null,"clientY":"0.0","clientRegionId":1,"supplierRegionId":1,' +
      '"supplierName1":"فرن الأمل","supplierMobile1":"963944300100","supplierAddress1":"الجميلية","supplierDetails1":"ربطتا خبز","supplierLocationX1":"37.14","supplierLocationY1":"36.2",' +
      '"supplierName2":null,"supplierMobile2":null,"supplierAddress2":null,"supplierDetails2":null,"supplierLocationX2":null,"supplierLocationY2":null,' +
      '"supplierName3":null,"supplierMobile3":null,"supplierAddress3":null,"supplierDetails3":null,"supplierLocationX3":null,"supplierLocationY3":null,' +
      '"orderPackaging":"Package","estimatedPrice":12.0,"discountCardCode":null}',
  },
  {
    name: 'GetPendingSpecialOrders',
    session: true,
    run: GetPendingSpecialOrders,
    sent: 'GET specialorder/my-pending-orders?afterId=0&limit=100&desc=true',
    read: (d) => d.map((o: any) => `${o.specialOrderId.text} ${o.orderStatus} ${o.estimatedPrice?.text ?? '-'}`),
    both: ['504 PendingAgentArrival 8000', '503 PendingSupplierPreparation -', '502 PendingAgentApproval 12.0', '501 PendingManagementApproval 25000'],
  },
  { name: 'GetPendingSpecialOrdersCount', session: true, run: GetPendingSpecialOrdersCount, sent: 'GET specialorder/my-pending-orders-count', read: (d) => d.count, both: 4 },
  {
    name: 'GetPreviousSpecialOrders',
    session: true,
    run: (c) => GetPreviousSpecialOrders(c, 24, true),
    sent: 'GET specialorder/my-previous-orders?afterId=0&limit=24&desc=true',
    read: (d) => d.map((o: any) => `${o.specialOrderId.text} ${o.agentRating}`),
    both: ['508 0', '507 0', '506 5', '505 0'],
  },
  { name: 'cancelSpecialOrder', session: true, run: (c) => cancelSpecialOrder(c, 501), sent: 'PATCH specialorder/cancel/501' },

  // Trips and tracking.
  {
    name: 'PlaceNewTrip',
    session: true,
    run: (c) => PlaceNewTrip(c, new NewTripReq({ fromX: '37.1343', fromY: '36.2021', toX: '37.1626', toY: '36.1993', from: 'البيت', to: 'القلعة' })),
    sent: 'POST trip/place-new-trip',
    body: '{"fromX":"37.1343","fromY":"36.2021","toX":"37.1626","toY":"36.1993","from":"البيت","to":"القلعة","audioPath":null}',
    read: (d) => d.id.text,
    both: '9100',
  },
  {
    name: 'GetPendingTrips',
    session: true,
    run: GetPendingTrips,
    sent: 'GET trip/pending-trips?afterId=0&limit=30&desc=true',
    read: (d) => d.map((t: any) => `${t.tripId.text} ${t.status} ${t.vehicleType ?? '-'} ${t.getFromLocation() !== undefined}`),
    both: ['9003 Started كيا ريو فضية true', '9002 PendingAgentArrival هيونداي أكسنت بيضاء true', '9001 Created - true'],
  },
  {
    name: 'GetPreviousTrips',
    session: true,
    run: GetPreviousTrips,
    sent: 'GET trip/previous-trips?afterId=0&limit=100&desc=true',
    read: (d) => d.map((t: any) => `${t.tripId.text} ${t.status} ${t.agentRating?.text ?? '-'}`),
    both: ['9006 CancelledByClient -', '9005 Finished 5', '9004 Finished -'],
  },
  {
    name: 'GetTripOffers',
    session: true,
    run: (c) => GetTripOffers(c, 9001),
    sent: 'GET trip/9001/offers',
    read: (d) => d.map((o: any) => [o.tripOfferId.text, o.vehicleType, o.agentImagePath]),
    both: [
      ['1', 'كيا ريو فضية', 'files/images/drivers/driver-1.svg'],
      ['2', 'هيونداي أكسنت بيضاء', 'files/images/drivers/driver-2.svg'],
    ],
  },
  { name: 'AcceptTripOffer', session: true, run: (c) => AcceptTripOffer(c, 9001, 2), sent: 'POST trip/9001/offers/2/accept' },
  { name: 'CancelTrip', session: true, run: (c) => CancelTrip(c, 9002), sent: 'POST trip/9002/cancel' },
  { name: 'RateTrip', session: true, run: (c) => RateTrip(c, 9004, 5), sent: 'POST trip/rate/9004/5' },
  {
    name: 'GetAgentLocation of a special order keeps the capital O',
    session: true,
    run: (c) => GetAgentLocation(c, 504, true),
    sent: 'GET Order/agent-tracking/504?isSpecial=true',
    read: (d) => [d.coordinates.x, d.coordinates.y],
    both: ['37.1315', '36.2140'],
  },
  {
    name: 'GetAgentLocation of an order',
    session: true,
    run: (c) => GetAgentLocation(c, 1004, false),
    sent: 'GET Order/agent-tracking/1004?isSpecial=false',
    read: (d) => [d.coordinates.x, d.coordinates.y],
    both: ['37.1050', '36.2185'],
  },
  {
    name: 'GetAgentTripLocation',
    session: true,
    run: (c) => GetAgentTripLocation(c, 9002),
    sent: 'GET trip/agent-tracking/9002',
    read: (d) => [d.coordinates.x, d.coordinates.y],
    both: ['37.1020', '36.2188'],
  },
];
/* eslint-enable @typescript-eslint/no-explicit-any */

const cases = rows.flatMap((row) => LANGS.map((lang) => ({ ...row, lang })));

describe('every call: the request the back-end received and the model the app read', () => {
  it.each(cases)('$name ($lang)', async (row) => {
    const { t, client } = await shop(row.lang, row.session ?? false);
    const r = await row.run(client);
    const log = await t.log();
    expect(log).toHaveLength(1);
    const got = log[0]!;
    expect(`${got.method} ${got.path.replace(API, '')}${got.query}`).toBe(row.sent);
    expect(got.body).toBe(row.body ?? '');
    // A request without body carries no content type either.
    expect(got.headers['content-type']).toBe(row.body === undefined ? undefined : 'application/json');
    expect(got.headers['x-api-key']).toBe(t.apiKey);
    expect(got.headers.authorization).toBe(row.session ? `Bearer ${client.accessToken}` : undefined);
    expect(r.error).toBe(row.status ?? 'Ok');
    if (row.read) expect(row.read(r.data)).toEqual(row.both ?? row[row.lang]);
    else expect(r.data).toBeUndefined();
  });
});

describe('a special order’s estimated price reaches the wire as written', () => {
  it.each(['12', '12.0'])('%s', async (written) => {
    const { t, client } = await shop('ar', true);
    await PlaceASpecialOrder(specialOrder(new Num(written)));
    expect((await t.log())[0]!.body).toContain(`"estimatedPrice":${written},`);
    const pending = await GetPendingSpecialOrders(client);
    expect(pending.data![0]!.estimatedPrice!.text).toBe(written);
  });
});

describe('audio uploads', () => {
  const uploads = [
    ['uploadTripAudioRecord', uploadTripAudioRecord, 'trip/audio/trips'],
    ['uploadSpecialOrderAudioRecord', uploadSpecialOrderAudioRecord, 'specialorder/audio'],
  ] as const;

  it.each(uploads.flatMap(([name, upload, path]) => LANGS.map((lang) => ({ name, upload, path, lang }))))(
    '$name sends one part "file" and the server path serves the bytes back ($lang)',
    async ({ upload, path, lang }) => {
      const { t, client } = await shop(lang, true);
      const bytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 250]);
      const r = await upload(client, new Blob([bytes], { type: 'audio/webm' }));
      expect(r.error).toBe('Ok');
      const [sent] = await t.log();
      expect(`${sent!.method} ${sent!.path.replace(API, '')}${sent!.query}`).toBe(`POST ${path}`);
      expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent!.headers.authorization).toBe(`Bearer ${client.accessToken}`);
      const parts = await (await fetch(`${t.serverRootUrl}/__test/state/uploadLog`)).json();
      expect(parts).toEqual([
        expect.objectContaining({ field: 'file', filename: 'somenamehere.m4a', contentType: 'application/octet-stream', size: bytes.length, otherFields: [] }),
      ]);
      expect(r.data!.audioPath).toMatch(/^files\/audio\//);
      const served = await fetch(`${t.serverRootUrl}/${r.data!.audioPath}`);
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );
});

describe('getPrivacy', () => {
  it.each([
    ['ar', '/privacy/ar', 'سياسة الخصوصية'],
    ['en', '/privacy/en', 'Privacy Policy'],
  ] as const)('fetches the %s page as text, without the API headers even while logged in', async (lang, path, heading) => {
    const { t } = await shop(lang, true);
    setSettingsForTest({ serverRootUrl: t.serverRootUrl, httpTimeoutMs: 5000 });
    const page = await getPrivacy();
    expect(page.split('\n')[0]).toBe(heading);
    const [sent] = await t.log();
    expect([sent!.method, sent!.path, sent!.headers['x-api-key'], sent!.headers.authorization]).toEqual(['GET', path, undefined, undefined]);
  });
});
