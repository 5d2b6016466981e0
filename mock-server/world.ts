/*
 * Builds the shop that one tenant of the mock server works with and holds the rules for changing
 * it. The first `worldOf` call for a tenant runs `makeWorld`, which turns fixtures into orders,
 * special orders and trips dated back from the current second. The object is then kept in the
 * tenant's bag, so later calls return the same one and changes made to it last. Fixture records
 * are created in their first status and moved on by `applyOrderStatus` or `applyTripStatus`, so
 * their step times and agents follow the same rules as any other move. Prices go through
 * `priceOrder` and `couponValue`, and `money` decides how each amount is written.
 */
import type { FastifyRequest } from 'fastify';
import { nowSeconds, stateOf } from './context';
import { real } from './wire';
import { addresses, events, notifications, offers, tickets, type AddressFixture, type EventFixture, type NotificationFixture, type OfferFixture, type TicketFixture } from './fixtures/info';
import { orderables, regions, routePrices, suppliers, moneyValue, type Money, type OrderableFixture } from './fixtures/shop';
import { orderFixtures, specialOrderFixtures, tripFixtures } from './fixtures/orders';
import { agents } from './fixtures/agents';

/** An uploaded file as the files route serves it. */
export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export type StepField = 'approvedByManagementAt' | 'approvedByAgentAt' | 'preparedBySupplierAt' | 'cancelledByManagementAt' | 'cancelledByClientAt' | 'deliveredAt';
export type StepTimes = Record<StepField, number | null>;

/** The road of an order; each step after the first has the time it was reached. */
export const ORDER_STEPS = ['PendingManagementApproval', 'PendingAgentApproval', 'PendingSupplierPreparation', 'PendingAgentArrival', 'Delivered'] as const;
/**
 * Maps a status to the time at which it was reached, so the field is named after the step just
 * completed: PendingAgentApproval begins when management approves. The first status has no entry
 * because `createdAt` already is its time.
 */
const STEP_FIELD: Record<string, StepField> = {
  PendingAgentApproval: 'approvedByManagementAt',
  PendingSupplierPreparation: 'approvedByAgentAt',
  PendingAgentArrival: 'preparedBySupplierAt',
  Delivered: 'deliveredAt',
  CancelledByClient: 'cancelledByClientAt',
  CancelledByManagement: 'cancelledByManagementAt',
};
export const ORDER_STATUSES = [...ORDER_STEPS, 'CancelledByClient', 'CancelledByManagement'];
/** The step times of an order that has just been placed. */
export const NO_STEPS = {
  approvedByManagementAt: null,
  approvedByAgentAt: null,
  preparedBySupplierAt: null,
  cancelledByManagementAt: null,
  cancelledByClientAt: null,
  deliveredAt: null,
} as const;

/** The step times of a trip that has just been placed. */
export const NO_TRIP_STEPS = {
  pendingAgentArrivalAt: null,
  startedAt: null,
  finishedAt: null,
  closedAt: null,
  cancelledByAgentAt: null,
  cancelledByClientAt: null,
} as const;

/**
 * Statuses that end an order, whether by delivery or by either kind of cancellation.
 */
export const CLOSED_ORDER = new Set(['Delivered', 'CancelledByClient', 'CancelledByManagement']);
/** While the agent carries the order (or goes to fetch it), its position can be asked for. */
export const TRACKED_ORDER = new Set(['PendingSupplierPreparation', 'PendingAgentArrival']);
/** The delivery agent who takes orders when nobody is named. */
const DEFAULT_DELIVERY_AGENT = 3;

interface Followed extends StepTimes {
  orderStatus: string;
  createdAt: number;
  /**
   * 0 means that no agent is assigned; trips use null for that.
   */
  agentId: number;
}

/**
 * Moves an order (regular or special) to a status: the steps on the way get a time (kept
 * when they had one), the steps after it lose theirs; a cancellation keeps the progress
 * made. From the agent's approval on, an agent is assigned.
 */
