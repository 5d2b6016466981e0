// @vitest-environment node
// The back-end double's own rules, where the app's flows depend on them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newTenant, type Tenant } from '../../test/double';
import { Num } from '../../platform/http/json';
import { register } from '../../platform/state/registry';
import { BackClient } from '../backClient';
import { CartItem } from '../CartItem';
import { setUnverifiedMobileMove } from '../Resp';
import { NewTripReq } from '../models/NewTripReq';
import { RegisterReq } from '../models/RegisterReq';
import { AddAddress, GetMyAddresses } from './AddressActions';
import { GetAgentTripLocation } from './AgentLocationActions';
import { GetMyType, Login, Register } from './AuthActions';
import { PlaceAnOrder, type OrderPlacement } from './CartActions';
import { GetOrderTracking, GetPendingOrders, GetPreviousOrders, RateOrder, cancelOrder } from './OrderActions';
import { AddressResp } from '../models/AddressResp';
import { AddFavoriteSupplier, GetFavoriteSuppliers, GetSupplierList, RemoveFavoriteSupplier } from './SupplierActions';
import { GetMyTickets, SendTicket } from './TicketActions';
import { AcceptTripOffer, CancelTrip, GetPendingTrips, GetTripOffers, PlaceNewTrip, RateTrip } from './TripActions';
import { VerifyMobile } from './VerificationActions';

/**
 * Replaced before each test; the helpers below read both variables when they are called, so they
 * work on the current tenant.
 */
let t: Tenant;
let client: BackClient;

/**
 * Plays the part of the back-office and the drivers: it changes or reads the tenant's state
 * directly, without the app's client.
 */
const control = (method: string, path: string, body?: unknown) => t.control(method, path, body);

/**
 * Needs the client made by the outer `beforeEach`. Outer hooks run before those of a nested
 * `describe`, so `beforeEach(logIn)` finds it ready.
 */
async function logIn(): Promise<void> {
  client.StartSession((await Login(client, 'samer', 'secret12')).data!, false);
}

beforeEach(async () => {
  t = await newTenant();
  client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 5000 });
  // PlaceAnOrder takes no client and uses the registered one, which must therefore be this test's.
  register(BackClient, () => client);
});

describe('sign-up and mobile verification', () => {
  beforeEach(() => setUnverifiedMobileMove(() => true));
  // The function set above is shared by the module, so one that returns false is put back before
  // other suites run.
  afterEach(() => setUnverifiedMobileMove(() => false));

  // Varies only the user name and the mobile number, the two values that the double refuses when
  // they are taken.
  const signUp = (username: string, mobile: string) =>
    Register(
      client,
      new RegisterReq({ username, name: 'Nour', primaryMobileNumber: mobile, email: '', secondaryMobileNumber: '', phoneNumber: '', regionId: new Num('2'), plainPassword: 'secret99', address: 'الفرقان' }),
    );

  it('gives a session at once, but log-in waits for the code sent with the sign-up', async () => {
    const signed = await signUp('nour', '963944555666');
    expect(signed.error).toBe('Ok');
    // The tokens come from the sign-up itself. GetMyType succeeds with them while Login still
    // answers "UnverifiedMobile", so the session does not depend on the verification.
    client.SetTokens(signed.data!);
    expect((await GetMyType(client)).error).toBe('Ok');
    expect((await Login(client, 'nour', 'secret99')).error).toBe('UnverifiedMobile');

    const { code } = (await control('GET', 'verification-code?mobile=963944555666')) as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    // Chooses a code that is certain to be wrong: 000000, or 111111 if the real code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await VerifyMobile(client, wrong, '963944555666')).error).not.toBe('Ok');
    expect((await VerifyMobile(client, code, '963944555666')).error).toBe('Ok');
    // The right code works once; sent again, it meets a number that is already verified.
    expect((await VerifyMobile(client, code, '963944555666')).error).toBe('AlreadyVerified');
    expect((await Login(client, 'nour', 'secret99')).error).toBe('Ok');
  });

  it('refuses a taken user name or mobile number', async () => {
    // "Samer" collides with the existing "samer", so user names are compared without regard to
    // case. Each sign-up here has a single clash, which leaves no doubt about the cause of its
    // code.
    expect((await signUp('Samer', '963944555666')).error).toBe('UsernameUsed');
    expect((await signUp('nour', '963944123456')).error).toBe('MobileNumberUsed');
  });
});

