/*
 * Turns fixtures and world records into the plain objects that the routes send. Most builders pick
 * their keys one by one, and several follow ids to add titles from a region, supplier, category or
 * agent. They read the records without changing them, so a title is as current as the fixture at
 * the time of the request. A lookup marked with an exclamation mark expects the id to exist; if it
 * does not, reading a title from the result throws.
 */
import { agents } from './fixtures/agents';
import type { AddressFixture, OfferFixture } from './fixtures/info';
import { orderableCategories, supplierCategories, type OrderableFixture, type RegionFixture, type RoutePriceFixture, type SupplierCategoryFixture, type SupplierFixture } from './fixtures/shop';
import { findOrderable, findRegion, findSupplier, orderSuppliers, type OrderRec, type Position, type SpecialOrderRec, type TripOfferRec, type TripRec } from './world';

// The answers' shapes, key by key in the back-end's order. Arabic under the plain keys,
// the second language under the "2" keys.

export const regionJson = (r: RegionFixture) => ({ regionId: r.regionId, title: r.title, title2: r.title2, published: r.published });

/**
 * Both ends are resolved to regions, so the answer carries their titles beside the ids.
 */
export function routePriceJson(rp: RoutePriceFixture) {
  const from = findRegion(rp.fromId)!;
  const to = findRegion(rp.toId)!;
  return {
    routePriceId: rp.routePriceId,
    fromTitle: from.title,
    fromTitle2: from.title2,
    fromId: rp.fromId,
    toTitle: to.title,
    toTitle2: to.title2,
    toId: rp.toId,
    price: rp.price,
    estimatedTime: rp.estimatedTime,
  };
}

/**
 * Copies every field, so a field added to the fixture also appears in the answer.
 */
export const supplierCategoryJson = (c: SupplierCategoryFixture) => ({ ...c });

/**
 * The liked mark depends on who asks and is not part of the supplier, so the caller passes it in.
 */
export function supplierJson(s: SupplierFixture, isLiked: boolean) {
  const region = findRegion(s.regionId)!;
  // The category gives only its first title here, while the region gives both.
  const category = supplierCategories.find((c) => c.supplierCategoryId === s.supplierCategoryId)!;
  return {
    supplierId: s.supplierId,
    title: s.title,
    title2: s.title2,
    primaryMobileNumber: s.primaryMobileNumber,
    phoneNumber: s.phoneNumber,
    address: s.address,
    email: s.email,
    supplierCategoryId: s.supplierCategoryId,
    isLiked,
    supplierCategoryTitle: category.title,
    regionId: s.regionId,
    regionTitle: region.title,
    regionTitle2: region.title2,
    imagePath: s.imagePath,
    order: s.order,
    x: s.x,
    y: s.y,
  };
}

/**
 * The keys are listed, so a new fixture field stays out of the answer until it is added here.
 */
export const orderableCategoryJson = (c: (typeof orderableCategories)[number]) => ({
  orderableCategoryId: c.orderableCategoryId,
  title: c.title,
  title2: c.title2,
  imagePath: c.imagePath,
  published: c.published,
  supplierId: c.supplierId,
});

/**
 * An item stores no region of its own. It is reached in two steps, from the item to its supplier
 * and from the supplier to the region, so all of these ids must resolve.
 */
export function orderableJson(o: OrderableFixture) {
  const supplier = findSupplier(o.supplierId)!;
  const region = findRegion(supplier.regionId)!;
  const category = orderableCategories.find((c) => c.orderableCategoryId === o.orderableCategoryId)!;
  return {
    orderableId: o.orderableId,
    title: o.title,
    title2: o.title2,
    supplierRegionId: supplier.regionId,
    supplierRegionTitle: region.title,
    supplierRegionTitle2: region.title2,
    description: o.description,
    description2: o.description2,
    orderableCategoryId: o.orderableCategoryId,
    orderableCategoryTitle: category.title,
    orderableCategoryTitle2: category.title2,
    supplierId: o.supplierId,
    supplierTitle: supplier.title,
    supplierTitle2: supplier.title2,
    imagePath: o.imagePath,
    price: o.price,
    estimatedTime: o.estimatedTime,
    available: o.available,
    timesOrdered: o.timesOrdered,
    published: o.published,
  };
}