export function applyOrderStatus(rec: Followed, status: string, stamp: (step: number) => number, agentId?: number): void {
  // The index in ORDER_STEPS, or -1 for the two cancellations. The order of that array therefore
  // decides which times are filled in and which are cleared.
  const k = (ORDER_STEPS as readonly string[]).indexOf(status);
  if (k >= 0) {
    ORDER_STEPS.forEach((s, i) => {
      if (i === 0) return;
      const f = STEP_FIELD[s]!;
      // For PendingSupplierPreparation k is 2, so steps 1 and 2 keep their time or get a stamp,
      // while the times of steps 3 and 4 return to null. Moving an order back thus erases the
      // later progress.
      rec[f] = i <= k ? (rec[f] ?? stamp(i)) : null;
    });
    // An order put back on the road is no longer cancelled, so both cancellation times go.
    rec.cancelledByClientAt = null;
    rec.cancelledByManagementAt = null;
    // Steps 0 and 1 come before the agent's approval and have no agent. Later steps keep the agent
    // already assigned and use the default only when there is none.
    if (k < 2) rec.agentId = 0;
    else if (rec.agentId === 0) rec.agentId = DEFAULT_DELIVERY_AGENT;
  } else {
    // A cancellation is stamped as if it were the step after the last, here 5, and a repeated one
    // keeps its first time. The status must have an entry in STEP_FIELD, as the assertion checks
    // nothing at run time.
    rec[STEP_FIELD[status]!] ??= stamp(ORDER_STEPS.length);
  }
  rec.orderStatus = status;
  // Comes last so that an agent named by the caller wins over both the cleared value and the
  // default, at any status.
  if (agentId !== undefined) rec.agentId = agentId;
}

export interface OrderLine {
  orderableId: number;
  quantity: number;
  notes: string | null;
  /** The unit price when the order was placed. */
  unitPrice: Money;
}

export interface OrderRec extends Followed {
  orderId: number;
  clientId: number;
  lines: OrderLine[];
  clientRegionId: number;
  suppliersRegionId: number;
  clientX: string | null;
  clientY: string | null;
  clientAddress: string;
  clientNotes: string | null;
  discountCardCode: string | null;
  audioPath: string | null;
  totalItemsPrice: Money;
  totalRoutesPrice: Money;
  totalPrice: Money;
  /**
   * Null when no coupon applied, which differs from a coupon that was worth 0.
   */
  discountCardValue: Money | null;
  netPrice: Money;
  managementToClientNotes: string | null;
  agentRating: number | null;
  ratingMessage: string | null;
}

export interface SpecialOrderRec extends Followed {
  specialOrderId: number;
  clientId: number;
  clientMobile: string;
  clientAddress: string;
  clientX: string;
  clientY: string;
  audioPath: string | null;
  clientRegionId: number;
  supplierRegionId: number;
  suppliers: { name: string | null; mobile: string | null; address: string | null; details: string | null; x: string | null; y: string | null }[];
  orderPackaging: string;
  /** As the client wrote it (a lossless number from a request body, or a fixture's). */
  estimatedPrice: unknown;
  discountCardCode: string | null;
  transitTotalPrice: Money;
  transitDiscountValue: Money;
  agentRating: number | null;
  ratingMessage: string | null;
}

export interface TripOfferRec {
  tripOfferId: number;
  tripId: number;
  agentId: number;
  totalCost: Money;
  accepted: boolean;
  createdAt: number;
  statusAt: number | null;
}

export type TripTimeField = 'pendingAgentArrivalAt' | 'startedAt' | 'finishedAt' | 'closedAt' | 'cancelledByAgentAt' | 'cancelledByClientAt';

export interface TripRec extends Record<TripTimeField, number | null> {
  tripId: number;
  clientId: number;
  from: string;
  to: string;
  fromX: string;
  fromY: string;
  toX: string;
  toY: string;
  status: string;
  createdAt: number;
  agentId: number | null;
  totalCost: Money | null;
  audioPath: string | null;
  agentNotes: string | null;
  agentRating: number | null;
  clientReview: string | null;
  offers: TripOfferRec[];
}

