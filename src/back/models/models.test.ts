/*
 * Checks that JSON answers turn into the right models, that malformed ones are refused whole, and
 * that request bodies are written exactly as the wire wants them. A valid sample is kept as JSON
 * text per model. A test edits one or more of its keys, writes it into an "Ok" envelope, decodes
 * that and reads it with the kind registered for the sample, so data takes the full path from text
 * to model. Tables of keys and values are then crossed to cover limits for whole numbers, ids,
 * times and amounts. The current language is shared state: many texts are chosen while reading, so
 * it must be set before the read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeBody } from '../../platform/http/http';
import { Num, parseJson, toJsonText, type Json, type JsonObject } from '../../platform/http/json';
import { i18n } from '../../platform/i18n/i18n';
import { idText } from '../actions/call';
import { GetTimeFormat, dateFromTimestamp, numberFormatter } from '../format';
import { Resp, listKind, modelKind, type PayloadKind } from '../Resp';
import { AddressResp } from './AddressResp';
import { AdRead } from './AdRead';
import { AgentLocationResp } from './AgentLocationResp';
import { AudioUploadFileResp } from './AudioUploadFileResp';
import { AuthResp } from './AuthResp';
import { ClientInfoResp } from './ClientInfoResp';
import { ClientTypeResp } from './ClientTypeResp';
import { CountResp } from './CountResp';
import { EventReadDto } from './EventReadDto';
import { NewIdResp } from './NewIdResp';
import { NewTripReq } from './NewTripReq';
import { NotificationResp } from './NotificationResp';
import { OfferResp } from './OfferResp';
import { OrderableCategoryResp } from './OrderableCategoryResp';
import { OrderableResp } from './OrderableResp';
import { OrderCardResp } from './OrderCardResp';
import { OrderItemsResp } from './OrderItemsResp';
import { OrderTrackingResp } from './OrderTrackingResp';
import { RegionResp } from './RegionResp';
import { RegisterReq } from './RegisterReq';
import { RoutePriceResp } from './RoutePriceResp';
import { SpecialOrderReq } from './SpecialOrderReq';
import { SpecialOrderResp } from './SpecialOrderResp';
import { SupplierCategoryResp } from './SupplierCategoryResp';
import { SupplierResp } from './SupplierResp';
import { TicketResp } from './TicketResp';
import { TripOfferReadResp } from './TripOfferReadResp';
import { TripReadResp } from './TripReadResp';

// The locale belongs to the shared i18n object and outlives a test. Without this reset, a test
// that switched to English would change which titles later tests read, and the table of required
// keys, which holds for Arabic, would no longer fit.
afterEach(() => i18n.setLocale('ar'));

// One valid answer object per model, as JSON text so that 3 and 3.0 stay apart.
const samples = {
  clientInfo: '{"regionId":3,"primaryMobileNumber":"963912345678","address":"Baramkeh","x":"36.28","y":"33.51"}',
  newId: '{"id":41}',
  region: '{"regionId":3,"title":"المزة","title2":"Mazzeh","published":true}',
  category: '{"supplierCategoryId":2,"title":"مطاعم","title2":"Restaurants","order":1,"imagePath":"c/2.png","published":true}',
  supplier:
    '{"supplierId":7,"title":"فلافل","title2":"Falafel","primaryMobileNumber":"","phoneNumber":"","address":"Hamra St","email":"",' +
    '"supplierCategoryId":2,"isLiked":true,"supplierCategoryTitle":"مطاعم","regionId":3,"regionTitle":"المزة","regionTitle2":"Mazzeh",' +
    '"imagePath":"s/7.png","order":5,"x":"36.27","y":"33.50"}',
  orderableCategory: '{"orderableCategoryId":9,"title":"سندويش","title2":"Sandwiches","imagePath":"oc/9.png","published":true}',
  orderable:
    '{"orderableId":11,"title":"شاورما","title2":"Shawarma","supplierRegionId":3,"supplierRegionTitle":"المزة","supplierRegionTitle2":"Mazzeh",' +
    '"description":"دجاج","description2":"Chicken","orderableCategoryId":9,"orderableCategoryTitle":"سندويش","orderableCategoryTitle2":"Sandwiches",' +
    '"supplierId":7,"supplierTitle":"فلافل","supplierTitle2":"Falafel","imagePath":"o/11.png","price":1500.0,"estimatedTime":"15 min",' +
    '"available":true,"timesOrdered":4,"published":true}',
  routePrice:
    '{"routePriceId":1,"fromTitle":"المزة","fromTitle2":"Mazzeh","fromId":3,"toTitle":"الميدان","toTitle2":"Midan","toId":4,"price":2000,"estimatedTime":"30 min"}',
  address: '{"addressId":5,"details":"Home","x":"36.2","y":"33.5","regionId":3}',
  ad: '{"published":true,"images":["a/1.png","a/2.png"]}',
  event:
    '{"eventId":1,"title":"Fair","description":"Food fair","imagePath":"e/1.png","address":"Old town",' +
    '"coordinates":{"longitude":"36.3","latitude":"33.5"},"startsAt":"2024-05-01","endsAt":1714600000}',
  orderCard:
    '{"orderId":21,"suppliersTitles":["فلافل"],"suppliersTitles2":["Falafel"],"clientNotes":"no onions","orderStatus":"Delivered",' +
    '"audioPath":"v/21.m4a","totalItemsPrice":3000,"totalRoutesPrice":1000,"totalPrice":4000,"discountCardValue":500,"agentRating":4,' +
    '"netPrice":3500,"createdAt":1714000000}',
  orderItems:
    '{"orderableId":11,"title":"شاورما","title2":"Shawarma","supplierTitle":"فلافل","supplierTitle2":"Falafel","unitPrice":1500,"notes":"spicy","quantity":2}',
  tracking:
    '{"orderId":21,"clientX":"36.2","clientY":"33.5","agentId":8,"clientNotes":null,"orderStatus":"PendingAgentArrival","createdAt":1714000000,' +
    '"approvedByManagementAt":1714000100,"approvedByAgentAt":null,"preparedBySupplierAt":null,"cancelledByManagementAt":null,' +
    '"cancelledByClientAt":null,"deliveredAt":null,"managementToClientNotes":null,"agentRating":null}',
  specialOrder:
    '{"specialOrderId":31,"clientMobile":"963912345678","clientAddress":"Home","clientX":"36.2","audioPath":null,"clientY":"33.5",' +
    '"clientRegionId":3,"clientRegionTitle":"المزة","clientRegionTitle2":"Mazzeh","supplierRegionId":3,"supplierRegionTitle":"المزة",' +
    '"supplierRegionTitle2":"Mazzeh","supplierName1":"Bakery","supplierName2":"Grocer","supplierMobile1":"0933","supplierDetails1":"bread",' +
    '"orderPackaging":"Package","estimatedPrice":12.0,"transitTotalPrice":1000,"transitDiscountValue":0,"orderStatus":"PendingManagementApproval",' +
    '"createdAt":1714000000,"agentRating":2}',
  offer:
    '{"discountCardId":1,"calculationType":"Percentage","maxRelativeTotal":0,"minRelativeTotal":0,"oneTimePerClient":true,"maxUsages":100,' +
    '"expiresAt":1800000000,"code":"EID10","discountPercentage":10,"isFixed":false,"discountFixed":0,"title":"عيد","title2":"Eid",' +
    '"description":"خصم","description2":"Discount","imagePath":"of/1.png","createdAt":1714000000}',
  notification: '{"notificationId":1,"title":"Hi","body":"Your order is on its way","clientId":4,"sent":true,"createdAt":1714000000}',
  ticket: '{"ticketId":1,"title":"Late","body":"Cold food","status":"Open","createdAt":1714000000}',
  trip:
    '{"tripId":51,"clientName":"Samer","from":"Home","to":"Work","vehicleType":"Kia","agentImagePath":"d/1.png","fromX":"36.2","fromY":"33.5",' +
    '"toX":"35.2","toY":"33.5","agentId":8,"agentName":"Adel","totalCost":5000,"status":"Finished","createdAt":1714000000,' +
    '"finishedAt":1714000900,"audioPath":null,"agentNotes":null,"agentRating":4,"clientReview":null}',
  tripOffer:
    '{"tripOfferId":61,"tripId":51,"agentId":8,"agentName":"عادل","agentName2":"Adel","vehicleType":"Kia","agentMobile":"0944",' +
    '"agentImagePath":"d/1.png","totalCost":5000,"accepted":false,"createdAt":1714000000,"statusAt":1714000050}',
  agentLocation: '{"coordinates":{"x":"36.2","y":"33.5"},"at":1714000000,"orderId":21}',
  audio: '{"audioPath":"audio/abc.m4a"}',
  count: '{"count":3}',
  clientType: '{"clientTypeId":1,"canFreeDelivery":true,"title":"Gold","maxPendingOrders":5,"maxSuppliers":3,"maxOrderTotalValue":250000}',
  auth: '{"accessToken":"a.b.c","refreshToken":"r","refreshTokenExpiresAt":"1800000000"}',
};
/**
 * Derived from the samples themselves, so the tables typed by Sample stop compiling when a sample
 * is added without its reader or its list of required keys.
 */