/**
 * Like the supplier category, an offer is passed on whole, including fields added to it later.
 */
export const offerJson = (o: OfferFixture) => ({ ...o });

/**
 * Names the keys to send, so anything else an address record holds is left out.
 */
export const addressJson = (a: AddressFixture) => ({ addressId: a.addressId, details: a.details, x: a.x, y: a.y, regionId: a.regionId });

/**
 * The six times that both kinds of order share. Spreading them into an answer puts them at that
 * point in its key order.
 */
const stepTimes = (o: OrderRec | SpecialOrderRec) => ({
  approvedByManagementAt: o.approvedByManagementAt,
  approvedByAgentAt: o.approvedByAgentAt,
  preparedBySupplierAt: o.preparedBySupplierAt,
  cancelledByManagementAt: o.cancelledByManagementAt,
  cancelledByClientAt: o.cancelledByClientAt,
  deliveredAt: o.deliveredAt,
});

/**
 * The short form used in the order list. It names the suppliers but leaves out the lines, which
 * have a route of their own.
 */
export function orderCardJson(o: OrderRec) {
  // Both title lists are made from this one array, so the same index in each means the same
  // supplier.
  const names = orderSuppliers(o.lines).map((id) => findSupplier(id)!);
  return {
    orderId: o.orderId,
    suppliersTitles: names.map((s) => s.title),
    suppliersTitles2: names.map((s) => s.title2),
    clientNotes: o.clientNotes,
    orderStatus: o.orderStatus,
    audioPath: o.audioPath,
    totalItemsPrice: o.totalItemsPrice,
    totalRoutesPrice: o.totalRoutesPrice,
    totalPrice: o.totalPrice,
    discountCardValue: o.discountCardValue,
    agentRating: o.agentRating,
    netPrice: o.netPrice,
    createdAt: o.createdAt,
    clientAddress: o.clientAddress,
    discountCardCode: o.discountCardCode,
  };
}

/**
 * Gives one entry for each line in the order they were placed, and an empty list for an order
 * without lines.
 */
export function orderItemsJson(o: OrderRec) {
  return o.lines.map((l) => {
    // Titles are read from the item as it is now, but the price comes from the line, where it was
    // copied when the order was placed. An item whose price goes from 1500 to 1800 still shows
    // 1500 in the older order.
    const item = findOrderable(l.orderableId)!;
    const supplier = findSupplier(item.supplierId)!;
    return {
      orderableId: l.orderableId,
      title: item.title,
      title2: item.title2,
      supplierTitle: supplier.title,
      supplierTitle2: supplier.title2,
      unitPrice: l.unitPrice,
      notes: l.notes,
      quantity: l.quantity,
    };
  });
}

/**
 * Carries what is needed to follow an order: its state, times, agent and the client's coordinates.
 * Prices and lines are left out.
 */
export const orderTrackingJson = (o: OrderRec) => ({
  orderId: o.orderId,
  clientX: o.clientX,
  clientY: o.clientY,
  agentId: o.agentId,
  clientNotes: o.clientNotes,
  orderStatus: o.orderStatus,
  createdAt: o.createdAt,
  ...stepTimes(o),
  managementToClientNotes: o.managementToClientNotes,
  agentRating: o.agentRating,
});

/**
 * Spreads the list of suppliers over numbered keys, because the answer is flat while the record
 * holds an array.
 */