export const TRIP_STATUSES = ['Created', 'PendingAgentArrival', 'Started', 'Finished', 'Closed', 'CancelledByAgent', 'CancelledByClient'];
export const PENDING_TRIP = new Set(['Created', 'PendingAgentArrival', 'Started']);
export const TRACKED_TRIP = new Set(['PendingAgentArrival', 'Started']);
const TRIP_FIELD: Record<string, TripTimeField> = {
  PendingAgentArrival: 'pendingAgentArrivalAt',
  Started: 'startedAt',
  Finished: 'finishedAt',
  Closed: 'closedAt',
  CancelledByAgent: 'cancelledByAgentAt',
  CancelledByClient: 'cancelledByClientAt',
};
/**
 * The normal course of a trip in order; `applyTripStatus` compares positions in it, and the two
 * cancellations stay out so that their index is -1.
 */
const TRIP_ROAD = ['Created', 'PendingAgentArrival', 'Started', 'Finished', 'Closed'];

/** Moves a trip to a status, stamping the steps on the way; from the agent's arrival on it has a driver. */
export function applyTripStatus(trip: TripRec, status: string, now: number, agentId?: number): void {
  const k = TRIP_ROAD.indexOf(status);
  if (k >= 0) {
    TRIP_ROAD.forEach((s, i) => {
      if (i === 0) return;
      const f = TRIP_FIELD[s]!;
      // Every step up to the new status that has no time yet gets the same `now`, and later steps
      // are cleared. Going straight from Created to Finished gives three equal times.
      trip[f] = i <= k ? (trip[f] ?? now) : null;
    });
    trip.cancelledByAgentAt = null;
    trip.cancelledByClientAt = null;
  } else {
    // A cancellation leaves the road times as they are and keeps its own first time.
    trip[TRIP_FIELD[status]!] ??= now;
  }
  trip.status = status;
  if (agentId !== undefined) trip.agentId = agentId;
  // Runs after the caller's agent is set, so agent 1 steps in only when nobody was named or
  // assigned before.
  if (k >= 1 && trip.agentId === null) trip.agentId = 1;
  // A trip in Created has no driver, even if the caller passed one. This has to come before the
  // cost line, or an unassigned trip could be given a price.
  if (k === 0) trip.agentId = null;
  // A trip with a driver has a price; 5000 applies only where none was agreed. A trip cancelled
  // before it had a driver keeps null for both.
  if (trip.agentId !== null && trip.totalCost === null) trip.totalCost = 5000;
}

export interface Position {
  x: string;
  y: string;
  at: number;
}

/** One tenant's shop: everything the customer can change, seeded from the fixtures. */
export interface World {
  favorites: Map<number, Set<number>>;
  addresses: AddressFixture[];
  tickets: TicketFixture[];
  notifications: NotificationFixture[];
  offers: OfferFixture[];
  events: EventFixture[];
  orders: OrderRec[];
  specialOrders: SpecialOrderRec[];
  trips: TripRec[];
  /** Agents' last positions by "order:<id>", "special:<id>" or "trip:<id>". */
  positions: Map<string, Position>;
  /** Verification codes by mobile number (wire form). */
  codes: Map<string, string>;
  couponUses: { clientId: number; code: string }[];
  /**
   * The starting values lie apart from the fixtures' own numbering and are set in `makeWorld`.
   */
  nextId: { address: number; ticket: number; order: number; specialOrder: number; trip: number; tripOffer: number; client: number };
}

export const findOrderable = (id: number): OrderableFixture | undefined => orderables.find((o) => o.orderableId === id);
export const findSupplier = (id: number) => suppliers.find((s) => s.supplierId === id);
export const findRegion = (id: number) => regions.find((r) => r.regionId === id);
export const findAgent = (id: number) => agents.find((a) => a.agentId === id);
/**
 * The price depends on direction: `from` is the suppliers' region and `to` the client's. A missing
 * pair gives undefined, and `makeWorld` then falls back to a fixed fee.
 */
export const findRoutePrice = (from: number, to: number) => routePrices.find((r) => r.fromId === from && r.toId === to);

/** A whole amount as an integer, otherwise with its fraction. */
export const money = (n: number): Money => (Number.isInteger(n) ? n : real(n));

