/*
 * Lists, adds and deletes saved addresses in the world's single address list, which holds the
 * addresses of all clients together. Ownership rests on the clientId stored with each entry:
 * reading filters by it, adding writes it and deleting searches with it. Handlers therefore settle
 * the user first and touch the list only afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { API, requireUser, type DoubleConfig } from '../context';
import { addressJson } from '../shapes';
import { fail, invalid, ok } from '../wire';
import { findRegion, worldOf } from '../world';
import { bodyOf, idParam, listed, numberOf, queryOf, textOf } from './util';

/** The client's saved addresses. */
export function addressRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  app.get(`${API}/address`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const mine = worldOf(req).addresses.filter((a) => a.clientId === user.clientId);
    return ok(reply, listed(mine, queryOf(req), (a) => a.addressId).map(addressJson));
  });

  app.post(`${API}/address`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const b = bodyOf(req);
    const details = textOf(b, 'details')?.trim() ?? '';
    // Lets a text, null or a missing value through and turns anything else into false, which marks
    // a wrong type. A body with "x": 36.2 gives false, while "x": "36.2" is kept.
    const point = (key: string) => (b?.[key] === null || b?.[key] === undefined || typeof b[key] === 'string' ? (b?.[key] as string | null | undefined) : false);
    const x = point('x');
    const y = point('y');
    // Compared with false itself, since null, undefined and an empty text are allowed. When both
    // are wrong, only X is named.
    if (x === false || y === false) return invalid(reply, { [x === false ? 'X' : 'Y']: ['The point must be a text.'] });
    if (details === '') return fail(reply, 'EmptyFields');
    // The region is optional: null is stored when there is none, and only a given id is looked up.
    const regionId = numberOf(b, 'regionId') ?? null;
    if (regionId !== null && !findRegion(regionId)) return fail(reply, 'InvalidRegion');
    const world = worldOf(req);
    world.addresses.push({ addressId: world.nextId.address++, clientId: user.clientId, details, x: x ?? null, y: y ?? null, regionId });
    return ok(reply);
  });

  app.delete(`${API}/address/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const world = worldOf(req);
    const id = idParam(req, 'id');
    // The owner is part of the search, so another client's address gives the same 404 as one that
    // does not exist.
    const i = world.addresses.findIndex((a) => a.addressId === id && a.clientId === user.clientId);
    if (i < 0) return fail(reply, 'NotFound', 404);
    world.addresses.splice(i, 1);
    return ok(reply);
  });
}
