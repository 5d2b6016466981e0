/*
 * Lets a test play the back-office and the drivers by changing the tenant's world directly. The
 * order and trip routes look up the record, check the input and then pass it to the world's own
 * status functions; the offer and position routes write to the world themselves. No user is
 * required on these routes, and refusals use a plain { ok: false, error } rather than the API's
 * envelope. The checks come before the writes, so a refused call changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../context';
import { agents } from '../fixtures/agents';
import { bigShopControlRoute } from '../bigShop';
import { ORDER_STATUSES, TRIP_STATUSES, applyOrderStatus, applyTripStatus, findAgent, worldOf, type StepField } from '../world';

/**
 * With isSpecial set, orderId is compared with specialOrderId, so the same number can mean two
 * different orders.
 */
interface OrderStatusBody {
  orderId: number;
  status: string;
  isSpecial?: boolean;
  agentId?: number;
  /** Step times to set as given (Unix seconds, or null to clear). */
  times?: Partial<Record<StepField, number | null>>;
  managementToClientNotes?: string;
}

const refuse = (error: string) => ({ ok: false, error });

/**
 * Test-only moves of the back-office: order and trip statuses, drivers' offers, agents'
 * positions, and the verification code that would have gone out by SMS.
 */
export function shopControlRoutes(app: FastifyInstance): void {
  app.post('/__test/order-status', async (req, reply) => {
    const b = (req.body ?? {}) as OrderStatusBody;
    const world = worldOf(req);
    const order = b.isSpecial ? world.specialOrders.find((o) => o.specialOrderId === b.orderId) : world.orders.find((o) => o.orderId === b.orderId);
    if (!order) return reply.code(404).send(refuse('no such order'));
    if (!ORDER_STATUSES.includes(b.status)) return reply.code(400).send(refuse(`status must be one of ${ORDER_STATUSES.join(', ')}`));
    // Zero passes without a look-up and goes on to applyOrderStatus as given. The trip route below
    // makes no such exception and looks zero up like any other id.
    if (b.agentId !== undefined && b.agentId !== 0 && !findAgent(b.agentId)) return reply.code(400).send(refuse('no such agent'));
    // Read once, so the steps stamped by one call share a single time even if the clock moves on.
    const now = nowSeconds();
    applyOrderStatus(order, b.status, () => now, b.agentId);
    // Must follow applyOrderStatus: the times given here replace those it has just set, and a null
    // clears one.
    Object.assign(order, b.times ?? {});
    // Only written where the record already has the field; for another kind of order the note is
    // silently passed over.
    if (b.managementToClientNotes !== undefined && 'managementToClientNotes' in order) order.managementToClientNotes = b.managementToClientNotes;
    return { ok: true };
  });

  app.post('/__test/trip-status', async (req, reply) => {
    const b = (req.body ?? {}) as { tripId: number; status: string; agentId?: number };
    const trip = worldOf(req).trips.find((t) => t.tripId === b.tripId);
    if (!trip) return reply.code(404).send(refuse('no such trip'));
    if (!TRIP_STATUSES.includes(b.status)) return reply.code(400).send(refuse(`status must be one of ${TRIP_STATUSES.join(', ')}`));
    if (b.agentId !== undefined && !findAgent(b.agentId)) return reply.code(400).send(refuse('no such agent'));
    applyTripStatus(trip, b.status, nowSeconds(), b.agentId);
    return { ok: true };
  });

  // A driver answers a trip request with an offer.
  app.post('/__test/trip-offer', async (req, reply) => {
    const b = (req.body ?? {}) as { tripId: number; agentId?: number; totalCost?: number };
    const world = worldOf(req);
    const trip = world.trips.find((t) => t.tripId === b.tripId);
    if (!trip) return reply.code(404).send(refuse('no such trip'));
    // Without an agent given, the offers go round the fixture list: with three agents, a trip that
    // has four offers takes index 4 % 3 = 1. This needs at least one agent in the fixtures.
    const agentId = b.agentId ?? agents[trip.offers.length % agents.length]!.agentId;
    if (!findAgent(agentId)) return reply.code(400).send(refuse('no such agent'));
    // The id is taken only after the checks, so a refused offer uses up no number. It goes back to
    // the test, which can then refer to this offer.
    const tripOfferId = world.nextId.tripOffer++;
    trip.offers.push({ tripOfferId, tripId: trip.tripId, agentId, totalCost: b.totalCost ?? 6000, accepted: false, createdAt: nowSeconds(), statusAt: null });
    return { ok: true, tripOfferId };
  });

  app.post('/__test/agent-position', async (req, reply) => {
    const b = (req.body ?? {}) as { kind: 'order' | 'special' | 'trip'; id: number; x: string; y: string };
    if (!['order', 'special', 'trip'].includes(b.kind) || typeof b.x !== 'string' || typeof b.y !== 'string') {
      return reply.code(400).send(refuse('kind must be order, special or trip; x and y texts'));
    }
    // The kind is part of the key because ids of different kinds may coincide: "order:12" and
    // "trip:12" are separate entries. A later call replaces the earlier position.
    worldOf(req).positions.set(`${b.kind}:${b.id}`, { x: b.x, y: b.y, at: nowSeconds() });
    return { ok: true };
  });

  app.get('/__test/verification-code', async (req) => {
    const mobile = (req.query as { mobile?: string }).mobile ?? '';
    // Null means that no code is waiting, either because none was made for the number or because
    // it has been verified since.
    return { code: worldOf(req).codes.get(mobile) ?? null };
  });

  bigShopControlRoute(app);
}