/** Discount of a coupon on an order's items and delivery. */
export function couponValue(offer: OfferFixture, items: number, routes: number): number {
  // The part of the bill the coupon applies to, which is also the most it can take off.
  const base = offer.calculationType === 'RoutePrice' ? routes : items;
  const v = offer.isFixed ? moneyValue(offer.discountFixed) : (base * moneyValue(offer.discountPercentage)) / 100;
  // Rounds to two decimals and caps at the base. 12.5 percent of 333 is 41.625 and becomes 41.63;
  // a fixed 5000 on items worth 3200 gives 3200, so the net price cannot fall below the other part
  // of the bill.
  return Math.min(base, Math.round(v * 100) / 100);
}

/** The totals of an order: the full fee for the first supplier, half of it for each further one. */
export function priceOrder(lines: OrderLine[], supplierCount: number, fee: number, offer: OfferFixture | undefined) {
  const items = lines.reduce((sum, l) => sum + moneyValue(l.unitPrice) * l.quantity, 0);
  // With a fee of 2000 and three suppliers this is 2000 + 1000 * 2 = 4000. The `Math.max` keeps a
  // count of 0 at the full fee.
  const routes = fee + (fee / 2) * Math.max(0, supplierCount - 1);
  const discount = offer ? couponValue(offer, items, routes) : undefined;
  return {
    totalItemsPrice: money(items),
    totalRoutesPrice: money(routes),
    totalPrice: money(items + routes),
    discountCardValue: discount === undefined ? null : money(discount),
    netPrice: money(items + routes - (discount ?? 0)),
  };
}

/**
 * Each supplier once, in the order of the lines. The first one sets the region that the delivery
 * fee starts from, so line order matters. An unknown orderable id throws here.
 */
export const orderSuppliers = (lines: OrderLine[]): number[] => [...new Set(lines.map((l) => findOrderable(l.orderableId)!.supplierId))];

