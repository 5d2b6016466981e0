// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newTenant, type Tenant } from '../../test/double';
import { Num } from '../../platform/http/json';
import { setSettingsForTest } from '../../platform/settings';
import { register } from '../../platform/state/registry';
import { BackClient } from '../backClient';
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

const audio = () => new Blob([new Uint8Array([1, 2, 3])]);

type Rule = 'transport' | 'all' | 'all logged';
const calls: [string, (c: BackClient) => Promise<Resp<unknown>>, Rule][] = [
  ['Login', (c) => Login(c, 'u', 'p'), 'transport'],
  ['Register', (c) => Register(c, new RegisterReq({ username: 'u', name: '', primaryMobileNumber: '', email: '', secondaryMobileNumber: '', phoneNumber: '', regionId: new Num('1'), plainPassword: 'p', address: '' })), 'transport'],
  ['GetMyInfo', GetMyInfo, 'transport'],
  ['GetMyType', GetMyType, 'transport'],
  ['RequestMobileVerification', (c) => RequestMobileVerification(c, 'm'), 'transport'],
  ['VerifyMobile', (c) => VerifyMobile(c, '1', 'm'), 'transport'],
  ['GetSupplierCategoryList', GetSupplierCategoryList, 'transport'],
  ['GetSupplierList', (c) => GetSupplierList(c, 1), 'transport'],
  ['SearchSuppliers', (c) => SearchSuppliers(c, 't'), 'transport'],
  ['GetFavoriteSuppliers', GetFavoriteSuppliers, 'transport'],
  ['AddFavoriteSupplier', (c) => AddFavoriteSupplier(c, 1), 'all'],
  ['RemoveFavoriteSupplier', (c) => RemoveFavoriteSupplier(c, 1), 'all'],
  ['GetOrderableCategoryList', (c) => GetOrderableCategoryList(c, 1), 'transport'],
  ['GetOrderableList', (c) => GetOrderableList(c, 1, 0), 'transport'],
  ['SearchOrderables', (c) => SearchOrderables(c, 1, 't'), 'transport'],
  ['GetOrderableById', (c) => GetOrderableById(c, 1), 'transport'],
  ['GetOrderableSpecificList', (c) => GetOrderableSpecificList(c, [1]), 'transport'],
  ['GetItemsToRefill', (c) => GetItemsToRefill(c, [1]), 'transport'],
  ['GetOffersList', (c) => GetOffersList(c, 1), 'transport'],
  ['GetMyAddresses', GetMyAddresses, 'transport'],
  ['AddAddress', (c) => AddAddress(c, AddressResp.create('d', undefined, undefined, undefined)), 'transport'],
  ['RemoveAddress', (c) => RemoveAddress(c, 1), 'transport'],
  ['GetRegionList', GetRegionList, 'transport'],
  ['GetPublishedRegionList', (c) => GetPublishedRegionList(c, true), 'transport'],
  ['GetRoutePriceByEnds', (c) => GetRoutePriceByEnds(c, 1, 2), 'transport'],
  ['GetAds', GetAds, 'all'],
  ['GetEventList', (c) => GetEventList(c, 1), 'all'],
  ['GetMyNotifications', GetMyNotifications, 'transport'],
  ['SendTicket', (c) => SendTicket(c, 't', 'b'), 'transport'],
  ['GetMyTickets', GetMyTickets, 'all logged'],
  ['PlaceAnOrder', () => PlaceAnOrder({ clientRegionId: 1, suppliersRegionId: 1, clientX: null, clientY: null, discountCardCode: '', clientNotes: '', clientAddress: 'a', items: [] }), 'transport'],
  ['GetPendingOrders', GetPendingOrders, 'transport'],
  ['GetPendingOrdersCount', GetPendingOrdersCount, 'transport'],
  ['GetPreviousOrders', (c) => GetPreviousOrders(c, 1, true), 'transport'],
  ['GetOrderItems', (c) => GetOrderItems(c, 1), 'transport'],
  ['GetOrderTracking', (c) => GetOrderTracking(c, 1, false), 'transport'],
  ['RateOrder', (c) => RateOrder(c, 1, 5, false, ''), 'transport'],
  ['cancelOrder', (c) => cancelOrder(c, 1), 'all'],
  ['PlaceASpecialOrder', () => PlaceASpecialOrder(new SpecialOrderReq({ clientX: '0.0', clientY: '0.0', clientRegionId: new Num('1'), supplierRegionId: new Num('1'), clientAddress: '', supplierName1: '', supplierMobile1: '', supplierAddress1: '', supplierDetails1: '', orderPackaging: 'Cartoon' })), 'transport'],
  ['uploadSpecialOrderAudioRecord', (c) => uploadSpecialOrderAudioRecord(c, audio()), 'all'],
  ['GetPendingSpecialOrders', GetPendingSpecialOrders, 'transport'],
  ['GetPendingSpecialOrdersCount', GetPendingSpecialOrdersCount, 'transport'],
  ['GetPreviousSpecialOrders', (c) => GetPreviousSpecialOrders(c, 1, true), 'transport'],
  ['cancelSpecialOrder', (c) => cancelSpecialOrder(c, 1), 'all'],
  ['PlaceNewTrip', (c) => PlaceNewTrip(c, new NewTripReq({ fromX: '1', fromY: '1', toX: '1', toY: '1', from: 'a', to: 'b' })), 'transport'],
  ['uploadTripAudioRecord', (c) => uploadTripAudioRecord(c, audio()), 'all'],
  ['GetPendingTrips', GetPendingTrips, 'transport'],
  ['GetPreviousTrips', GetPreviousTrips, 'transport'],
  ['GetTripOffers', (c) => GetTripOffers(c, 1), 'transport'],
  ['AcceptTripOffer', (c) => AcceptTripOffer(c, 1, 1), 'transport'],
  ['CancelTrip', (c) => CancelTrip(c, 1), 'transport'],
  ['RateTrip', (c) => RateTrip(c, 1, 5), 'transport'],
  ['GetAgentLocation', (c) => GetAgentLocation(c, 1, false), 'transport'],
  ['GetAgentTripLocation', (c) => GetAgentTripLocation(c, 1), 'transport'],
];