describe('orders', () => {
  beforeEach(logIn);

  // Builds the body from real cart items, each line being item id, supplier id, quantity and unit
  // price. `extra` is spread last, so a test can replace a field such as the coupon.
  const order = (lines: [id: number, supplier: number, quantity: number, price: string][], extra: Partial<OrderPlacement> = {}): OrderPlacement => ({
    clientRegionId: 1,
    suppliersRegionId: 1,
    clientX: '37.1343',
    clientY: '36.2021',
    discountCardCode: '',
    clientNotes: 'الباب الخلفي',
    clientAddress: 'الجميلية، شارع فيصل',
    items: lines.map(([id, supplier, quantity, price]) => new CartItem(new Num(String(id)), new Num(String(supplier)), quantity, new Num(price), new Num('1'), 'الجميلية').toJson()),
    ...extra,
  });

  it('places an order with the fee for each further supplier halved, and lists it first', async () => {
    const r = await PlaceAnOrder(order([[101, 1, 2, '1000'], [301, 3, 1, '4000.0']], { discountCardCode: 'WELCOME10' }));
    expect(r.error).toBe('Ok');
    // Takes the first pending order, which must be the one just placed.
    const [card] = (await GetPendingOrders(client)).data!;
    // Items 2 × 1000 + 4000; fees 1000 + 500; 10% off the items.
    expect([card!.orderStatus, card!.totalItemsPrice.value, card!.totalRoutesPrice.value, card!.discountCardValue!.value, card!.netPrice.value]).toEqual([
      'PendingManagementApproval',
      6000,
      1500,
      600,
      6900,
    ]);
    // One title for each supplier, in the order of the lines: 1, then 3.
    expect(card!.suppliersTitles).toEqual(['مطعم بيت جدي', 'حلويات السلطان']);
  });

  // Each body breaks one rule. The wrong region comes from naming region 1 with an item of
  // supplier 2, and the last total is 80 × 3500 = 280000, above the limit of 250000 that GetMyType
  // reports.
  it.each([
    ['an item that is not available', order([[104, 1, 1, '12500']]), 'SomeOrderItemsNotAvailable'],
    ['suppliers of another region than stated', order([[201, 2, 1, '6000']]), 'SuppliersRegionNotAvailable'],
    ['an expired coupon', order([[101, 1, 1, '1000']], { discountCardCode: 'EID2000' }), 'DiscountCardExpired'],
    ['an unknown coupon', order([[101, 1, 1, '1000']], { discountCardCode: 'NOPE' }), 'DiscountCardByCodeNotFound'],
    ['a total above the client type’s limit', order([[103, 1, 80, '3500']]), 'OrderPriceTooLarge'],
  ])('refuses %s', async (_case, body, code) => {
    expect((await PlaceAnOrder(body)).error).toBe(code);
  });

  it('cancels only an order awaiting approval, which then moves to the history', async () => {
    // 1002 is past the approval step and is refused; 1001 is still waiting for it and can be
    // cancelled.
    expect((await cancelOrder(client, 1002)).error).toBe('OrderNotPendingManagementApproval');
    expect((await cancelOrder(client, 1001)).error).toBe('Ok');
    const previous = (await GetPreviousOrders(client, 100, true)).data!;
    expect(previous.find((o) => o.orderId.text === '1001')?.orderStatus).toBe('CancelledByClient');
  });

  it('follows the back-office through the steps, then takes one rating', async () => {
    // Not delivered yet, so there is nothing to rate.
    expect((await RateOrder(client, 1001, 5, false, '')).error).toBe('IncorrectOrderStatus');
    await control('POST', 'order-status', { orderId: 1001, status: 'Delivered' });
    const steps = (await GetOrderTracking(client, 1001, false)).data!;
    // The jump straight to "Delivered" must fill in the times of the earlier steps as well.
    expect([steps.approvedByManagementAt, steps.approvedByAgentAt, steps.preparedBySupplierAt, steps.deliveredAt].every((s) => s !== undefined)).toBe(true);
    expect(steps.agentId.value).toBeGreaterThan(0);
    expect((await RateOrder(client, 1001, 5, false, 'سريع')).error).toBe('Ok');
    expect((await RateOrder(client, 1001, 4, false, '')).error).toBe('AlreadyRated');
    // The refused second rating must leave the first one, 5, in place.
    expect((await GetOrderTracking(client, 1001, false)).data!.agentRating!.text).toBe('5');
  });
});