function makeWorld(now: number): World {
  // Made once, so the coupons used for pricing are the same objects that the world later lists.
  const offerList = offers(now);
  const orders = orderFixtures.map((f): OrderRec => {
    const createdAt = now - f.age;
    const lines = f.lines.map(([orderableId, quantity, notes]) => ({ orderableId, quantity, notes: notes ?? null, unitPrice: findOrderable(orderableId)!.price }));
    const supplierIds = orderSuppliers(lines);
    // Needs at least one line whose supplier exists; an order without lines would throw here.
    const suppliersRegionId = findSupplier(supplierIds[0]!)!.regionId;
    const fee = moneyValue(findRoutePrice(suppliersRegionId, f.clientRegionId)?.price ?? 2000);
    // Starts in the first status with no times and no agent; the call below brings it to the
    // fixture's status.
    const rec: OrderRec = {
      orderId: f.orderId,
      clientId: f.clientId,
      lines,
      clientRegionId: f.clientRegionId,
      suppliersRegionId,
      clientX: f.clientX,
      clientY: f.clientY,
      clientAddress: f.clientAddress,
      clientNotes: f.clientNotes,
      discountCardCode: f.discountCardCode ?? null,
      audioPath: f.audioPath ?? null,
      ...priceOrder(lines, supplierIds.length, fee, offerList.find((o) => o.code === f.discountCardCode)),
      orderStatus: 'PendingManagementApproval',
      createdAt,
      ...NO_STEPS,
      agentId: 0,
      managementToClientNotes: f.managementToClientNotes ?? null,
      agentRating: f.agentRating ?? null,
      ratingMessage: null,
    };
    // Steps lie 600 seconds apart but never in the future. A delivered order aged 1500 gets its
    // first two steps at 600 and 1200 seconds after creation, and the last two at `now`.
    applyOrderStatus(rec, f.status, (i) => Math.min(now, createdAt + i * 600), f.agentId);
    return rec;
  });
  const specialOrders = specialOrderFixtures.map((f): SpecialOrderRec => {
    const createdAt = now - f.age;
    const fee = moneyValue(findRoutePrice(f.supplierRegionId, f.clientRegionId)?.price ?? 2500);
    const offer = offerList.find((o) => o.code === f.discountCardCode);
    // Only the delivery is priced here, since the client merely estimates the goods. The coupon is
    // worked out with items of 0, so one that applies to items is worth nothing and one on the
    // route price can reach the whole fee.
    const rec: SpecialOrderRec = {
      specialOrderId: f.specialOrderId,
      clientId: f.clientId,
      clientMobile: '963944123456',
      clientAddress: 'الجميلية، شارع فيصل، بناء ١٢',
      clientX: '37.1343',
      clientY: '36.2021',
      audioPath: f.audioPath ?? null,
      clientRegionId: f.clientRegionId,
      supplierRegionId: f.supplierRegionId,
      suppliers: f.suppliers,
      orderPackaging: f.orderPackaging,
      estimatedPrice: f.estimatedPrice,
      discountCardCode: f.discountCardCode ?? null,
      transitTotalPrice: money(fee),
      transitDiscountValue: money(offer ? couponValue(offer, 0, fee) : 0),
      orderStatus: 'PendingManagementApproval',
      createdAt,
      ...NO_STEPS,
      agentId: 0,
      agentRating: f.agentRating ?? null,
      ratingMessage: null,
    };
    applyOrderStatus(rec, f.status, (i) => Math.min(now, createdAt + i * 900), f.agentId);
    return rec;
  });
  // Counts on across all trips, so offer ids are unique in the whole world and not just within one
  // trip.
  let tripOfferId = 1;
  const trips = tripFixtures.map((f): TripRec => {
    const createdAt = now - f.age;
    const trip: TripRec = {
      tripId: f.tripId,
      clientId: f.clientId,
      from: f.from,
      to: f.to,
      fromX: f.fromX,
      fromY: f.fromY,
      toX: f.toX,
      toY: f.toY,
      status: 'Created',
      createdAt,
      agentId: null,
      totalCost: f.totalCost ?? null,
      audioPath: f.audioPath ?? null,
      agentNotes: f.agentNotes ?? null,
      agentRating: f.agentRating ?? null,
      clientReview: f.clientReview ?? null,
      ...NO_TRIP_STEPS,
      offers: (f.offers ?? []).map(([agentId, totalCost], i) => ({
        tripOfferId: tripOfferId++,
        tripId: f.tripId,
        agentId,
        totalCost,
        accepted: false,
        createdAt: createdAt + 60 * (i + 1),
        statusAt: null,
      })),
    };
    // Passes one time for all steps, at most 600 seconds after creation, unlike the spaced steps
    // of orders.
    applyTripStatus(trip, f.status, Math.min(now, createdAt + 600), f.agentId);
    return trip;
  });
  // The keys repeat fixture ids, so renumbering an order or trip there means changing them here
  // too.
  const positions = new Map<string, Position>([
    ['order:1003', { x: '37.1370', y: '36.2050', at: now - 30 }],
    ['order:1004', { x: '37.1050', y: '36.2185', at: now - 20 }],
    ['special:503', { x: '37.1000', y: '36.2170', at: now - 40 }],
    ['special:504', { x: '37.1315', y: '36.2140', at: now - 15 }],
    ['trip:9002', { x: '37.1020', y: '36.2188', at: now - 10 }],
    ['trip:9003', { x: '37.1250', y: '36.2220', at: now - 5 }],
  ]);
  // The addresses are cloned because the fixture array is shared by the whole process, and one
  // tenant's edits would otherwise show up in another's. Coupon uses begin with the regular orders
  // that carry a code.
  return {
    favorites: new Map([[1, new Set([1, 3, 4])]]),
    addresses: structuredClone(addresses),
    tickets: tickets(now),
    notifications: notifications(now),
    offers: offerList,
    events: events(now),
    orders,
    specialOrders,
    trips,
    positions,
    codes: new Map(),
    couponUses: orders.filter((o) => o.discountCardCode).map((o) => ({ clientId: o.clientId, code: o.discountCardCode! })),
    nextId: { address: 100, ticket: 100, order: 1100, specialOrder: 600, trip: 9100, tripOffer: 100, client: 100 },
  };
}

/** The uploaded files of the request's tenant, which the files route serves. */
export function uploadsOf(req: FastifyRequest): Map<string, StoredFile> {
  return stateOf(req).bag('uploads', () => new Map<string, StoredFile>());
}

/** The shop of the request's tenant, made from the fixtures on first use. */
export function worldOf(req: FastifyRequest): World {
  // The clock is read only when the world is made, so fixture ages count from the first request
  // that needs it. Resetting the tenant replaces its state, and the next call builds a new world.
  return stateOf(req).bag('world', () => makeWorld(nowSeconds()));
}
