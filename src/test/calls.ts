/*
 * Pairs each back-end action with a function that performs it and with the literal request it
 * should put on the wire. Loading the module sends nothing: arguments are built and the action
 * runs only when an entry's `run` is called with a client. A suite walks `CALL_NAMES`, looks each
 * name up in `CALLS`, and can hold the request the double logged against `sent` and `body`. Those
 * expectations are written out as text instead of being computed from the request models, so a
 * changed key order, number form or default shows up as a difference. The special order's builder
 * and body are exported as a matching pair.
 */
import { Num } from '../platform/http/json';
import type { BackClient } from '../back/backClient';
import { CartItem } from '../back/CartItem';
import type { Resp } from '../back/Resp';
import type { FailureRule } from '../back/actions/call';
import { AddressResp } from '../back/models/AddressResp';
import { NewTripReq } from '../back/models/NewTripReq';
import { RegisterReq } from '../back/models/RegisterReq';
import { SpecialOrderReq } from '../back/models/SpecialOrderReq';
import { GetItemsToRefill } from '../back/reorder';
import { AddAddress, GetMyAddresses, RemoveAddress } from '../back/actions/AddressActions';
import { GetAds } from '../back/actions/AdActions';
import { GetAgentLocation, GetAgentTripLocation } from '../back/actions/AgentLocationActions';
import { GetMyInfo, GetMyType, Login, Register } from '../back/actions/AuthActions';
import { PlaceAnOrder } from '../back/actions/CartActions';
import { GetEventList } from '../back/actions/EventActions';
import { GetMyNotifications } from '../back/actions/NotificationActions';
import { GetOffersList } from '../back/actions/OfferActions';
import { GetOrderableById, GetOrderableList, GetOrderableSpecificList, SearchOrderables } from '../back/actions/OrderableActions';
import { GetOrderableCategoryList } from '../back/actions/OrderableCategoryActions';
import { GetOrderItems, GetOrderTracking, GetPendingOrders, GetPendingOrdersCount, GetPreviousOrders, RateOrder, cancelOrder } from '../back/actions/OrderActions';
import { GetPublishedRegionList, GetRegionList } from '../back/actions/RegionActions';
import { GetRoutePriceByEnds } from '../back/actions/RoutePriceActions';
import {
  GetPendingSpecialOrders,
  GetPendingSpecialOrdersCount,
  GetPreviousSpecialOrders,
  PlaceASpecialOrder,
  cancelSpecialOrder,
  uploadSpecialOrderAudioRecord,
} from '../back/actions/SpecialOrderActions';
import { AddFavoriteSupplier, GetFavoriteSuppliers, GetSupplierList, RemoveFavoriteSupplier, SearchSuppliers } from '../back/actions/SupplierActions';
import { GetSupplierCategoryList } from '../back/actions/SupplierCategoryActions';
import { GetMyTickets, SendTicket } from '../back/actions/TicketActions';
import { AcceptTripOffer, CancelTrip, GetPendingTrips, GetPreviousTrips, GetTripOffers, PlaceNewTrip, RateTrip, uploadTripAudioRecord } from '../back/actions/TripActions';
import { RequestMobileVerification, VerifyMobile } from '../back/actions/VerificationActions';

/**
 * Every server call of `back/actions` (and the re-order lookup), once: how to make it
 * against the seeded shop of the back-end double, what that sends, and what the call does
 * with a failure outside HTTP. The contract and failure suites both read this table.
 */
export interface Call {
  /**
   * The answer type is `unknown` because the table mixes calls with different data. An action that
   * needs only the client is listed bare, so its further parameters take their defaults:
   * `GetPendingTrips` sends its own limit=30. The others are wrapped to fix their arguments.
   * `PlaceAnOrder` and `PlaceASpecialOrder` are not handed the client at all, so for these two the
   * `c` given to `run` has no effect.
   */
  run: (c: BackClient) => Promise<Resp<unknown>>;
  /** Method, path below the API base and raw query, as the double receives them. */
  sent: string;
  /** The raw body text; absent for a request without body (and for a multipart upload). */
  body?: string;
  /** Whether the call is made logged in. */
  session: boolean;
  /**
   * Written by hand for each entry, not read from the action. The compiler checks only that it is
   * a valid `FailureRule`, so when an action's handling of failures changes, its entry here has to
   * change with it.
   */
  rule: FailureRule;
}

