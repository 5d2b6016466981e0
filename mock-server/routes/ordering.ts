import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowSeconds } from '../context';
import type { OfferFixture } from '../fixtures/info';
import type { UserFixture } from '../fixtures/users';
import { fail, ok } from '../wire';
import type { World } from '../world';
import { bodyOf, idParam, textOf } from './util';

// Rules shared by delivery orders and special orders.

/** The cut-off of the history: an ISO time, or none when absent or unreadable. */
export function createdAfter(q: URLSearchParams): number | undefined {
  const t = Date.parse(q.get('createdAfter') ?? '');
  return Number.isNaN(t) ? undefined : t / 1000;
}

/** The coupon of an order, or the code of its refusal. */
export function coupon(world: World, user: UserFixture, code: string, routeOnly: boolean): OfferFixture | string | undefined {
  if (code === '') return undefined;
  const offer = world.offers.find((o) => o.code.toLowerCase() === code.toLowerCase());
  if (!offer) return 'DiscountCardByCodeNotFound';
  if (routeOnly && offer.calculationType !== 'RoutePrice') return 'NotARoutePriceDiscountCard';
  if (offer.expiresAt <= nowSeconds()) return 'DiscountCardExpired';
  if (offer.oneTimePerClient && world.couponUses.some((u) => u.clientId === user.clientId && u.code === offer.code)) return 'ClientAlreadyUsedDiscountCard';
  if (world.couponUses.filter((u) => u.code === offer.code).length >= offer.maxUsages) return 'DiscountCardMaxUsagesReached';
  return offer;
}

export function rate(reply: FastifyReply, rec: { orderStatus: string; agentRating: number | null; ratingMessage: string | null } | undefined, req: FastifyRequest) {
  const rating = idParam(req, 'rating');
  if (!rec) return fail(reply, 'OrderNotFound', 404);
  if (rating === undefined || rating < 1 || rating > 5) return fail(reply, 'IncorrectRating');
  if (rec.orderStatus !== 'Delivered') return fail(reply, 'IncorrectOrderStatus');
  if ((rec.agentRating ?? 0) > 0) return fail(reply, 'AlreadyRated');
  rec.agentRating = rating;
  rec.ratingMessage = textOf(bodyOf(req), 'msgText') ?? '';
  return ok(reply);
}

/** The client's own orders of a list. */
export const mine = <T extends { clientId: number }>(user: UserFixture, list: T[]): T[] => list.filter((o) => o.clientId === user.clientId);

/** Cancels an order of either kind while it waits for the management's approval. */
export function cancel(reply: FastifyReply, rec: { orderStatus: string; cancelledByClientAt: number | null } | undefined) {
  if (!rec) return fail(reply, 'OrderNotFound', 404);
  if (rec.orderStatus !== 'PendingManagementApproval') return fail(reply, 'OrderNotPendingManagementApproval');
  rec.orderStatus = 'CancelledByClient';
  rec.cancelledByClientAt = nowSeconds();
  return ok(reply);
}