type Sample = keyof typeof samples;

/** The sample with one key replaced by a JSON text, or removed when the text is undefined. */
function edited(sample: Sample, edits: Record<string, string | undefined> = {}): JsonObject {
  // Parsed again on every call, because the edits below change the object in place. read() calls
  // this twice for a list, and the plain element must not pick up the edits made to the other one.
  const obj = parseJson(samples[sample]) as JsonObject;
  // Edit values are JSON text, not JS values: '5' puts in a number, '"5"' a string and 'null' a
  // null. A key whose value is undefined still shows up in Object.entries, which is what lets it
  // stand for removal.
  for (const [path, text] of Object.entries(edits)) {
    // "coordinates.latitude" reaches into a nested object.
    const keys = path.split('.');
    // Taking off the last key leaves only the parents to walk through. For "coordinates.latitude",
    // last is "latitude" and target becomes obj.coordinates; for a plain key nothing is left, so
    // reduce returns obj itself. The parents must still be objects when a nested edit is applied,
    // so an edit that replaces the parent cannot come before it.
    const last = keys.pop()!;
    const target = keys.reduce((o, k) => o[k] as JsonObject, obj);
    // Removing the key and setting it to null are different answers on the wire, and the tests try
    // both, so undefined must not end up as a stored null.
    if (text === undefined) delete target[last];
    else target[last] = parseJson(text);
  }
  // The caller owns the returned object; nothing else holds a reference to it.
  return obj;
}

/**
 * Using satisfies, rather than a type annotation, checks that no sample lacks a kind and still
 * keeps the exact type of each entry, so kinds.trip can be passed to Resp.fromJson with its own
 * model type. The choice between listKind and modelKind must match how the answer carries its
 * data, since read() shapes the envelope by it.
 */
const kinds = {
  clientInfo: modelKind('ClientInfoResp', ClientInfoResp.fromJson),
  newId: modelKind('NewIdResp', NewIdResp.fromJson),
  region: listKind('RegionResp', RegionResp.fromJson),
  category: listKind('SupplierCategoryResp', SupplierCategoryResp.fromJson),
  supplier: listKind('SupplierResp', SupplierResp.fromJson),
  orderableCategory: listKind('OrderableCategoryResp', OrderableCategoryResp.fromJson),
  orderable: listKind('OrderableResp', OrderableResp.fromJson),
  routePrice: modelKind('RoutePriceResp', RoutePriceResp.fromJson),
  address: listKind('AddressResp', AddressResp.fromJson),
  ad: listKind('AdRead', AdRead.fromJson),
  event: listKind('EventReadDto', EventReadDto.fromJson),
  orderCard: listKind('OrderCardResp', OrderCardResp.fromJson),
  orderItems: listKind('OrderItemsResp', OrderItemsResp.fromJson),
  tracking: modelKind('OrderTrackingResp', OrderTrackingResp.fromJson),
  specialOrder: listKind('SpecialOrderResp', SpecialOrderResp.fromJson),
  offer: listKind('OfferResp', OfferResp.fromJson),
  notification: listKind('NotificationResp', NotificationResp.fromJson),
  ticket: listKind('TicketResp', TicketResp.fromJson),
  trip: listKind('TripReadResp', TripReadResp.fromJson),
  tripOffer: listKind('TripOfferReadResp', TripOfferReadResp.fromJson),
  agentLocation: modelKind('AgentLocationResp', AgentLocationResp.fromJson),
  audio: modelKind('AudioUploadFileResp', AudioUploadFileResp.fromJson),
  count: modelKind('CountResp', CountResp.fromJson),
  clientType: modelKind('ClientTypeResp', ClientTypeResp.fromJson),
  auth: modelKind('AuthResp', AuthResp.fromJson),
} satisfies Record<Sample, PayloadKind<unknown>>;

