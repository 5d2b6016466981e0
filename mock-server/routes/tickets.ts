/*
 * Lets a client read their own tickets, newest id first, and open a new one. Both routes work on
 * the world's ticket array, and a cap on tickets with the status New holds back further ones.
 */
import type { FastifyInstance } from 'fastify';
import { API, nowSeconds, requireUser, type DoubleConfig } from '../context';
import { fail, ok } from '../wire';
import { worldOf } from '../world';
import { bodyOf, textOf } from './util';

const OPEN_TICKETS_LIMIT = 10;

/** The client's complaints. */
export function ticketRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  app.get(`${API}/ticket`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    // filter makes a new array, so the sort below leaves the world's own order alone.
    const mine = worldOf(req).tickets.filter((t) => t.clientId === user.clientId);
    // The owner's clientId is taken out of each answer.
    return ok(
      reply,
      mine.sort((a, b) => b.ticketId - a.ticketId).map(({ clientId: _c, ...t }) => t),
    );
  });

  app.post(`${API}/ticket/new`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const b = bodyOf(req);
    const title = textOf(b, 'title')?.trim() ?? '';
    const body = textOf(b, 'body')?.trim() ?? '';
    if (title === '') return fail(reply, 'EmptyTicketTitle');
    if (body === '') return fail(reply, 'EmptyTicketBody');
    const world = worldOf(req);
    // Only tickets still marked New count. With nine of them one more is accepted, and with ten
    // the request is refused.
    if (world.tickets.filter((t) => t.clientId === user.clientId && t.status === 'New').length >= OPEN_TICKETS_LIMIT) return fail(reply, 'TooManyTickets');
    world.tickets.push({ ticketId: world.nextId.ticket++, clientId: user.clientId, title, body, status: 'New', createdAt: nowSeconds() });
    return ok(reply);
  });
}
