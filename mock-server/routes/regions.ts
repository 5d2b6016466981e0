/*
 * Answers read-only questions about the region fixtures and the price of a route between two of
 * them.
 */
import type { FastifyInstance } from 'fastify';
import { API } from '../context';
import { regions } from '../fixtures/shop';
import { regionJson, routePriceJson } from '../shapes';
import { fail, invalid, ok } from '../wire';
import { findRoutePrice } from '../world';
import { intQuery, listed, queryOf } from './util';

/** Regions and the delivery fees between them. */
export function regionRoutes(app: FastifyInstance): void {
  // Unpublished regions are included here, and the published flag in each answer tells them apart.
  app.get(`${API}/region/list`, async (req, reply) => ok(reply, listed(regions, queryOf(req), (r) => r.regionId).map(regionJson)));

  app.get(`${API}/region/published-list`, async (req, reply) =>
    ok(
      reply,
      listed(
        regions.filter((r) => r.published),
        queryOf(req),
        (r) => r.regionId,
      ).map(regionJson),
    ),
  );

  app.get(`${API}/routeprice/ends`, async (req, reply) => {
    const q = queryOf(req);
    const from = intQuery(q, 'from');
    const to = intQuery(q, 'to');
    // Only one field is named at a time: with both ends missing the answer mentions From alone. An
    // end that is not a whole number counts as missing.
    if (from === undefined || to === undefined) return invalid(reply, { [from === undefined ? 'From' : 'To']: ['The field is required.'] });
    const price = findRoutePrice(from, to);
    if (!price) return fail(reply, 'RoutePriceNotFound', 404);
    return ok(reply, routePriceJson(price));
  });
}