describe('trips', () => {
  beforeEach(logIn);

  it('a placed trip gets a driver’s offer; once accepted, the offers are closed and the driver is tracked', async () => {
    const placed = await PlaceNewTrip(client, new NewTripReq({ fromX: '37.13', fromY: '36.2', toX: '37.16', toY: '36.19', from: 'البيت', to: 'القلعة' }));
    const tripId = placed.data!.id;
    // A new trip has no offers: the answer is an empty list, not an error.
    expect((await GetTripOffers(client, tripId)).data).toEqual([]);
    // Makes the offer as driver 2 would; its id is a plain number, while the trip's id is a Num,
    // and `idText` accepts either.
    const { tripOfferId } = (await control('POST', 'trip-offer', { tripId: tripId.value, agentId: 2 })) as { tripOfferId: number };
    expect((await GetTripOffers(client, tripId)).data!.map((o) => o.tripOfferId.value)).toEqual([tripOfferId]);
    expect((await AcceptTripOffer(client, tripId, tripOfferId)).error).toBe('Ok');
    // Once a driver is accepted, asking for offers gives an error code instead of an empty list.
    expect((await GetTripOffers(client, tripId)).error).toBe('TripAlreadyHasAgent');
    await control('POST', 'agent-position', { kind: 'trip', id: tripId.value, x: '37.14', y: '36.21' });
    // The position comes back as the same texts that were reported, not as numbers.
    expect((await GetAgentTripLocation(client, tripId)).data!.coordinates).toEqual({ x: '37.14', y: '36.21' });
    expect((await GetPendingTrips(client)).data![0]!.status).toBe('PendingAgentArrival');
  });

  it('rates only a finished trip, and a cancelled one leaves the pending list', async () => {
    // 9002 is still waiting for its driver, so it can be cancelled but not rated.
    expect((await RateTrip(client, 9002, 5)).error).toBe('IncorrectTripStatus');
    expect((await CancelTrip(client, 9002)).error).toBe('Ok');
    expect((await GetPendingTrips(client)).data!.map((x) => x.tripId.text)).not.toContain('9002');
    // 9003 has started; the double ends it here, and the same kind of rating is then accepted.
    await control('POST', 'trip-status', { tripId: 9003, status: 'Finished' });
    expect((await RateTrip(client, 9003, 4)).error).toBe('Ok');
  });
});

describe('what the customer keeps', () => {
  beforeEach(logIn);

  it('favourites, addresses and complaints persist for the tenant', async () => {
    await AddFavoriteSupplier(client, 5);
    await RemoveFavoriteSupplier(client, 1);
    // The tenant starts with suppliers 1, 3 and 4 as favourites; adding 5 and removing 1 leaves 3,
    // 4 and 5.
    expect((await GetFavoriteSuppliers(client)).data!.map((s) => s.supplierId.text)).toEqual(['3', '4', '5']);
    // The flag in the supplier list must agree with the favourites.
    expect((await GetSupplierList(client, 3)).data![0]!.isLiked).toBe(true);

    // An address without coordinates is allowed: `x` stays undefined and `HasMap` is false, while
    // the region is still kept.
    await AddAddress(client, AddressResp.create('المكتب', undefined, undefined, new Num('2')));
    const [latest] = (await GetMyAddresses(client)).data!;
    expect([latest!.details, latest!.x, latest!.HasMap, latest!.regionId?.text]).toEqual(['المكتب', undefined, false, '2']);

    // A title of blanks counts as empty. SendTicket passes it on unchanged, so the refusal is the
    // server's.
    expect((await SendTicket(client, '  ', 'نص')).error).toBe('EmptyTicketTitle');
    await SendTicket(client, 'تأخير', 'تأخر التوصيل');
    expect((await GetMyTickets(client)).data![0]!.title).toBe('تأخير');
  });
});