describe('a failure outside HTTP follows each call’s rule', () => {
  // A client whose sending breaks in the app's own code, not in the HTTP client.
  const broken = { httpClient: { send: () => Promise.reject(new TypeError('boom')) } } as unknown as BackClient;
  beforeEach(() => void register(BackClient, () => broken));

  it.each(calls.map(([name, call, rule]) => ({ name, call, rule })))('$name: "$rule"', async ({ call, rule }) => {
    const spy = vi.spyOn(console, 'log');
    const result = call(broken);
    if (rule === 'transport') {
      await expect(result).rejects.toThrow('boom');
    } else {
      const r = await result;
      expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
      const logged = spy.mock.calls.some((c) => c.join(' ').includes('TypeError: boom'));
      expect(logged).toBe(rule === 'all logged');
    }
    spy.mockRestore();
  });
});

describe('failures of the HTTP client become statuses', () => {
  let t: Tenant;
  let client: BackClient;

  beforeEach(async () => {
    t = await newTenant();
    client = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 300 });
    client.StartSession((await Login(client, 'samer', 'secret12')).data!, false);
  });

  it.each([
    ['GetAgentLocation', 'agent-tracking', () => GetAgentLocation(client, 1004, false)],
    ['GetAds', 'ad/list', () => GetAds(client)],
    ['uploadTripAudioRecord', 'trip/audio', () => uploadTripAudioRecord(client, audio())],
  ])('%s that times out gives "UnknownError"', async (_name, path, call) => {
    await t.fault({ path, delayMs: 900 });
    const r = await call();
    expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
  });

  it('a dropped connection gives "UnknownError"', async () => {
    await t.fault({ path: 'order/my-pending-orders', drop: true });
    const r = await GetPendingOrders(client);
    expect([r.error, r.data]).toEqual(['UnknownError', undefined]);
  });

  it('reads the envelope of an error answer', async () => {
    expect((await GetOrderTracking(client, 999, false)).error).toBe('OrderNotFound');
    await t.fault({ path: 'ad/list', status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' });
    expect((await GetAds(client)).error).toBe('UnknownError2');
  });

  it('reads a validation answer into its title', async () => {
    const bad = new RegisterReq({ username: '', name: '', primaryMobileNumber: '0944', email: '', secondaryMobileNumber: '', phoneNumber: '', regionId: new Num('1'), plainPassword: '1', address: '' });
    expect((await Register(client, bad)).error).toBe('One or more validation errors occurred.');
  });

  it('a session call without a session is answered 401 and reads "UnknownError"', async () => {
    const anonymous = new BackClient({ apiBaseUrl: t.apiBaseUrl, serverRootUrl: t.serverRootUrl, apiKey: t.apiKey, timeoutMs: 2000 });
    expect((await GetPendingTrips(anonymous)).error).toBe('UnknownError');
  });

  it('an audio note that cannot be read fails the upload and sends nothing', async () => {
    await t.clearLog();
    const unreadable = { arrayBuffer: () => Promise.reject(new DOMException('The file is gone', 'NotReadableError')) } as unknown as Blob;
    await expect(uploadSpecialOrderAudioRecord(client, unreadable)).rejects.toThrow('The file is gone');
    expect(await t.log()).toEqual([]);
  });
});

describe('getPrivacy when the page cannot be had', () => {
  afterEach(() => setSettingsForTest({}));

  it('gives "" when the server is unreachable', async () => {
    setSettingsForTest({ serverRootUrl: 'http://127.0.0.1:9', httpTimeoutMs: 2000 });
    expect(await getPrivacy()).toBe('');
  });

  it('gives "" on an error answer', async () => {
    const t = await newTenant();
    setSettingsForTest({ serverRootUrl: t.serverRootUrl, httpTimeoutMs: 2000 });
    await t.fault({ path: '/privacy/', status: 503, body: 'down' });
    expect(await getPrivacy()).toBe('');
  });
});
