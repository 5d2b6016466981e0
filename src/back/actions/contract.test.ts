// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CALLS, CALL_NAMES, audioNote, specialOrderReq, type CallName } from '../../test/calls';
import { newTenant, type Tenant } from '../../test/double';
import { Num } from '../../platform/http/json';
import { i18n } from '../../platform/i18n/i18n';
import { setSettingsForTest } from '../../platform/settings';
import { register } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import type { Resp } from '../Resp';
import type { AddressResp } from '../models/AddressResp';
import { GetItemsToRefill } from '../reorder';
import { GetAgentLocation } from './AgentLocationActions';
import { Login } from './AuthActions';
import { GetOrderableSpecificList } from './OrderableActions';
import { GetOrderTracking, GetPreviousOrders, RateOrder } from './OrderActions';
import { getPrivacy } from './privacyActions';
import { GetPendingSpecialOrders, PlaceASpecialOrder } from './SpecialOrderActions';
import { GetSupplierList } from './SupplierActions';

/**
 * Cut from each logged path before comparing, so the expected lines can give paths relative to the
 * API base.
 */
const API = '/api/clients/v1/';
/**
 * Each row runs once per entry; `as const` keeps the two texts as literal types, from which `Lang`
 * is made.
 */
const LANGS = ['ar', 'en'] as const;
type Lang = (typeof LANGS)[number];

// The locale belongs to one shared object, so a test that ran in English would otherwise leave it
// that way for whatever runs next.
afterEach(() => i18n.setLocale('ar'));

/** A fresh shop in the given language, with a client registered as the shared one. */
async function shop(lang: Lang, session: boolean): Promise<{ t: Tenant; client: BackClient }> {
  // Set before the login below, so that request already runs under the wanted language.
  i18n.setLocale(lang);
  const t = await newTenant();
  const client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 5000 });
  // Calls that take no client, such as `PlaceASpecialOrder`, get this one from the registry, and
  // so share its tenant and its session.
  register(BackClient, () => client);
  if (session) {
    const r = await Login(client, 'samer', 'secret12');
    // `Login` only returns its answer; handing the data to `StartSession` is what puts the client
    // in a session. The `!` relies on this fixed user being able to log in.
    client.StartSession(r.data!, false);
  }
  // Drops the login request from the log, so that the call under test is the single entry. It has
  // to come after the login.
  await t.clearLog();
  return { t, client };
}

/* eslint-disable @typescript-eslint/no-explicit-any -- each row reads its own model */
/**
 * What the app read from the seeded shop, call by call. A row makes the table's call, or
 * a variant of it with a request of its own (`run` with what it `sent`).
 */
type Row = {
  /**
   * The key into `CALLS`, which supplies the request, the expected line and the session where the
   * row has none of its own.
   */
  call: CallName;
  /**
   * Added to the call's name in the test title, which tells two rows of the same call apart.
   */
  variant?: string;
  /**
   * Overrides the table's session flag; when absent, the table decides.
   */
  session?: boolean;
  /**
   * The expected `error` of the answer; absent means "Ok".
   */
  status?: string;
  /** What the test looks at in the model the app read. */
  read?: (data: any) => unknown;
  /** The expected reading, per language or the same in both. */
  ar?: unknown;
  en?: unknown;
  /**
   * Wins over `ar` and `en` when present. A row with `read` needs this or both languages, or its
   * reading is compared with undefined.
   */
  both?: unknown;
} & ({ run?: undefined } | { run: (c: BackClient) => Promise<Resp<any>>; sent: string; body?: string });

/**
 * Keeps the list's order, so a row using it checks the order as well as the names.
 */
const titles = (d: { title: string }[]) => d.map((x) => x.title);

/**
 * Each case gets a shop of its own, so the order of the rows does not matter and a row that
 * changes data cannot disturb another's reading.
 */
