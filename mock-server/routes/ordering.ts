/*
 * Holds the rules and route builders that ordinary and special orders have in common. A caller
 * passes the resource name and small functions that fetch, identify and shape its kind of order;
 * the builders add the user check, the ownership filter and the replies. Rating and cancelling
 * change the record they are given in place, so it must be the world's own object and not a copy.
 * CLOSED_ORDER decides whether an order counts as pending or as history.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API, nowSeconds, requireUser, type DoubleConfig } from '../context';
import type { OfferFixture } from '../fixtures/info';
import type { UserFixture } from '../fixtures/users';
import { fail, ok } from '../wire';
import { CLOSED_ORDER, worldOf, type World } from '../world';
import { bodyOf, idParam, listed, queryOf, textOf } from './util';

// Rules shared by delivery orders and special orders.

/** The cut-off of the history: an ISO time, or none when absent or unreadable. */
export function createdAfter(q: URLSearchParams): number | undefined {
  // Date.parse gives milliseconds, but orders are stamped in seconds: 1970-01-01T00:01:00Z parses
  // to 60000 and returns 60. An absent value is parsed as an empty text and gives NaN.
  const t = Date.parse(q.get('createdAfter') ?? '');
  return Number.isNaN(t) ? undefined : t / 1000;
}

/** The coupon of an order, or the code of its refusal. */
export function coupon(world: World, user: UserFixture, code: string, routeOnly: boolean): OfferFixture | string | undefined {
  // The three kinds of result must be told apart by the caller: undefined means no coupon was
  // asked for, a text is a refusal code, and an object is the accepted offer.
  if (code === '') return undefined;
  const offer = world.offers.find((o) => o.code.toLowerCase() === code.toLowerCase());
  if (!offer) return 'DiscountCardByCodeNotFound';
  if (routeOnly && offer.calculationType !== 'RoutePrice') return 'NotARoutePriceDiscountCard';
  // An offer is already over in the second it expires.
  if (offer.expiresAt <= nowSeconds()) return 'DiscountCardExpired';
  // Uses are compared by the offer's own spelling, not the client's, since the look-up above
  // ignores case.
  if (offer.oneTimePerClient && world.couponUses.some((u) => u.clientId === user.clientId && u.code === offer.code)) return 'ClientAlreadyUsedDiscountCard';
  // With maxUsages at 2, two recorded uses refuse the third. This function only reads the uses; it
  // does not record a new one.
  if (world.couponUses.filter((u) => u.code === offer.code).length >= offer.maxUsages) return 'DiscountCardMaxUsagesReached';
  return offer;
}

/**
 * Takes a possibly missing record, so both kinds of order share one 404. The rating comes from the
 * path and the optional message from the body.
 */
export function rate(reply: FastifyReply, rec: { orderStatus: string; agentRating: number | null; ratingMessage: string | null } | undefined, req: FastifyRequest) {
  const rating = idParam(req, 'rating');
  if (!rec) return fail(reply, 'OrderNotFound', 404);
  if (rating === undefined || rating < 1 || rating > 5) return fail(reply, 'IncorrectRating');
  if (rec.orderStatus !== 'Delivered') return fail(reply, 'IncorrectOrderStatus');
  // Null and 0 both mean unrated, which works because the lowest rating accepted is 1.
  if ((rec.agentRating ?? 0) > 0) return fail(reply, 'AlreadyRated');
  rec.agentRating = rating;
  // A missing message is stored as an empty text, so null stays the mark of an order not yet
  // rated.
  rec.ratingMessage = textOf(bodyOf(req), 'msgText') ?? '';
  return ok(reply);
}

/** The client's own orders of a list. */
export const mine = <T extends { clientId: number }>(user: UserFixture, list: T[]): T[] => list.filter((o) => o.clientId === user.clientId);

/** Cancels an order of either kind while it waits for the management's approval. */
export function cancel(reply: FastifyReply, rec: { orderStatus: string; cancelledByClientAt: number | null } | undefined) {
  if (!rec) return fail(reply, 'OrderNotFound', 404);
  // A second cancel also ends here, because the first one changed the status.
  if (rec.orderStatus !== 'PendingManagementApproval') return fail(reply, 'OrderNotPendingManagementApproval');
  rec.orderStatus = 'CancelledByClient';
  rec.cancelledByClientAt = nowSeconds();
  return ok(reply);
}

/**
 * The least an order must carry to be listed; createdAt is in Unix seconds, as it is compared with
 * the result of createdAfter.
 */
interface ListedOrder {
  clientId: number;
  orderStatus: string;
  createdAt: number;
}

/** The client's pending orders, their count and the history, for either kind of order. */
export function orderListRoutes<T extends ListedOrder>(
  app: FastifyInstance,
  cfg: DoubleConfig,
  resource: 'order' | 'specialorder',
  orders: (world: World) => T[],
  id: (o: T) => number,
  json: (o: T) => unknown,
): void {
  // Reads the world anew on each request, so every tenant sees its own orders and changes show at
  // once.
  const own = (req: FastifyRequest, user: UserFixture) => mine(user, orders(worldOf(req)));
  app.get(`${API}/${resource}/my-pending-orders`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // Pending is whatever is not closed, so an order is in this list or in the history, never in
    // both.
    const list = own(req, user).filter((o) => !CLOSED_ORDER.has(o.orderStatus));
    return ok(reply, listed(list, queryOf(req), id).map(json));
  });
  app.get(`${API}/${resource}/my-pending-orders-count`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // Counts the filtered orders directly, without listed, so the query string has no effect on
    // the number.
    return ok(reply, { count: own(req, user).filter((o) => !CLOSED_ORDER.has(o.orderStatus)).length });
  });
  app.get(`${API}/${resource}/my-previous-orders`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const q = queryOf(req);
    const after = createdAfter(q);
    // The cut-off is inclusive: an order created in that very second is still listed.
    const list = own(req, user).filter((o) => CLOSED_ORDER.has(o.orderStatus) && (after === undefined || o.createdAt >= after));
    return ok(reply, listed(list, q, id).map(json));
  });
}

/**
 * The fields that rate and cancel read or write; both kinds of order must have them under these
 * names.
 */
interface OwnedOrder {
  orderStatus: string;
  agentRating: number | null;
  ratingMessage: string | null;
  cancelledByClientAt: number | null;
}

/** The status steps, the rating and the cancelling of one of the client's orders, of either kind. */
export function ownOrderRoutes<T extends OwnedOrder>(
  app: FastifyInstance,
  cfg: DoubleConfig,
  resource: 'order' | 'specialorder',
  own: (req: FastifyRequest, user: UserFixture) => T | undefined,
  tracking: (o: T) => unknown,
): void {
  app.get(`${API}/${resource}/tracking/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // The caller's own function finds the order from the path and the user; undefined covers both
    // an unknown id and an order it does not grant to this user.
    const order = own(req, user);
    return order ? ok(reply, tracking(order)) : fail(reply, 'OrderNotFound', 404);
  });
  app.post(`${API}/${resource}/rate/:id/:rating`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // A missing order is passed on as undefined, because rate gives the 404 itself; cancel below
    // works the same way.
    return rate(reply, own(req, user), req);
  });
  app.patch(`${API}/${resource}/cancel/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    return cancel(reply, own(req, user));
  });
}