/**
 * Depends on the kind's name starting with "List<" for lists. If that naming changed, list samples
 * would be sent as a bare object and their reads would fail for a reason that has nothing to do
 * with the edits.
 */
const isList = (s: Sample) => kinds[s].name.startsWith('List<');

/**
 * Reads the sample as the server would send it: a list answer carries a good element
 * before the edited one, so one bad element must fail the whole list.
 */
function read(sample: Sample, edits?: Record<string, string | undefined>): Resp<unknown> {
  // Without edits this is simply a second valid copy, so the same path serves both the valid and
  // the malformed cases.
  const obj = edited(sample, edits);
  // The edited element sits at index 1 behind an untouched one. Helpers that pick a model out of a
  // list count on that position.
  const data: Json = isList(sample) ? [edited(sample), obj] : obj;
  // The answer goes through text and decodeBody instead of being handed over as an object, so
  // number spelling such as 1500.0 is tested through the whole trip. The envelope always says
  // "Ok", which means an "UnknownError" in the result comes from reading the data. The cast is
  // needed because kinds[sample] is a union of differently typed kinds.
  return Resp.fromJson<unknown>(decodeBody(toJsonText({ error: 'Ok', data })), kinds[sample] as PayloadKind<unknown>);
}

/** The single model read from the sample (the edited element of a list). */
function one<T>(sample: Sample, edits?: Record<string, string | undefined>): T {
  // The error is checked before the data is touched, so a failed read shows up as a wrong error
  // code and not as a crash on indexing undefined. T is only asserted: the caller must name the
  // model that belongs to the sample.
  const r = read(sample, edits);
  expect(r.error).toBe('Ok');
  return (isList(sample) ? (r.data as unknown[])[1] : r.data) as T;
}

// The baseline for the tests of refusal below. If an unedited sample already failed to read, those
// tests would pass without proving anything about their edits.
describe('every sample reads', () => {
  it.each(Object.keys(samples) as Sample[])('%s', (sample) => {
    expect(read(sample).error).toBe('Ok');
  });

  it('keeps numbers in their written form', () => {
    // An ordinary JS number would turn 1500.0 into 1500; the text held by Num keeps the decimal
    // part as it was sent.
    expect(one<OrderableResp>('orderable').price.text).toBe('1500.0');
    expect(one<SpecialOrderResp>('specialOrder').estimatedPrice?.text).toBe('12.0');
  });

  it('gives an empty list for an empty array', () => {
    // Built by hand because read() puts two elements into a list. An empty list must come back as
    // [] with "Ok", which keeps "no trips" apart from a failed read, where data is undefined.
    const r = Resp.fromJson(decodeBody('{"error":"Ok","data":[]}'), kinds.trip);
    expect(r.error).toBe('Ok');
    expect(r.data).toEqual([]);
  });
});

/**
 * Every key an answer cannot do without, kept or only checked, as the wire format fixes
 * them (read in Arabic: a plain key chosen with fallback is required there). Nested keys
 * are written "object.key".
 */
const required: Record<Sample, string[]> = {
  clientInfo: ['regionId', 'primaryMobileNumber'],
  count: ['count'],
  newId: ['id'],
  region: ['regionId', 'title', 'published'],
  category: ['supplierCategoryId', 'title', 'title2'],
  supplier: ['title', 'title2', 'supplierCategoryId', 'supplierCategoryTitle', 'regionId', 'regionTitle', 'regionTitle2', 'imagePath'],
  orderableCategory: ['orderableCategoryId', 'title', 'title2', 'imagePath', 'published'],
  orderable: [
    'orderableId', 'title', 'supplierRegionId', 'supplierRegionTitle', 'description', 'orderableCategoryId', 'orderableCategoryTitle',
    'supplierId', 'supplierTitle', 'imagePath', 'price', 'estimatedTime', 'available', 'timesOrdered', 'published',
  ],
  routePrice: ['routePriceId', 'fromTitle', 'fromId', 'toTitle', 'toId', 'price', 'estimatedTime'],
  address: ['addressId', 'details'],
  ad: ['published', 'images'],
  event: ['eventId', 'imagePath', 'coordinates.longitude', 'coordinates.latitude'],
  orderCard: ['orderId', 'suppliersTitles', 'suppliersTitles2', 'orderStatus', 'totalItemsPrice', 'totalRoutesPrice', 'totalPrice', 'netPrice', 'createdAt'],
  orderItems: ['orderableId', 'title', 'title2', 'supplierTitle', 'unitPrice', 'quantity'],
  tracking: ['orderId', 'orderStatus', 'createdAt'],
  specialOrder: [
    'specialOrderId', 'clientMobile', 'clientAddress', 'clientX', 'clientY', 'clientRegionId', 'clientRegionTitle', 'clientRegionTitle2',
    'supplierRegionId', 'supplierRegionTitle', 'supplierRegionTitle2', 'supplierName1', 'supplierDetails1', 'orderPackaging',
    'transitTotalPrice', 'transitDiscountValue', 'orderStatus', 'createdAt',
  ],
  offer: [
    'discountCardId', 'calculationType', 'maxRelativeTotal', 'minRelativeTotal', 'oneTimePerClient', 'maxUsages', 'expiresAt', 'code',
    'discountPercentage', 'isFixed', 'discountFixed', 'title', 'title2', 'description', 'description2', 'imagePath', 'createdAt',
  ],
  notification: ['notificationId', 'title', 'body', 'clientId', 'sent', 'createdAt'],
  ticket: ['ticketId', 'title', 'body', 'status', 'createdAt'],
  trip: ['tripId', 'clientName', 'from', 'to', 'fromX', 'fromY', 'toX', 'toY', 'status', 'createdAt'],
  tripOffer: ['tripOfferId', 'tripId', 'agentId', 'agentName', 'agentName2', 'agentMobile', 'totalCost', 'accepted', 'createdAt'],
  agentLocation: ['coordinates', 'coordinates.x', 'coordinates.y', 'at', 'orderId'],
  audio: ['audioPath'],
  clientType: ['clientTypeId', 'canFreeDelivery', 'title', 'maxPendingOrders', 'maxSuppliers', 'maxOrderTotalValue'],
  auth: ['accessToken', 'refreshToken'],
};