export function specialOrderJson(o: SpecialOrderRec) {
  const client = findRegion(o.clientRegionId)!;
  const supplier = findRegion(o.supplierRegionId)!;
  // Gives undefined past the end of the list, which the keys below turn into null. An order with
  // one supplier therefore still has all the keys for suppliers 2 and 3, each set to null.
  const s = (i: number) => o.suppliers[i];
  return {
    specialOrderId: o.specialOrderId,
    clientMobile: o.clientMobile,
    clientAddress: o.clientAddress,
    clientX: o.clientX,
    audioPath: o.audioPath,
    clientY: o.clientY,
    clientRegionId: o.clientRegionId,
    clientRegionTitle: client.title,
    clientRegionTitle2: client.title2,
    supplierRegionId: o.supplierRegionId,
    supplierRegionTitle: supplier.title,
    supplierRegionTitle2: supplier.title2,
    supplierName1: s(0)?.name ?? null,
    supplierName2: s(1)?.name ?? null,
    supplierName3: s(2)?.name ?? null,
    supplierMobile1: s(0)?.mobile ?? null,
    supplierMobile2: s(1)?.mobile ?? null,
    supplierMobile3: s(2)?.mobile ?? null,
    supplierAddress1: s(0)?.address ?? null,
    supplierAddress2: s(1)?.address ?? null,
    supplierAddress3: s(2)?.address ?? null,
    supplierDetails1: s(0)?.details ?? null,
    supplierDetails2: s(1)?.details ?? null,
    supplierDetails3: s(2)?.details ?? null,
    supplierLocationX1: s(0)?.x ?? null,
    supplierLocationY1: s(0)?.y ?? null,
    supplierLocationX2: s(1)?.x ?? null,
    supplierLocationY2: s(1)?.y ?? null,
    supplierLocationX3: s(2)?.x ?? null,
    supplierLocationY3: s(2)?.y ?? null,
    orderPackaging: o.orderPackaging,
    estimatedPrice: o.estimatedPrice,
    transitTotalPrice: o.transitTotalPrice,
    transitDiscountValue: o.transitDiscountValue,
    orderStatus: o.orderStatus,
    createdAt: o.createdAt,
    ...stepTimes(o),
    agentRating: o.agentRating,
  };
}

/**
 * Has the same keys as orderTrackingJson, so one reader can handle both. The special order's id
 * goes under orderId, and the two notes, which this builder has no source for, are null.
 */
export const specialOrderTrackingJson = (o: SpecialOrderRec) => ({
  orderId: o.specialOrderId,
  clientX: o.clientX,
  clientY: o.clientY,
  agentId: o.agentId,
  clientNotes: null,
  orderStatus: o.orderStatus,
  createdAt: o.createdAt,
  ...stepTimes(o),
  managementToClientNotes: null,
  agentRating: o.agentRating,
});

/**
 * The client's name is not taken from the trip, so the caller supplies it.
 */
export function tripJson(t: TripRec, clientName: string) {
  // A trip without an agent skips the search. The agent's name, vehicle and image then come out as
  // null, as they also do when the id matches no agent.
  const agent = t.agentId === null ? undefined : agents.find((a) => a.agentId === t.agentId);
  return {
    tripId: t.tripId,
    clientName,
    from: t.from,
    to: t.to,
    vehicleType: agent?.vehicleType ?? null,
    agentImagePath: agent?.agentImagePath ?? null,
    fromX: t.fromX,
    fromY: t.fromY,
    toX: t.toX,
    toY: t.toY,
    agentId: t.agentId,
    agentName: agent?.agentName ?? null,
    totalCost: t.totalCost,
    status: t.status,
    createdAt: t.createdAt,
    pendingAgentArrivalAt: t.pendingAgentArrivalAt,
    startedAt: t.startedAt,
    finishedAt: t.finishedAt,
    closedAt: t.closedAt,
    cancelledByAgentAt: t.cancelledByAgentAt,
    cancelledByClientAt: t.cancelledByClientAt,
    audioPath: t.audioPath,
    agentNotes: t.agentNotes,
    agentRating: t.agentRating,
    clientReview: t.clientReview,
  };
}

/**
 * Joins an offer with its agent's details, so the client can compare drivers before accepting.
 */
export function tripOfferJson(o: TripOfferRec) {
  // Unlike a trip, an offer must have a known agent, and an unknown id throws below.
  const agent = agents.find((a) => a.agentId === o.agentId)!;
  return {
    tripOfferId: o.tripOfferId,
    tripId: o.tripId,
    agentId: o.agentId,
    agentName: agent.agentName,
    agentName2: agent.agentName2,
    vehicleType: agent.vehicleType,
    agentMobile: agent.agentMobile,
    agentImagePath: agent.agentImagePath,
    totalCost: o.totalCost,
    accepted: o.accepted,
    createdAt: o.createdAt,
    statusAt: o.statusAt,
  };
}

/** The agent's last position; for a trip too the id goes under "orderId". */
export const agentLocationJson = (p: Position, id: number) => ({ coordinates: { x: p.x, y: p.y }, at: p.at, orderId: id });