/** A recording the double stores as it comes. */
export const audioNote = () => new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 250])], { type: 'audio/webm' });

/**
 * Builds a new request on each call, with only the first of the three supplier blocks filled. The
 * price is a `Num` made from text, so the caller decides how it is written: '12.0' goes out as
 * 12.0.
 */
export const specialOrderReq = (estimatedPrice?: Num) =>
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

/**
 * Matches `specialOrderReq(new Num('12.0'))` and no other price, so the two must change together.
 * The keys stand in the order of the wire, not of the builder: `audioPath` comes between `clientX`
 * and `clientY`, and `orderPackaging` before `estimatedPrice`. Fields that were not set, such as
 * the second and third supplier, are written as null instead of being left out. The price must
 * stay 12.0, since a plain JavaScript number would print as 12 and the text would differ.
 */
export const SPECIAL_ORDER_BODY =
  '{"clientMobile":"963944123456","clientAddress":"الجميلية","clientX":"0.0","audioPath":null,"clientY":"0.0","clientRegionId":1,"supplierRegionId":1,' +
  '"supplierName1":"فرن الأمل","supplierMobile1":"963944300100","supplierAddress1":"الجميلية","supplierDetails1":"ربطتا خبز","supplierLocationX1":"37.14","supplierLocationY1":"36.2",' +
  '"supplierName2":null,"supplierMobile2":null,"supplierAddress2":null,"supplierDetails2":null,"supplierLocationX2":null,"supplierLocationY2":null,' +
  '"supplierName3":null,"supplierMobile3":null,"supplierAddress3":null,"supplierDetails3":null,"supplierLocationX3":null,"supplierLocationY3":null,' +
  '"orderPackaging":"Package","estimatedPrice":12.0,"discountCardCode":null}';

/**
 * `sent` holds the raw query, so Arabic terms and the colons of a timestamp must appear
 * percent-encoded: 00:00:00.000Z becomes 00%3A00%3A00.000Z.
 */
const q = encodeURIComponent;

/**
 * `satisfies` checks every entry against `Call`, and gives `c` its type, without widening the
 * object to string keys. `CallName` below depends on that: with a plain `Record<string, Call>`
 * annotation it would be just `string`, and a misspelt call name would compile. The ids in the
 * arguments refer to the double's seeded data, and each also appears in the entry's `sent`, so a
 * changed id has to be edited in both places.
 */