describe('required keys', () => {
  // Flattened to one case per sample and key, so a failure names the exact key instead of stopping
  // at the first bad one of a sample.
  const all = (Object.keys(required) as Sample[]).flatMap((sample) => required[sample].map((key) => ({ sample, key })));

  it.each(all)('$sample without $key, or with it null, fails', ({ sample, key }) => {
    // Absent and null are tried separately, since a reader could refuse one and let the other
    // through. For list samples the first element is still valid, so this also shows that the good
    // element is not returned alone.
    expect(read(sample, { [key]: undefined })).toMatchObject({ error: 'UnknownError', data: undefined });
    expect(read(sample, { [key]: 'null' })).toMatchObject({ error: 'UnknownError', data: undefined });
  });

  // The other side of the table: a reader that demands more than the wire format fails answers the server may send.
  const optional = (Object.keys(samples) as Sample[]).flatMap((sample) =>
    Object.keys(parseJson(samples[sample]) as JsonObject)
      .filter((key) => !required[sample].includes(key))
      .map((key) => ({ sample, key })),
  );
  // Only top-level keys of the sample get here. An event's "coordinates" is therefore optional
  // even though "coordinates.longitude" is required: the point may be left out, but a point that
  // is there needs both parts. For the agent position "coordinates" is listed itself, so it is not
  // tried here.
  it.each(optional)('$sample reads without $key', ({ sample, key }) => {
    expect(read(sample, { [key]: undefined }).error).toBe('Ok');
  });
});

// These run in Arabic, where the second title is not the one shown. Rows marked "in Arabic too"
// thus prove that the reader demands the second text even when it will not use it.
describe('a malformed answer gives "UnknownError" and no data', () => {
  // One key is changed per row, so the failure can only come from that key. Mind the quoting: x as
  // '36.2' is a JSON number where text is wanted, while id as '"41"' is text where a number is
  // wanted. An order of '1.0' fails because plain integers are judged by how they are written, not
  // by their value.
  it.each<[string, Sample, Record<string, string | undefined>]>([
    ['client info without mobile', 'clientInfo', { primaryMobileNumber: undefined }],
    ['client info with a numeric x', 'clientInfo', { x: '36.2' }],
    ['new id as text', 'newId', { id: '"41"' }],
    ['region without published (checked, not kept)', 'region', { published: undefined }],
    ['region with a numeric title', 'region', { title: '5' }],
    ['category without title2', 'category', { title2: undefined }],
    ['category order as a real', 'category', { order: '1.0' }],
    ['supplier without title2, in Arabic too', 'supplier', { title2: undefined }],
    ['supplier without supplierCategoryTitle', 'supplier', { supplierCategoryTitle: undefined }],
    ['supplier without regionTitle2, in Arabic too', 'supplier', { regionTitle2: undefined }],
    ['supplier order as a real', 'supplier', { order: '100.0' }],
    ['item category without published', 'orderableCategory', { published: undefined }],
    ['item with a price in text', 'orderable', { price: '"1500"' }],
    ['item timesOrdered as a real', 'orderable', { timesOrdered: '4.0' }],
    ['item without a category title', 'orderable', { orderableCategoryTitle: undefined }],
    ['route price without estimatedTime', 'routePrice', { estimatedTime: undefined }],
    ['address with a region id in text', 'address', { regionId: '"3"' }],
    ['ad whose images are not a list', 'ad', { images: '"a/1.png"' }],
    ['activity whose point lacks latitude', 'event', { 'coordinates.latitude': undefined }],
    ['activity whose point is a text', 'event', { coordinates: '"36.3,33.5"' }],
    ['activity ending at a real time', 'event', { endsAt: '1714600000.5' }],
    ['order card without suppliersTitles2, in Arabic too', 'orderCard', { suppliersTitles2: undefined }],
    ['order card whose titles are not a list', 'orderCard', { suppliersTitles: '"فلافل"' }],
    ['order card rating as a real', 'orderCard', { agentRating: '4.0' }],
    ['order line without title2', 'orderItems', { title2: undefined }],
    ['order line with a numeric supplierTitle2, in Arabic too', 'orderItems', { supplierTitle2: '7' }],
    ['status steps without orderStatus', 'tracking', { orderStatus: undefined }],
    ['status steps with a step time in text', 'tracking', { approvedByAgentAt: '"soon"' }],
    ['special order without supplierDetails1', 'specialOrder', { supplierDetails1: undefined }],
    ['special order without orderPackaging', 'specialOrder', { orderPackaging: undefined }],
    ['special order without clientRegionTitle2', 'specialOrder', { clientRegionTitle2: undefined }],
    ['special order with a numeric supplierMobile3', 'specialOrder', { supplierMobile3: '933' }],
    ['offer without description2', 'offer', { description2: undefined }],
    ['offer with isFixed as text', 'offer', { isFixed: '"false"' }],
    ['notification created at 1.5', 'notification', { createdAt: '1.5' }],
    ['ticket without status', 'ticket', { status: undefined }],
    ['trip without fromX', 'trip', { fromX: undefined }],
    ['trip with a numeric toY', 'trip', { toY: '33.5' }],
    ['trip without clientName', 'trip', { clientName: undefined }],
    ["driver's offer without agentName2", 'tripOffer', { agentName2: undefined }],
    ["driver's offer without totalCost", 'tripOffer', { totalCost: undefined }],
    ["driver's offer with a statusAt in text", 'tripOffer', { statusAt: '"now"' }],
    ['agent position without at', 'agentLocation', { at: undefined }],
    ['agent position without orderId', 'agentLocation', { orderId: undefined }],
    ['agent position whose coordinates are a list', 'agentLocation', { coordinates: '["36.2","33.5"]' }],
    ['agent position without y', 'agentLocation', { 'coordinates.y': undefined }],
    ['audio upload without audioPath', 'audio', { audioPath: undefined }],
  ])('%s', (_name, sample, edits) => {
    // Both the code and the data are checked, because a result that reported the error but still
    // carried part of a list could be used by mistake.
    const r = read(sample, edits);
    expect(r.error).toBe('UnknownError');
    expect(r.data).toBeUndefined();
  });

  // Covers elements that are not objects (a number, a list, null) and a lone object where a list
  // is expected. There is no valid element beside them here, so the wrong shape alone must cause
  // the failure.
  it.each(['[1]', '[[]]', '[null]', '{"tripId":51}'])('a trip list given %s', (data) => {
    const r = Resp.fromJson(decodeBody(`{"error":"Ok","data":${data}}`), kinds.trip);
    expect(r).toMatchObject({ error: 'UnknownError', data: undefined });
  });
});

