/*
 * Takes a trip from request to rating for the client who placed it. A trip starts as Created
 * without an agent; accepting one of its offers sets the cost and moves it to PendingAgentArrival,
 * and cancelling works while its status is a pending one. The routes shown change the trip record
 * in place, so the lists and the tracking see the new state on the next request. Status changes
 * after creation go through applyTripStatus with the current time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, nowSeconds, requireUser, type DoubleConfig } from '../context';
import type { UserFixture } from '../fixtures/users';
import { agentLocationJson, tripJson, tripOfferJson } from '../shapes';
import { fail, ok } from '../wire';
import { NO_TRIP_STEPS, PENDING_TRIP, TRACKED_TRIP, applyTripStatus, findAgent, worldOf } from '../world';
import { receiveAudio } from './audio';
import { bodyOf, idParam, listed, queryOf, textOf } from './util';

const PENDING_TRIPS_LIMIT = 5;

/** Taxi trips, drivers' offers and the driver's position. */
export function tripRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  // Gives undefined for an unknown id, an unreadable id and another client's trip alike, and the
  // callers answer all three with 404.
  const ownTrip = (req: FastifyRequest, user: UserFixture) => {
    const id = idParam(req, 'id');
    return worldOf(req).trips.find((t) => t.tripId === id && t.clientId === user.clientId);
  };

  app.post(`${API}/trip/place-new-trip`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const world = worldOf(req);
    const b = bodyOf(req);
    // The names in the array must stay in the same order as the variables on the left, since they
    // are matched by position.
    const [fromX, fromY, toX, toY, from, to] = ['fromX', 'fromY', 'toX', 'toY', 'from', 'to'].map((k) => textOf(b, k)?.trim() ?? '');
    if ([fromX, fromY, toX, toY, from, to].some((v) => v === '')) return fail(reply, 'EmptyFields');
    // Four pending trips allow a fifth, and five refuse the next.
    if (world.trips.filter((t) => t.clientId === user.clientId && PENDING_TRIP.has(t.status)).length >= PENDING_TRIPS_LIMIT) {
      return fail(reply, 'TooManyPendingTrips');
    }
    // Taken after the checks, so a refused request uses up no id.
    const tripId = world.nextId.trip++;
    // Here null means no agent, unlike orders, which use 0. The offers list starts empty.
    world.trips.push({
      tripId,
      clientId: user.clientId,
      from: from!,
      to: to!,
      fromX: fromX!,
      fromY: fromY!,
      toX: toX!,
      toY: toY!,
      status: 'Created',
      createdAt: nowSeconds(),
      agentId: null,
      totalCost: null,
      audioPath: textOf(b, 'audioPath') ?? null,
      agentNotes: null,
      agentRating: null,
      clientReview: null,
      ...NO_TRIP_STEPS,
      offers: [],
    });
    return ok(reply, { id: tripId });
  });

  app.post(`${API}/trip/audio/trips`, async (req, reply) => receiveAudio(req, reply, cfg, 'trips'));

  const tripList = (pending: boolean) => async (req: FastifyRequest, reply: Parameters<typeof ok>[0]) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // One test with either value of the flag splits the client's trips in two, so each trip is in
    // exactly one of the two lists.
    const list = worldOf(req).trips.filter((t) => t.clientId === user.clientId && PENDING_TRIP.has(t.status) === pending);
    return ok(
      reply,
      listed(list, queryOf(req), (t) => t.tripId).map((t) => tripJson(t, user.name)),
    );
  };
  app.get(`${API}/trip/pending-trips`, tripList(true));
  app.get(`${API}/trip/previous-trips`, tripList(false));

  // Offers are asked for while the trip waits for a driver; afterwards the screen moves on.
  app.get(`${API}/trip/:id/offers`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const trip = ownTrip(req, user);
    if (!trip) return fail(reply, 'TripNotFound', 404);
    // The code tells why offers are closed: a trip that left Created without an agent has the
    // wrong status, and one with an agent is already taken.
    if (trip.status !== 'Created') return fail(reply, trip.agentId === null ? 'IncorrectTripStatus' : 'TripAlreadyHasAgent');
    return ok(reply, trip.offers.map(tripOfferJson));
  });

  app.post(`${API}/trip/:id/offers/:offerId/accept`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const trip = ownTrip(req, user);
    if (!trip) return fail(reply, 'TripNotFound', 404);
    // The search covers this trip's offers only, so an offer id belonging to another trip is not
    // found.
    const offer = trip.offers.find((o) => o.tripOfferId === idParam(req, 'offerId'));
    if (!offer) return fail(reply, 'IncorrectTripOrTripOffer');
    // Stops a second acceptance: the first one moves the trip out of Created.
    if (trip.status !== 'Created') return fail(reply, trip.agentId === null ? 'IncorrectTripStatus' : 'TripAlreadyHasAgent');
    const now = nowSeconds();
    // The offer and the trip are updated together with one time value, so the acceptance and the
    // status change carry the same moment.
    offer.accepted = true;
    offer.statusAt = now;
    trip.totalCost = offer.totalCost;
    applyTripStatus(trip, 'PendingAgentArrival', now, offer.agentId);
    return ok(reply);
  });

  app.post(`${API}/trip/:id/cancel`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const trip = ownTrip(req, user);
    if (!trip) return fail(reply, 'TripNotFound', 404);
    // Checked before the change, so a trip that is no longer pending keeps its status.
    if (!PENDING_TRIP.has(trip.status)) return fail(reply, 'IncorrectTripStatus');
    applyTripStatus(trip, 'CancelledByClient', nowSeconds());
    return ok(reply);
  });

  app.post(`${API}/trip/rate/:id/:rating`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const trip = ownTrip(req, user);
    const rating = idParam(req, 'rating');
    if (!trip) return fail(reply, 'TripNotFound', 404);
    // Ratings are whole numbers from 1 to 5; 0, 6 and 4.5 all end here.
    if (rating === undefined || rating < 1 || rating > 5) return fail(reply, 'IncorrectRating');
    if (trip.status !== 'Finished') return fail(reply, 'IncorrectTripStatus');
    // Null and 0 both count as not yet rated, so the first rating stands and a second is refused.
    if ((trip.agentRating ?? 0) > 0) return fail(reply, 'AlreadyRated');
    trip.agentRating = rating;
    return ok(reply);
  });

  app.get(`${API}/trip/agent-tracking/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const trip = ownTrip(req, user);
    if (!trip) return fail(reply, 'TripNotFound', 404);
    if (!TRACKED_TRIP.has(trip.status) || trip.agentId === null) return fail(reply, 'IncorrectTripStatus');
    // The trip prefix separates these positions from those of orders with the same number. Without
    // a stored position the agent's home and the current time are used.
    const position = worldOf(req).positions.get(`trip:${trip.tripId}`) ?? { ...findAgent(trip.agentId)!.home, at: nowSeconds() };
    return ok(reply, agentLocationJson(position, trip.tripId));
  });

}
