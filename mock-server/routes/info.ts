import type { FastifyInstance } from 'fastify';
import { API } from '../context';
import { ads } from '../fixtures/info';
import { offerJson } from '../shapes';
import { ok } from '../wire';
import { worldOf } from '../world';
import { listed, queryOf } from './util';

/** Offers, ads and activities: public lists. */
export function infoRoutes(app: FastifyInstance): void {
  // Expired offers are listed too: the offers screen leaves them out itself.
  app.get(`${API}/offer/list`, async (req, reply) => ok(reply, listed(worldOf(req).offers, queryOf(req), (o) => o.discountCardId).map(offerJson)));

  app.get(`${API}/ad/list`, async (req, reply) =>
    ok(
      reply,
      listed(
        ads.filter((a) => a.published),
        queryOf(req),
        (a) => a.adId,
      ),
    ),
  );

  app.get(`${API}/event/list`, async (req, reply) => ok(reply, listed(worldOf(req).events, queryOf(req), (e) => e.eventId)));
}