const rows: Row[] = [
  // Account and verification.
  { call: 'Login', read: (d) => [d.accessToken.split('.').length, /^\d+\.\d{3}$/.test(d.refreshTokenExpiresAt)], both: [3, true] },
  { call: 'Register', read: (d) => typeof d.refreshToken, both: 'string' },
  {
    call: 'GetMyInfo',
    // The region id is a number kept with its text, while the coordinates are texts already, so
    // their digits are compared exactly.
    read: (d) => [d.regionId.text, d.primaryMobileNumber, d.address, d.x, d.y],
    both: ['1', '963944123456', 'حلب، الجميلية، شارع فيصل', '37.1343', '36.2021'],
  },
  { call: 'GetMyType', read: (d) => [d.maxSuppliers, d.maxOrderTotalValue.text, d.canFreeDelivery], both: [3, '250000', true] },
  { call: 'RequestMobileVerification' },
  { call: 'VerifyMobile', status: 'IncorrectVerificationCode' },

  // Suppliers.
  {
    call: 'GetSupplierCategoryList',
    read: titles,
    ar: ['مطاعم', 'حلويات', 'بقالة', 'صيدليات'],
    en: ['Restaurants', 'Sweets', 'Groceries', 'Pharmacies'],
  },
  {
    call: 'GetSupplierList',
    variant: 'with a negative category asks for "0"',
    session: false,
    // -1 is not above 0, so the action replaces it with "0"; `idText` alone would have sent "-1".
    run: (c) => GetSupplierList(c, -1),
    sent: 'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=0',
    // The length of 7 tells the full list from the two suppliers of the category row below.
    // Without a session `isLiked` reads false.
    read: (d) => [d.length, d[0].title, d[0].x, d[0].isLiked],
    ar: [7, 'فلافل أبو محمد', '0.0', false],
    en: [7, 'Abu Mohammad Falafel', '0.0', false],
  },
  {
    call: 'GetSupplierList',
    variant: 'of a category, logged in',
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
  { call: 'SearchSuppliers', read: titles, ar: ['حلويات السلطان', 'حلويات الفستق الحلبي'], en: ['Al-Sultan Sweets', 'Aleppo Pistachio Sweets'] },
  {
    call: 'GetFavoriteSuppliers',
    read: titles,
    ar: ['مطعم بيت جدي', 'حلويات السلطان', 'حلويات الفستق الحلبي'],
    en: ['Beit Jeddi Restaurant', 'Al-Sultan Sweets', 'Aleppo Pistachio Sweets'],
  },
  { call: 'AddFavoriteSupplier' },
  { call: 'RemoveFavoriteSupplier' },

  // Items.
  { call: 'GetOrderableCategoryList', read: titles, ar: ['مشروبات', 'أطباق رئيسية', 'مقبلات'], en: ['Drinks', 'Main dishes', 'Starters'] },
  {
    call: 'GetOrderableList',
    variant: 'keeps 1000 and 1000.0 apart',
    // Reads the price's text, because as JS numbers 1000 and 1000.0 are equal and a lost decimal
    // would go unnoticed.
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
    call: 'SearchOrderables',
    // The second item is found although it is not available, so the app must keep such items in a
    // search result.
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
    call: 'GetOrderableById',
    read: (d) => [d.title, d.supplierTitle, d.supplierRegionTitle, d.available],
    ar: ['كبة بالكرز', 'مطعم بيت جدي', 'الجميلية', false],
    en: ['Kibbeh with cherries', 'Beit Jeddi Restaurant', 'Al-Jamiliyah', false],
  },
  { call: 'GetOrderableSpecificList', variant: 'repeats "oids[]"', read: (d) => d.map((o: any) => o.orderableId.text), both: ['301', '101'] },
  { call: 'GetOrderableSpecificList', variant: 'without ids', run: (c) => GetOrderableSpecificList(c, []), sent: 'GET orderable/public-list', read: (d) => d, both: [] },
  {
    call: 'GetItemsToRefill',
    // With no ids this call still sends "sameOrigin=true", as the next row shows, while
    // `GetOrderableSpecificList` sends no query then.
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
  { call: 'GetItemsToRefill', variant: 'without ids', run: (c) => GetItemsToRefill(c, []), sent: 'GET orderable/public-list?sameOrigin=true', read: (d) => d, both: [] },

  // Offers, addresses, regions, route prices.
  {
    call: 'GetOffersList',
    // The first two offers are left unread, but three expected entries still fix the list's length
    // at five.
    read: (d) => d.slice(2).map((o: any) => `${o.code} ${o.title}`),
    ar: ['SWEET15 أسبوع الحلويات', 'FREEDEL توصيل مجاني', 'WELCOME10 خصم الترحيب'],
    en: ['SWEET15 Sweets week', 'FREEDEL Free delivery', 'WELCOME10 Welcome discount'],
  },
  {
    call: 'GetMyAddresses',
    // The ids come in descending order, and `HasMap` is expected false for two addresses and true
    // for two, so both of its results are covered.
    read: (d) => d.map((a: AddressResp) => [a.addressId.text, a.HasMap]),
    both: [
      ['4', false],
      ['3', false],
      ['2', true],
      ['1', true],
    ],
  },
  { call: 'AddAddress' },
  { call: 'RemoveAddress' },
  {
    call: 'GetRegionList',
    read: titles,
    ar: ['الشيخ نجار', 'العزيزية', 'حلب الجديدة', 'السبيل', 'الفرقان', 'الجميلية'],
    en: ['Sheikh Najjar', 'Al-Aziziyah', 'New Aleppo', 'Al-Sabil', 'Al-Furqan', 'Al-Jamiliyah'],
  },
  {
    call: 'GetPublishedRegionList',
    variant: 'ascending',
    read: titles,
    ar: ['الجميلية', 'الفرقان', 'السبيل', 'حلب الجديدة', 'العزيزية'],
    en: ['Al-Jamiliyah', 'Al-Furqan', 'Al-Sabil', 'New Aleppo', 'Al-Aziziyah'],
  },
  { call: 'GetRoutePriceByEnds', read: (d) => [d.fromTitle, d.toTitle, d.price.text], ar: ['الفرقان', 'الجميلية', '2000.0'], en: ['Al-Furqan', 'Al-Jamiliyah', '2000.0'] },

  // Information.
  { call: 'GetAds', read: (d) => d.map((a: any) => a.images.length), both: [2, 2, 3] },
  {
    call: 'GetEventList',
    // Missing coordinates read as null: the first event gives null, the second "36.1993".
    read: (d) => d.map((e: any) => [e.description, e.address, e.coordinates?.latitude ?? null]),
    both: [
      ['---', '--', null],
      ['قدود حلبية وموشحات في ساحة القلعة', 'ساحة القلعة', '36.1993'],
      ['تذوق أشهى حلويات الفستق من محلات حلب القديمة', 'حديقة السبيل', '36.2201'],
    ],
  },
  { call: 'GetMyNotifications', read: titles, both: ['السائق في الطريق', 'عرض جديد', 'تم توصيل طلبك'] },
  { call: 'SendTicket' },
  { call: 'GetMyTickets', read: (d) => d.map((t: any) => t.status), both: ['New', 'Processing', 'Closed'] },

  // Orders.
  { call: 'PlaceAnOrder' },
  {
    call: 'GetPendingOrders',
    // Only the first two orders are read; the count row below expects 4. Order 1003 has two
    // suppliers, so the titles have to stay a list.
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
  { call: 'GetPendingOrdersCount', read: (d) => d.count, both: 4 },
  { call: 'GetPreviousOrders', variant: 'after a cut-off', read: (d) => d.map((o: any) => o.orderId.text), both: ['1009', '1008', '1007', '1006', '1005'] },
  {
    call: 'GetPreviousOrders',
    variant: 'with an empty cut-off sends none',
    // Passes an empty text instead of leaving the option out, which exercises the second half of
    // the check in `historyQuery`. Without that half a "createdAfter" parameter would be added to
    // the query.
    run: (c) => GetPreviousOrders(c, 2000000, false, { createdAfter: '' }),
    sent: 'GET order/my-previous-orders?afterId=0&limit=2000000&desc=false',
    // A total of 6500 less the card's 1000 leaves 5500. Ascending order puts 1005 first, where the
    // row above has it last.
    read: (d) => [d[0].orderId.text, d[0].totalPrice.text, d[0].discountCardValue.text, d[0].netPrice.text, d[0].agentRating, d[0].isSpecial],
    both: ['1005', '6500', '1000', '5500', 0, false],
  },
  {
    call: 'GetOrderItems',
    // Price and quantity are both compared as text: "1500.0" keeps its decimal and "750" gains
    // none.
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
    call: 'GetOrderTracking',
    variant: 'of an order',
    // Only the presence of the preparation time is checked, not its value. The order still waits
    // for its agent, so `deliveredAt` has to be undefined.
    read: (d) => [d.orderStatus, d.agentId.text, d.clientX, d.preparedBySupplierAt !== undefined, d.deliveredAt],
    both: ['PendingAgentArrival', '3', '37.0985', true, undefined],
  },
  {
    call: 'GetOrderTracking',
    variant: 'of a special order',
    // The flag switches the first part of the path from "order" to "specialorder"; the id alone
    // does not say which kind is meant.
    run: (c) => GetOrderTracking(c, 504, true),
    sent: 'GET specialorder/tracking/504',
    read: (d) => [d.orderId.text, d.orderStatus, d.agentId.text],
    both: ['504', 'PendingAgentArrival', '1'],
  },
  { call: 'RateOrder' },
  { call: 'RateOrder', variant: 'of a special order', run: (c) => RateOrder(c, 505, 5, true, ''), sent: 'POST specialorder/rate/505/5', body: '{"msgText":""}' },
  { call: 'cancelOrder' },

  // Special orders.
  { call: 'PlaceASpecialOrder' },
  {
    call: 'GetPendingSpecialOrders',
    // A missing estimate reads "-", as for order 503, while "12.0" has to keep its decimal.
    read: (d) => d.map((o: any) => `${o.specialOrderId.text} ${o.orderStatus} ${o.estimatedPrice?.text ?? '-'}`),
    both: ['504 PendingAgentArrival 8000', '503 PendingSupplierPreparation -', '502 PendingAgentApproval 12.0', '501 PendingManagementApproval 25000'],
  },
  { call: 'GetPendingSpecialOrdersCount', read: (d) => d.count, both: 4 },
  { call: 'GetPreviousSpecialOrders', read: (d) => d.map((o: any) => `${o.specialOrderId.text} ${o.agentRating}`), both: ['508 0', '507 0', '506 5', '505 0'] },
  { call: 'cancelSpecialOrder' },

  // Trips and tracking.
  { call: 'PlaceNewTrip', read: (d) => d.id.text, both: '9100' },
  {
    call: 'GetPendingTrips',
    // `getFromLocation` is a method, so this fails if the app hands over plain JSON instead of its
    // trip model. A missing vehicle type reads "-", as for trip 9001.
    read: (d) => d.map((t: any) => `${t.tripId.text} ${t.status} ${t.vehicleType ?? '-'} ${t.getFromLocation() !== undefined}`),
    both: ['9003 Started كيا ريو فضية true', '9002 PendingAgentArrival هيونداي أكسنت بيضاء true', '9001 Created - true'],
  },
  { call: 'GetPreviousTrips', read: (d) => d.map((t: any) => `${t.tripId.text} ${t.status} ${t.agentRating?.text ?? '-'}`), both: ['9006 CancelledByClient -', '9005 Finished 5', '9004 Finished -'] },
  {
    call: 'GetTripOffers',
    // The image path is expected as a relative one, without a server address or a leading slash.
    read: (d) => d.map((o: any) => [o.tripOfferId.text, o.vehicleType, o.agentImagePath]),
    both: [
      ['1', 'كيا ريو فضية', 'files/images/drivers/driver-1.svg'],
      ['2', 'هيونداي أكسنت بيضاء', 'files/images/drivers/driver-2.svg'],
    ],
  },
  { call: 'AcceptTripOffer' },
  { call: 'CancelTrip' },
  { call: 'RateTrip' },
  { call: 'GetAgentLocation', variant: 'of a special order', read: (d) => [d.coordinates.x, d.coordinates.y], both: ['37.1315', '36.2140'] },
  {
    call: 'GetAgentLocation',
    variant: 'of an order',
    // A false flag is still sent, as "isSpecial=false", and is not left out of the query.
    run: (c) => GetAgentLocation(c, 1004, false),
    sent: 'GET Order/agent-tracking/1004?isSpecial=false',
    read: (d) => [d.coordinates.x, d.coordinates.y],
    both: ['37.1050', '36.2185'],
  },
  { call: 'GetAgentTripLocation', read: (d) => [d.coordinates.x, d.coordinates.y], both: ['37.1020', '36.2188'] },
];
/* eslint-enable @typescript-eslint/no-explicit-any */

// Uploads send multipart bodies: their own suite below.
const UPLOADS = ['uploadTripAudioRecord', 'uploadSpecialOrderAudioRecord'] as const satisfies CallName[];

/**
 * Turns each row into one case per language, with the table's values filled in where the row has
 * none.
 */
const cases = rows.flatMap((row) => {
  const call = CALLS[row.call];
  // A row with its own `run` brings `sent` and `body` along as a set: if it gives no body, none is
  // expected, even where the table's call has one.
  const request = row.run ? { run: row.run, sent: row.sent, body: row.body } : { run: call.run, sent: call.sent, body: call.body };
  const name = row.variant ? `${row.call} ${row.variant}` : row.call;
  // `request` is spread after `row` so that its merged values win. The `??` lets a row's `session:
  // false` stand against a true in the table, which `||` would not.
  return LANGS.map((lang) => ({ ...row, ...request, name, session: row.session ?? call.session, lang }));
});

describe('every call: the request the back-end received and the model the app read', () => {
  it('the table holds every call the action modules export', () => {
    // `eager` makes the result hold the modules themselves instead of functions that load them. A
    // new module whose name ends in "Actions.ts" is picked up without an edit here.
    const modules = import.meta.glob<Record<string, unknown>>('./*Actions.ts', { eager: true });
    const exported = Object.values(modules).flatMap((m) => Object.keys(m).filter((k) => typeof m[k] === 'function'));
    // The privacy page is fetched as a plain page, outside the API and its envelope; the
    // history query is a helper of the order lists; the two placements taking a client are
    // what `PlaceAnOrder` and `PlaceASpecialOrder` send through; the password change reads
    // the HTTP answer itself (its cases are the personal account's).
    const notCalls = ['getPrivacy', 'historyQuery', 'placeAnOrder', 'placeASpecialOrder', 'changePassword'];
    // Fails in both directions: for an exported call missing from the table, and for a table name
    // that no module exports. `GetItemsToRefill` is taken out because it lives in `../reorder`,
    // which the pattern does not match. Both sides are sorted, as module order and table order may
    // differ.
    expect(exported.filter((n) => !notCalls.includes(n)).sort()).toEqual(CALL_NAMES.filter((n) => n !== 'GetItemsToRefill').sort());
  });

  it('has a row for every call of the table', () => {
    // The uploads count as covered here because their own suite runs them.
    const covered = new Set<CallName>([...rows.map((r) => r.call), ...UPLOADS]);
    // Comparing a list with an empty one makes a failure print the names that lack a row.
    expect(CALL_NAMES.filter((n) => !covered.has(n))).toEqual([]);
  });

  it.each(cases)('$name ($lang)', async (row) => {
    const { t, client } = await shop(row.lang, row.session);
    const r = await row.run(client);
    const log = await t.log();
    // A single entry shows that the call made no second request, such as a token refresh, and that
    // the login was cleared from the log.
    expect(log).toHaveLength(1);
    const got = log[0]!;
    // The query is compared as one text, so the order of its parameters counts too.
    expect(`${got.method} ${got.path.replace(API, '')}${got.query}`).toBe(row.sent);
    // A request without body is logged with an empty text, hence the fallback.
    expect(got.body).toBe(row.body ?? '');
    // A request without body carries no content type either.
    expect(got.headers['content-type']).toBe(row.body === undefined ? undefined : 'application/json');
    // The key is expected on each call, with a session or without one.
    expect(got.headers['x-api-key']).toBe(t.apiKey);
    // Without a session the header has to be absent; an empty value or "Bearer undefined" would
    // fail.
    expect(got.headers.authorization).toBe(row.session ? `Bearer ${client.accessToken}` : undefined);
    // Checks the status the app read from the envelope. `VerifyMobile` passes with
    // "IncorrectVerificationCode", so a row may expect a refusal.
    expect(r.error).toBe(row.status ?? 'Ok');
    // A row without `read` claims that the call gives no data, so a call that begins to return
    // some fails until its row reads it.
    if (row.read) expect(row.read(r.data)).toEqual(row.both ?? row[row.lang]);
    else expect(r.data).toBeUndefined();
  });
});

// As JS numbers both texts would become 12, so the price must stay a `Num` on the way out and on
// the way back.
describe('a special order’s estimated price reaches the wire as written', () => {
  it.each(['12', '12.0'])('%s', async (written) => {
    const { t, client } = await shop('ar', true);
    // Sends through the shared client, which `shop` has set to the same `client` that reads the
    // order back below.
    await PlaceASpecialOrder(specialOrderReq(new Num(written)));
    // The comma belongs to the check: without it, a search for 12 would also match 12.0. It also
    // requires another key to follow the price.
    expect((await t.log())[0]!.body).toContain(`"estimatedPrice":${written},`);
    const pending = await GetPendingSpecialOrders(client);
    // The list is asked for in descending order, so the order just placed is expected at index 0.
    expect(pending.data![0]!.estimatedPrice!.text).toBe(written);
  });
});

describe('audio uploads', () => {
  // Two uploads in two languages make four cases.
  it.each(UPLOADS.flatMap((name) => LANGS.map((lang) => ({ name, lang }))))(
    '$name sends one part "file" and the server path serves the bytes back ($lang)',
    async ({ name, lang }) => {
      const { t, client } = await shop(lang, true);
      // Kept for the size and content checks below, which hold only if the upload sends a note
      // with the same bytes.
      const bytes = new Uint8Array(await audioNote().arrayBuffer());
      const r = (await CALLS[name].run(client)) as Resp<{ audioPath: string }>;
      expect(r.error).toBe('Ok');
      const [sent] = await t.log();
      expect(`${sent!.method} ${sent!.path.replace(API, '')}${sent!.query}`).toBe(CALLS[name].sent);
      // The boundary can differ from one request to the next, so only the start is matched. It
      // must be present, since a receiver needs it to split the parts.
      expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent!.headers.authorization).toBe(`Bearer ${client.accessToken}`);
      // Reads what the server parsed from the form, which the request's headers alone do not show.
      const parts = await (await fetch(`${t.serverRootUrl}/__test/state/uploadLog`)).json();
      // One element means one part, and the empty `otherFields` rules out further fields. The size
      // has to match the original byte count, so a shortened recording fails.
      expect(parts).toEqual([
        expect.objectContaining({ field: 'file', filename: 'somenamehere.m4a', contentType: 'application/octet-stream', size: bytes.length, otherFields: [] }),
      ]);
      expect(r.data!.audioPath).toMatch(/^files\/audio\//);
      // The returned path is relative to the server root, not to the API base. This plain fetch
      // adds neither key nor token.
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
    // A session is started so that there is a token which could wrongly go out with the page
    // request.
    const { t } = await shop(lang, true);
    // `getPrivacy` takes no client, so the tenant's address reaches it through the settings.
    setSettingsForTest({ serverRootUrl: t.serverRootUrl, httpTimeoutMs: 5000 });
    const page = await getPrivacy();
    // The first line has to be the heading itself; an HTML page, which begins with a tag, would
    // fail.
    expect(page.split('\n')[0]).toBe(heading);
    const [sent] = await t.log();
    // The path is compared whole, as the page lies outside the API prefix. An undefined header
    // means that it was not sent at all.
    expect([sent!.method, sent!.path, sent!.headers['x-api-key'], sent!.headers.authorization]).toEqual(['GET', path, undefined, undefined]);
  });
});