describe('integers a JS number cannot hold exactly are unreadable', () => {
  // A mix of fields that stay on the model and fields that may only be checked while reading; the
  // test below handles both.
  const integerKeys: [Sample, string][] = [
    ['count', 'count'],
    ['clientType', 'maxSuppliers'],
    ['orderable', 'timesOrdered'],
    ['supplier', 'order'],
    ['orderCard', 'agentRating'],
  ];
  // The flag says whether the answer must read. The limit is 2^53 - 1 on both sides of zero: past
  // it neighbouring integers share one JS number, so a count could change silently. The last row
  // shows that putting quotes around a large integer is no way round the limit.
  const values: [string, boolean][] = [
    ['9007199254740991', true], // 2^53 - 1
    ['-9007199254740991', true],
    ['9007199254740992', false], // 2^53: 2^53 + 1 reads as the same number
    ['9007199254740993', false],
    ['-9007199254740993', false],
    [`1${'0'.repeat(400)}`, false], // Infinity as a JS number
    ['1e400', false],
    ['"9007199254740993"', false],
  ];
  // Crosses 5 keys with 8 values, which gives 40 cases, so the limit is proved for each field and
  // not just for one reader.
  it.each(integerKeys.flatMap(([sample, key]) => values.map(([value, ok]) => ({ sample, key, value, ok }))))(
    '$sample $key = $value',
    ({ sample, key, value, ok }) => {
      const r = read(sample, { [key]: value });
      // Returning here ends the case: a refused answer has no model to look at.
      if (!ok) return expect(r).toMatchObject({ error: 'UnknownError', data: undefined });
      expect(r.error).toBe('Ok');
      const m = (isList(sample) ? (r.data as unknown[])[1] : r.data) as Record<string, unknown>;
      // A key that is checked but not kept is absent from the model, and then a successful read is
      // all there is to prove. Where it is kept it must be a plain number, as toBe(Number(value))
      // would fail for a Num.
      if (key in m) expect(m[key]).toBe(Number(value));
    },
  );

});

/** Each row: sample, key, value as JSON text, whether it reads. Kept fields are checked further by the caller. */
const cases = (keys: [Sample, string][], values: [string, boolean][]) =>
  keys.flatMap(([sample, key]) => values.map(([value, ok]) => ({ sample, key, value, ok })));

/** The model field under `key` when the reader keeps it. */
function kept(sample: Sample, key: string, value: string): unknown {
  // Reads with exactly one edit and insists on success, so callers must handle values expected to
  // fail before they come here.
  const r = read(sample, { [key]: value });
  expect(r.error).toBe('Ok');
  const m = (isList(sample) ? (r.data as unknown[])[1] : r.data) as Record<string, unknown>;
  // Comes out undefined when the model has no field of that name. Callers take that as "nothing
  // further to compare", not as a failure.
  return m[key];
}

// Ids are judged by value where plain integers are judged by spelling: '4.0' is accepted as 4 and
// '5e2' as 500, yet an order of '1.0' is refused. The value has to be exact, so
// '4.0000000000000001' fails although a JS number would round it to 4. Ids share the 2^53 - 1
// limit, and negative ones are allowed.
describe('ids are safe whole numbers, or the answer is unreadable', () => {
  // Kept ids, required and optional, and ids only checked (the trip's agentId).
  const idKeys: [Sample, string][] = [
    ['newId', 'id'],
    ['trip', 'tripId'],
    ['trip', 'agentId'],
    ['tripOffer', 'tripOfferId'],
    ['orderCard', 'orderId'],
    ['tracking', 'agentId'],
    ['address', 'regionId'],
    ['supplier', 'supplierId'],
    ['orderable', 'supplierRegionId'],
  ];
  // The path form of each readable id: an id goes back to the server in paths.
  const values: [string, string | false][] = [
    ['41', '41'],
    ['-7', '-7'],
    ['4.0', '4'],
    ['5e2', '500'],
    ['9007199254740991', '9007199254740991'],
    ['4.35', false],
    ['5e-324', false],
    ['1e-400', false], // 0 once rounded, yet not whole as written
    ['4.0000000000000001', false],
    ['1e400', false],
    ['9007199254740992', false],
    ['9007199254740993', false],
    ['-9007199254740993', false],
    ['"41"', false],
  ];
  // The table holds the expected path text or false, whereas cases() wants a flag, so each row is
  // reduced to whether it has a path. With 9 keys and 14 values this makes 126 cases.
  it.each(cases(idKeys, values.map(([v, path]) => [v, path !== false])))('$sample $key = $value', ({ sample, key, value, ok }) => {
    if (!ok) return expect(read(sample, { [key]: value })).toMatchObject({ error: 'UnknownError', data: undefined });
    const id = kept(sample, key, value);
    // Only the flag travelled through cases(), so the expected text is looked up again by the
    // written value: '5e2' finds '500'. The written values must stay distinct, or find would
    // return the wrong row.
    if (id !== undefined) expect(idText(id as Num)).toBe(values.find(([v]) => v === value)![1]);
  });
});