const table = {
  // Account and verification.
  Login: { run: (c) => Login(c, 'samer', 'secret12'), sent: 'POST auth/login/username-password', body: '{"username":"samer","password":"secret12"}', session: false, rule: 'transport' },
  Register: {
    // The body follows the model's key order, not the order used here: `address` is given last but
    // is written third, right after `name`. `x` and `y` are not given and go out as null, and the
    // region id goes out as a bare 3, not as a quoted text.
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
    session: false,
    rule: 'transport',
  },
  GetMyInfo: { run: GetMyInfo, sent: 'GET auth/myinfo', session: true, rule: 'transport' },
  GetMyType: { run: GetMyType, sent: 'GET clienttype/mytype', session: true, rule: 'transport' },
  RequestMobileVerification: { run: (c) => RequestMobileVerification(c, '963933987654'), sent: 'POST auth/request-mobile-verification?mobile=963933987654', session: false, rule: 'transport' },
  // The code goes first in the call, "mobile" first on the wire.
  VerifyMobile: { run: (c) => VerifyMobile(c, '123456', '963933987654'), sent: 'POST auth/verify-mobile?mobile=963933987654&code=123456', session: false, rule: 'transport' },

  // Suppliers.
  GetSupplierCategoryList: { run: GetSupplierCategoryList, sent: 'GET suppliercategory/list?afterId=0&limit=500&desc=true', session: false, rule: 'transport' },
  GetSupplierList: { run: (c) => GetSupplierList(c, new Num('2')), sent: 'GET supplier/list?afterId=0&limit=500&desc=true&supplierCategoryId=2', session: true, rule: 'transport' },
  SearchSuppliers: { run: (c) => SearchSuppliers(c, 'حلويات'), sent: `GET supplier/search?term=${q('حلويات')}`, session: false, rule: 'transport' },
  GetFavoriteSuppliers: { run: GetFavoriteSuppliers, sent: 'GET supplier/favorites', session: true, rule: 'transport' },
  AddFavoriteSupplier: { run: (c) => AddFavoriteSupplier(c, 5), sent: 'POST supplier/favorite/5', session: true, rule: 'all' },
  RemoveFavoriteSupplier: { run: (c) => RemoveFavoriteSupplier(c, new Num('1')), sent: 'DELETE supplier/favorite/1', session: true, rule: 'all' },

  // Items.
  GetOrderableCategoryList: { run: (c) => GetOrderableCategoryList(c, 1), sent: 'GET orderablecategory/list?afterId=0&limit=500&desc=true&supplierId=1', session: false, rule: 'transport' },
  GetOrderableList: { run: (c) => GetOrderableList(c, 1, 11), sent: 'GET orderable/list?afterId=0&limit=500&desc=true&supplierId=1&orderableCategoryId=11', session: false, rule: 'transport' },
  SearchOrderables: { run: (c) => SearchOrderables(c, 1, 'kibbeh'), sent: 'GET orderable/search?term=kibbeh&supplierId=1', session: false, rule: 'transport' },
  GetOrderableById: { run: (c) => GetOrderableById(c, 104), sent: 'GET orderable/104', session: false, rule: 'transport' },
  GetOrderableSpecificList: {
    // Mixes plain numbers with a `Num` to show that both kinds of id are written alike. The ids
    // keep the order given, 301, 108, 101, without sorting, and each repeats the key `oids[]`,
    // whose brackets are encoded as %5B%5D. `GetItemsToRefill` below uses the same path but adds
    // `sameOrigin=true` after its ids.
    run: (c) => GetOrderableSpecificList(c, [301, new Num('108'), 101]),
    sent: 'GET orderable/public-list?oids%5B%5D=301&oids%5B%5D=108&oids%5B%5D=101',
    session: false,
    rule: 'transport',
  },
  GetItemsToRefill: { run: (c) => GetItemsToRefill(c, [202, 701]), sent: 'GET orderable/public-list?oids%5B%5D=202&oids%5B%5D=701&sameOrigin=true', session: false, rule: 'transport' },

  // Offers, addresses, regions, route prices.
  GetOffersList: { run: (c) => GetOffersList(c, 2000000), sent: 'GET offer/list?afterId=0&limit=2000000&desc=true', session: false, rule: 'transport' },
  GetMyAddresses: { run: GetMyAddresses, sent: 'GET address?afterId=0&limit=100&desc=true', session: true, rule: 'transport' },
  AddAddress: {
    // The arguments are details, x, y and region id, with x the longitude. The coordinates stay
    // quoted texts in the body while the region id becomes a bare number, and the body holds these
    // four keys only.
    run: (c) => AddAddress(c, AddressResp.create('المكتب', '37.13', '36.2', new Num('1'))),
    sent: 'POST address',
    body: '{"details":"المكتب","x":"37.13","y":"36.2","regionId":1}',
    session: true,
    rule: 'transport',
  },
  RemoveAddress: { run: (c) => RemoveAddress(c, 2), sent: 'DELETE address/2', session: true, rule: 'transport' },
  GetRegionList: { run: GetRegionList, sent: 'GET region/list?afterId=0&limit=100&desc=true', session: false, rule: 'transport' },
  GetPublishedRegionList: { run: (c) => GetPublishedRegionList(c, false), sent: 'GET region/published-list?afterId=0&limit=100&desc=false', session: false, rule: 'transport' },
  GetRoutePriceByEnds: { run: (c) => GetRoutePriceByEnds(c, 2, 1), sent: 'GET routeprice/ends?from=2&to=1', session: false, rule: 'transport' },

  // Information.
  GetAds: { run: GetAds, sent: 'GET ad/list?afterId=0&limit=100', session: false, rule: 'all' },
  // "end" goes bare, without "=".
  GetEventList: { run: (c) => GetEventList(c, 100), sent: 'GET event/list?afterId=0&limit=100&end', session: false, rule: 'all' },
  GetMyNotifications: { run: GetMyNotifications, sent: 'GET auth/mynotifications', session: true, rule: 'transport' },
  SendTicket: { run: (c) => SendTicket(c, 'تأخير', 'تأخر التوصيل'), sent: 'POST ticket/new', body: '{"title":"تأخير","body":"تأخر التوصيل"}', session: true, rule: 'transport' },
  GetMyTickets: { run: GetMyTickets, sent: 'GET ticket', session: true, rule: 'all logged' },

  // Orders.
  PlaceAnOrder: {
    run: () => {
      // Only part of the line reaches the server: its JSON has the keys `orderableId`,
      // `supplierId`, `quantity` and `notes`, so the 1000 and the last text do not appear in the
      // expected item.
      const line = new CartItem(new Num('101'), new Num('1'), 2, new Num('1000'), new Num('1'), 'الجميلية');
      // The note is set on the line's controller and has to be there before `toJson` is called
      // below. It carries spaces at both ends on purpose of the comparison: the expected body has
      // it trimmed.
      line.notesController.text = '  بدون ثوم ';
      // The items go in as ready JSON, not as `CartItem` objects. The null coordinates stay in the
      // body as null instead of being dropped.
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
    session: true,
    rule: 'transport',
  },
  GetPendingOrders: { run: GetPendingOrders, sent: 'GET order/my-pending-orders?afterId=0&limit=100&desc=true', session: true, rule: 'transport' },
  GetPendingOrdersCount: { run: GetPendingOrdersCount, sent: 'GET order/my-pending-orders-count', session: true, rule: 'transport' },
  GetPreviousOrders: {
    // Passes the limit, the descending flag and the optional filter; `afterId=0` comes from the
    // action itself. The filter is appended last. `GetPreviousSpecialOrders` below is called
    // without such a filter, and its query ends at `desc=true`.
    run: (c) => GetPreviousOrders(c, 1000, true, { createdAfter: '2000-01-01T00:00:00.000Z' }),
    sent: `GET order/my-previous-orders?afterId=0&limit=1000&desc=true&createdAfter=${q('2000-01-01T00:00:00.000Z')}`,
    session: true,
    rule: 'transport',
  },
  GetOrderItems: { run: (c) => GetOrderItems(c, 1005), sent: 'GET order/items/1005', session: true, rule: 'transport' },
  GetOrderTracking: { run: (c) => GetOrderTracking(c, 1004, false), sent: 'GET order/tracking/1004', session: true, rule: 'transport' },
  RateOrder: { run: (c) => RateOrder(c, 1005, 4, false, 'ممتاز'), sent: 'POST order/rate/1005/4', body: '{"msgText":"ممتاز"}', session: true, rule: 'transport' },
  cancelOrder: { run: (c) => cancelOrder(c, 1001), sent: 'PATCH order/cancel/1001', session: true, rule: 'all' },

  // Special orders.
  PlaceASpecialOrder: { run: () => PlaceASpecialOrder(specialOrderReq(new Num('12.0'))), sent: 'POST specialorder/place-a-special-order', body: SPECIAL_ORDER_BODY, session: true, rule: 'transport' },
  uploadSpecialOrderAudioRecord: { run: (c) => uploadSpecialOrderAudioRecord(c, audioNote()), sent: 'POST specialorder/audio', session: true, rule: 'all' },
  GetPendingSpecialOrders: { run: GetPendingSpecialOrders, sent: 'GET specialorder/my-pending-orders?afterId=0&limit=100&desc=true', session: true, rule: 'transport' },
  GetPendingSpecialOrdersCount: { run: GetPendingSpecialOrdersCount, sent: 'GET specialorder/my-pending-orders-count', session: true, rule: 'transport' },
  GetPreviousSpecialOrders: { run: (c) => GetPreviousSpecialOrders(c, 24, true), sent: 'GET specialorder/my-previous-orders?afterId=0&limit=24&desc=true', session: true, rule: 'transport' },
  cancelSpecialOrder: { run: (c) => cancelSpecialOrder(c, 501), sent: 'PATCH specialorder/cancel/501', session: true, rule: 'all' },

  // Trips and tracking.
  PlaceNewTrip: {
    // No `audioPath` is given, yet the body must carry the key with null. The coordinates are
    // quoted texts and go out digit for digit as written here.
    run: (c) => PlaceNewTrip(c, new NewTripReq({ fromX: '37.1343', fromY: '36.2021', toX: '37.1626', toY: '36.1993', from: 'البيت', to: 'القلعة' })),
    sent: 'POST trip/place-new-trip',
    body: '{"fromX":"37.1343","fromY":"36.2021","toX":"37.1626","toY":"36.1993","from":"البيت","to":"القلعة","audioPath":null}',
    session: true,
    rule: 'transport',
  },
  uploadTripAudioRecord: { run: (c) => uploadTripAudioRecord(c, audioNote()), sent: 'POST trip/audio/trips', session: true, rule: 'all' },
  GetPendingTrips: { run: GetPendingTrips, sent: 'GET trip/pending-trips?afterId=0&limit=30&desc=true', session: true, rule: 'transport' },
  GetPreviousTrips: { run: GetPreviousTrips, sent: 'GET trip/previous-trips?afterId=0&limit=100&desc=true', session: true, rule: 'transport' },
  GetTripOffers: { run: (c) => GetTripOffers(c, 9001), sent: 'GET trip/9001/offers', session: true, rule: 'transport' },
  AcceptTripOffer: { run: (c) => AcceptTripOffer(c, 9001, 2), sent: 'POST trip/9001/offers/2/accept', session: true, rule: 'transport' },
  CancelTrip: { run: (c) => CancelTrip(c, 9002), sent: 'POST trip/9002/cancel', session: true, rule: 'transport' },
  RateTrip: { run: (c) => RateTrip(c, 9004, 5), sent: 'POST trip/rate/9004/5', session: true, rule: 'transport' },
  // The capital O is the server's.
  GetAgentLocation: { run: (c) => GetAgentLocation(c, 504, true), sent: 'GET Order/agent-tracking/504?isSpecial=true', session: true, rule: 'transport' },
  GetAgentTripLocation: { run: (c) => GetAgentTripLocation(c, 9002), sent: 'GET trip/agent-tracking/9002', session: true, rule: 'transport' },
} satisfies Record<string, Call>;

/**
 * The union of the table's own keys, so a new entry extends it without a second list to maintain.
 */
export type CallName = keyof typeof table;
/**
 * The same object under a wider type. Seen through `table`, an entry without `body` has no such
 * property to read; as a `Call`, each one offers it as optional. `Readonly` guards against
 * replacing entries at compile time only.
 */
export const CALLS: Readonly<Record<CallName, Call>> = table;
/**
 * `Object.keys` is typed as `string[]`, hence the cast, which holds because the keys come from the
 * very literal that defines `CallName`. The names come in the order they are written in the table,
 * so suites that loop over them follow its grouping.
 */
export const CALL_NAMES = Object.keys(table) as CallName[];