// Times count in seconds. A JS Date ends at 8,640,000,000,000,000 ms, which is 8,640,000,000,000
// s; less one day of 86,400 s that leaves 8,639,999,913,600, the last value accepted. One second
// more is refused, and the same bound is tested before 1970. An unbounded time would give an
// invalid Date later, when it is formatted.
describe('times a date cannot hold are unreadable', () => {
  const timeKeys: [Sample, string][] = [
    ['trip', 'createdAt'],
    ['trip', 'finishedAt'],
    ['ticket', 'createdAt'],
    ['orderCard', 'createdAt'],
    ['tracking', 'approvedByManagementAt'],
    ['specialOrder', 'createdAt'],
    ['offer', 'expiresAt'],
    ['tripOffer', 'statusAt'],
    ['agentLocation', 'at'],
    ['notification', 'createdAt'],
    ['event', 'endsAt'],
  ];
  const values: [string, boolean][] = [
    ['1714000000', true],
    ['-86400', true],
    ['8639999913600', true], // the last second kept: a day short of a Date's end
    ['-8639999913600', true],
    ['8639999913601', false],
    ['1e20', false],
    ['9007199254740993', false],
    ['-9007199254740993', false],
    ['1e400', false],
  ];
  // Crosses 11 fields with 9 values. Optional times such as finishedAt and statusAt are included
  // because a value that is present must obey the same bounds as a required one.
  it.each(cases(timeKeys, values))('$sample $key = $value', ({ sample, key, value, ok }) => {
    if (!ok) return expect(read(sample, { [key]: value })).toMatchObject({ error: 'UnknownError', data: undefined });
    const t = kept(sample, key, value);
    // Some models hold a time as Num and others as a number, hence the wider cast. Formatting the
    // accepted extremes proves that the bound is tight enough: an invalid Date would show up as
    // NaN in the text.
    if (t !== undefined) expect(GetTimeFormat(dateFromTimestamp(t as Num | number))).not.toMatch(/NaN/);
  });

  it('keeps a real time where a real is allowed, and a whole one where the answer wants it', () => {
    // The fraction stays in the kept text; it is not rounded to whole seconds.
    expect(one<TicketResp>('ticket', { createdAt: '1714000000.5' }).createdAt.text).toBe('1714000000.5');
    // Refused even though 1714000000.0 has a whole value, because this field goes by the written
    // form, like the plain integers above.
    expect(read('notification', { createdAt: '1714000000.0' }).error).toBe('UnknownError');
  });
});

// Amounts need only be finite, not whole or below 2^53: 1e300 passes and 1e400, which becomes
// Infinity, does not. This is looser than the rule for ids, where exactness matters.
describe('amounts a JS number cannot hold are unreadable; the others keep their written form', () => {
  const amountKeys: [Sample, string][] = [
    ['orderable', 'price'],
    ['orderCard', 'netPrice'],
    ['orderCard', 'discountCardValue'],
    ['specialOrder', 'estimatedPrice'],
    ['routePrice', 'price'],
    ['tripOffer', 'totalCost'],
    ['trip', 'totalCost'],
    ['offer', 'discountFixed'],
    ['orderItems', 'unitPrice'],
    ['clientType', 'maxOrderTotalValue'],
  ];
  const values: [string, boolean][] = [
    ['1000', true],
    ['1000.0', true],
    ['-2.50', true],
    ['1e300', true],
    ['1e400', false],
    ['-1e400', false],
    [`1${'0'.repeat(400)}`, false],
    ['"1000"', false],
  ];
  // Crosses 10 fields with 8 values. The optional estimate and discount are among them, so being
  // optional does not let an infinite amount through.
  it.each(cases(amountKeys, values))('$sample $key = $value', ({ sample, key, value, ok }) => {
    if (!ok) return expect(read(sample, { [key]: value })).toMatchObject({ error: 'UnknownError', data: undefined });
    const amount = kept(sample, key, value);
    // Some amounts are checked and then dropped, such as one the model has no field for; reading
    // without error is then the whole test.
    if (amount === undefined) return;
    // Compares the text, not the number, so '-2.50' must keep its last zero and '1000.0' must not
    // shrink to '1000'.
    expect((amount as Num).text).toBe(value);
    // Guards the display side: an amount that passed the reader must not print as infinity or NaN.
    expect(numberFormatter.format(amount as Num)).not.toMatch(/∞|NaN/);
  });
});

describe('missing keys with defaults or without value', () => {
  it('reads a supplier without id, address, like and point', () => {
    // Absent and null are mixed on purpose, as both must lead to the default.
    const s = one<SupplierResp>('supplier', { supplierId: undefined, address: 'null', isLiked: undefined, x: undefined, y: 'null' });
    // The missing id becomes a Num of 0, while the point becomes the text "0.0", not undefined.
    // The tests of points below show that an x of "0.0" yields no location.
    expect([s.supplierId.text, s.address, s.isLiked, s.x, s.y]).toEqual(['0', '', false, '0.0', '0.0']);
  });

  it('reads a category without order, picture and flag', () => {
    const c = one<SupplierCategoryResp>('category', { order: undefined, imagePath: undefined, published: undefined });
    // A missing order becomes 100, not 0, so it stays distinguishable from an order of 0 sent by
    // the server.
    expect([c.order, c.imagePath, c.published]).toEqual([100, '', false]);
  });

  it('reads an order card without rating, discount, notes and voice note, and never as special', () => {
    // isSpecial is not in the sample; it is added as true to show that the reader ignores what the
    // answer says about it.
    const c = one<OrderCardResp>('orderCard', {
      agentRating: undefined,
      discountCardValue: undefined,
      clientNotes: undefined,
      audioPath: 'null',
      isSpecial: 'true',
      createdAt: '1714000000.75',
    });
    // The defaults differ by field: a missing rating turns into 0, but a missing discount stays
    // undefined and so can be told from a discount of 0.
    expect([c.agentRating, c.discountCardValue, c.clientNotes, c.audioPath, c.isSpecial]).toEqual([0, undefined, undefined, undefined, false]);
    expect(c.createdAt.text).toBe('1714000000.75');
  });

  it('reads status steps without point and agent as "0.0" and 0, and a null step time as none', () => {
    // approvedByAgentAt needs no edit, since it is already null in the sample.
    const t = one<OrderTrackingResp>('tracking', { clientX: undefined, clientY: 'null', agentId: undefined });
    expect([t.clientX, t.clientY, t.agentId.text, t.approvedByAgentAt]).toEqual(['0.0', '0.0', '0', undefined]);
  });

  it('reads a special order without second and third supplier', () => {
    // supplierName2 is removed from the sample, while supplierName3 was never there and is added
    // as null. Both must come out as undefined, so code that counts suppliers has one case to test
    // for.
    const o = one<SpecialOrderResp>('specialOrder', { supplierName2: undefined, supplierName3: 'null', agentRating: undefined });
    expect([o.supplierName2, o.supplierName3, o.agentRating]).toEqual([undefined, undefined, 0]);
  });

  it('reads an activity without texts and point', () => {
    const e = one<EventReadDto>('event', { title: undefined, description: 'null', address: undefined, coordinates: 'null' });
    // The placeholders are not alike: two dashes for title and address, three for the description.
    // A null point gives undefined, whereas a point with one part missing fails the answer.
    expect([e.title, e.description, e.address, e.coordinates]).toEqual(['--', '---', '--', undefined]);
  });

  it('keeps a missing client or address point as no value, apart from "0.0" and ""', () => {
    // '""' is JSON text for an empty string, so y is present but empty and stays ''. Unlike the
    // supplier and tracking readers, this one does not fill in "0.0" for a missing x.
    const c = one<ClientInfoResp>('clientInfo', { x: undefined, y: '""' });
    expect([c.x, c.y]).toEqual([undefined, '']);
    const a = one<AddressResp>('address', { x: 'null', regionId: undefined });
    expect([a.x, a.regionId]).toEqual([undefined, undefined]);
  });

  it("reads a driver's offer without statusAt", () => {
    // Shows only that the read succeeds without statusAt; the id is looked at to make sure a real
    // model came back.
    expect(one<TripOfferReadResp>('tripOffer', { statusAt: undefined }).tripOfferId.text).toBe('61');
  });
});

// Two rules meet here. The region title and the item's supplier title fall back to the first
// language when the second is missing, so they still read. The supplier's region title, the offer
// and the special order need both texts, so a null second one fails the answer and nothing falls
// back.
describe('language choice', () => {
  // `undefined` as the expected text means the answer fails.
  it.each<[string, 'ar' | 'en', Sample, Record<string, string | undefined>, (m: never) => unknown, unknown]>([
    ['region in Arabic', 'ar', 'region', {}, (m: RegionResp) => m.title, 'المزة'],
    ['region in English', 'en', 'region', {}, (m: RegionResp) => m.title, 'Mazzeh'],
    ['region in English, title2 null, falls back', 'en', 'region', { title2: 'null' }, (m: RegionResp) => m.title, 'المزة'],
    ['item in English, supplierTitle2 missing, falls back', 'en', 'orderable', { supplierTitle2: undefined }, (m: OrderableResp) => m.supplierTitle, 'فلافل'],
    ['supplier region in English', 'en', 'supplier', {}, (m: SupplierResp) => m.regionTitle, 'Mazzeh'],
    ['supplier region in English, regionTitle2 null', 'en', 'supplier', { regionTitle2: 'null' }, () => 0, undefined],
    ['order card in Arabic', 'ar', 'orderCard', {}, (m: OrderCardResp) => m.suppliersTitles, ['فلافل']],
    ['order card in English', 'en', 'orderCard', {}, (m: OrderCardResp) => m.suppliersTitles, ['Falafel']],
    ['offer in English, title2 null', 'en', 'offer', { title2: 'null' }, () => 0, undefined],
    ['offer in English', 'en', 'offer', {}, (m: OfferResp) => [m.title, m.description], ['Eid', 'Discount']],
    ['special order in English, supplierRegionTitle2 null', 'en', 'specialOrder', { supplierRegionTitle2: 'null' }, () => 0, undefined],
  ])('%s', (_name, lang, sample, edits, pick, expected) => {
    // Must come before the read, because most of these models pick their text while being built.
    // Setting it afterwards would leave the Arabic text in place.
    i18n.setLocale(lang);
    // Rows that expect a failure carry a dummy pick that is never called.
    if (expected === undefined) expect(read(sample, edits).error).toBe('UnknownError');
    else expect(pick(one<never>(sample, edits))).toEqual(expected);
  });

  it('keeps the texts of a model read before a switch; an item-category tab switches at once', () => {
    // All three models are made while the locale is Arabic, so any English text seen later must
    // come from a lookup at the time of access.
    const supplier = one<SupplierResp>('supplier');
    const tab = one<OrderableCategoryResp>('orderableCategory');
    // The Arabic text comes first and the English second. Like a tab read from an answer, this one
    // keeps both and chooses when title is asked for.
    const all = OrderableCategoryResp.synthetic('الكل', 'All');
    i18n.setLocale('en');
    // The supplier chose its title once, during the read. Showing it in the new language means
    // reading the answer again.
    expect(supplier.title).toBe('فلافل');
    expect([tab.title, all.title]).toEqual(['Sandwiches', 'All']);
    // Switching back proves that the tab did not simply settle on the first language it was asked
    // in.
    i18n.setLocale('ar');
    expect([tab.title, all.title]).toEqual(['سندويش', 'الكل']);
    // A made-up tab has id 0, which sets it apart from a category read from the server, here 9.
    expect([all.orderableCategoryId.text, tab.orderableCategoryId.text]).toEqual(['0', '9']);
  });
});

describe('points', () => {
  // HasMap and Location answer different questions. With x as '12abc' HasMap is true, as something
  // was given, but Location is undefined, as it cannot be parsed. Parsing is strict: a leading
  // space in ' 35.2' is enough to give no location. Code that needs coordinates must therefore
  // test Location and not rely on HasMap.
  it.each<[string | undefined, string | undefined, boolean, { latitude: number; longitude: number } | undefined]>([
    ['35.2', '33.5', true, { latitude: 33.5, longitude: 35.2 }],
    ['0.0', '36.2', false, undefined],
    [undefined, '36.2', false, undefined],
    ['36.2', undefined, false, undefined],
    ['12abc', '33.5', true, undefined],
    [' 35.2', '33.5', true, undefined],
  ])('address x %s, y %s', (x, y, hasMap, location) => {
    // x goes in before y, but x is the longitude and y the latitude: '35.2', '33.5' gives latitude
    // 33.5 and longitude 35.2.
    const a = AddressResp.create('Home', x, y, undefined);
    expect(a.HasMap).toBe(hasMap);
    expect(a.Location).toEqual(location);
  });

  // Out-of-range values are brought back in two ways. Latitude is clamped, so 95.5 becomes 90 and
  // -91 becomes -90. Longitude wraps by 360, so 190 becomes 190 - 360 = -170, and 180 itself
  // becomes -180, which makes the upper end exclusive. A part that is empty, "0.0" or not wholly
  // numeric gives no point at all, even when the other part is good.
  it.each<[string, Record<string, string>, { latitude: number; longitude: number } | undefined]>([
    ['a plain point', { fromX: '"35.2"', fromY: '"33.5"' }, { latitude: 33.5, longitude: 35.2 }],
    ['x "0.0"', { fromX: '"0.0"' }, undefined],
    ['an empty y', { fromY: '""' }, undefined],
    ['x not a number', { fromX: '"east"' }, undefined],
    ['x with trailing letters', { fromX: '"36.2abc"' }, undefined],
    ['a latitude past the pole', { fromY: '"95.5"', fromX: '"36.2"' }, { latitude: 90, longitude: 36.2 }],
    ['a longitude past the date line', { fromX: '"190"', fromY: '"-91"' }, { latitude: -90, longitude: -170 }],
    ['the date line itself', { fromX: '"180.0"', fromY: '"10"' }, { latitude: 10, longitude: -180 }],
  ])('trip start with %s', (_name, edits, point) => {
    const t = one<TripReadResp>('trip', edits);
    expect(t.getFromLocation()).toEqual(point);
  });

  it('reads the destination from toY and toX', () => {
    // The two values differ, so swapping x and y, or reading the start (36.2) in place of the
    // destination, would show.
    expect(one<TripReadResp>('trip').getToLocation()).toEqual({ latitude: 33.5, longitude: 35.2 });
  });
});

describe('request bodies', () => {
  it('writes the sign-up body in the server\'s key order, with no point as null', () => {
    // x and y are left out to see them written as null. The address is given last here but has to
    // be written third, so the output order cannot come from the argument order.
    const req = new RegisterReq({
      username: 'samer',
      name: 'Samer K',
      primaryMobileNumber: '963912345678',
      email: 's@example.com',
      secondaryMobileNumber: '',
      phoneNumber: '011',
      regionId: new Num('3'),
      plainPassword: 'secret12',
      address: 'Home',
    });
    // Compared as text because comparing objects ignores key order. It also shows regionId going
    // out as the bare number 3, and an empty second mobile number staying "" instead of turning
    // into null.
    expect(toJsonText(req.toJson())).toBe(
      '{"username":"samer","name":"Samer K","address":"Home","x":null,"y":null,"primaryMobileNumber":"963912345678",' +
        '"email":"s@example.com","secondaryMobileNumber":"","phoneNumber":"011","regionId":3,"plainPassword":"secret12"}',
    );
  });

  it('writes a new address without its id', () => {
    // The id key is left out altogether, not sent as null, since a new address has none yet.
    expect(toJsonText(AddressResp.create('Home', '36.2', '33.5', new Num('3')).toJson())).toBe('{"details":"Home","x":"36.2","y":"33.5","regionId":3}');
    // Missing values keep their keys and are written as null; dropping them would change the shape
    // of the body.
    expect(toJsonText(AddressResp.create('Home', undefined, undefined, undefined).toJson())).toBe('{"details":"Home","x":null,"y":null,"regionId":null}');
  });

  // Common fields for the special-order tests, which spread this object and add the estimate,
  // coupon and voice note they are about. Nothing writes to it, so sharing it between tests is
  // harmless.
  const special = {
    clientX: '0.0',
    clientY: '0.0',
    clientRegionId: new Num('3'),
    supplierRegionId: new Num('4'),
    clientMobile: '963912345678',
    clientAddress: 'Home',
    supplierName1: 'Bakery',
    supplierMobile1: '0933',
    supplierAddress1: 'Midan',
    supplierDetails1: 'bread',
    orderPackaging: 'Cartoon',
  };

  it('writes a special order with one supplier: every key in order, the others null', () => {
    // Num.real(12) is written as 12.0, with its decimal part. The coupon is given as an empty
    // string to show that it goes out as null, the same as no coupon.
    const body = new SpecialOrderReq({ ...special, estimatedPrice: Num.real(12), discountCardCode: '' }).toJson();
    // Keys for the second and third supplier are written even though nobody set them. Note that
    // audioPath stands between clientX and clientY, and that a client point of "0.0" is sent as it
    // is, not as null.
    expect(toJsonText(body)).toBe(
      '{"clientMobile":"963912345678","clientAddress":"Home","clientX":"0.0","audioPath":null,"clientY":"0.0","clientRegionId":3,' +
        '"supplierRegionId":4,"supplierName1":"Bakery","supplierMobile1":"0933","supplierAddress1":"Midan","supplierDetails1":"bread",' +
        '"supplierLocationX1":null,"supplierLocationY1":null,' +
        '"supplierName2":null,"supplierMobile2":null,"supplierAddress2":null,"supplierDetails2":null,"supplierLocationX2":null,"supplierLocationY2":null,' +
        '"supplierName3":null,"supplierMobile3":null,"supplierAddress3":null,"supplierDetails3":null,"supplierLocationX3":null,"supplierLocationY3":null,' +
        '"orderPackaging":"Cartoon","estimatedPrice":12.0,"discountCardCode":null}',
    );
  });

  it('writes the coupon and the estimate as given', () => {
    const body = new SpecialOrderReq({ ...special, estimatedPrice: new Num('12'), discountCardCode: 'EID10', audioPath: 'audio/abc.m4a' }).toJson();
    // The estimate is turned into text first, so the spelling is compared: new Num('12') gives 12,
    // where Num.real(12) above gives 12.0.
    expect([toJsonText(body.estimatedPrice), body.discountCardCode, body.audioPath]).toEqual(['12', 'EID10', 'audio/abc.m4a']);
  });

  it('writes a trip request, with no voice note as null', () => {
    const trip = { fromX: '36.2', fromY: '33.5', toX: '0.0', toY: '0.0', from: 'Home', to: '' };
    // Only the voice note that was not given becomes null. An empty destination stays "" and "0.0"
    // coordinates are sent unchanged.
    expect(toJsonText(new NewTripReq(trip).toJson())).toBe('{"fromX":"36.2","fromY":"33.5","toX":"0.0","toY":"0.0","from":"Home","to":"","audioPath":null}');
    expect(new NewTripReq({ ...trip, audioPath: 'audio/t.m4a' }).toJson().audioPath).toBe('audio/t.m4a');
  });
});
