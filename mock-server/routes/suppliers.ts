/*
 * Serves supplier categories and suppliers, and keeps each client's favourites as a set of
 * supplier ids in the world. The list and the search work without a login and use the favourites
 * only to mark suppliers as liked. Reading or changing the favourites themselves needs a user.
 * Suppliers come from shopSuppliers, which takes the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, requireUser, type DoubleConfig } from '../context';
import { supplierCategories } from '../fixtures/shop';
import { findShopSupplier, shopSuppliers } from '../bigShop';
import { supplierCategoryJson, supplierJson } from '../shapes';
import { fail, ok } from '../wire';
import { worldOf } from '../world';
import { idParam, intQuery, listed, matches, optionalUser, queryOf } from './util';

/**
 * An id that matches no category counts as unpublished, so its suppliers are left out of the list
 * and the search.
 */
const publishedCategory = (id: number) => supplierCategories.some((c) => c.supplierCategoryId === id && c.published);

/** Supplier categories, suppliers and favourites. */
export function supplierRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  /** The client's favourite suppliers; none while logged out. */
  const likedBy = (req: FastifyRequest): Set<number> => {
    const user = optionalUser(req, cfg);
    // Both a visitor without a login and a client without favourites get a new empty set, which is
    // not stored.
    return (user && worldOf(req).favorites.get(user.clientId)) || new Set();
  };

  app.get(`${API}/suppliercategory/list`, async (req, reply) => {
    const list = listed(
      supplierCategories.filter((c) => c.published),
      queryOf(req),
      (c) => c.supplierCategoryId,
    );
    // Paging goes by id and comes first, so the display order applies only within a page. Take ids
    // 1, 2, 3 with orders 3, 1, 2 and a limit of 2: the page holds 3 and 2 and is shown as 2, 3.
    return ok(reply, list.sort((a, b) => a.order - b.order).map(supplierCategoryJson));
  });

  app.get(`${API}/supplier/list`, async (req, reply) => {
    const q = queryOf(req);
    // Absent, zero and negative values all mean every published category.
    const category = intQuery(q, 'supplierCategoryId') ?? 0;
    const liked = likedBy(req);
    const list = shopSuppliers(req).filter((s) => publishedCategory(s.supplierCategoryId) && (category <= 0 || s.supplierCategoryId === category));
    return ok(
      reply,
      listed(list, q, (s) => s.supplierId).map((s) => supplierJson(s, liked.has(s.supplierId))),
    );
  });

  app.get(`${API}/supplier/search`, async (req, reply) => {
    const term = queryOf(req).get('term') ?? '';
    const liked = likedBy(req);
    // An empty term occurs in every text, so it finds all suppliers of published categories.
    const found = shopSuppliers(req).filter((s) => publishedCategory(s.supplierCategoryId) && matches(term, s.title, s.title2));
    return ok(
      reply,
      found.map((s) => supplierJson(s, liked.has(s.supplierId))),
    );
  });

  app.get(`${API}/supplier/favorites`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const liked = worldOf(req).favorites.get(user.clientId) ?? new Set<number>();
    return ok(
      reply,
      shopSuppliers(req).filter((s) => liked.has(s.supplierId)).map((s) => supplierJson(s, true)),
    );
  });

  // Builds the handler for adding or removing. Repeating either request changes nothing more and
  // still answers ok, because the ids are held in a set.
  const favourite = (add: boolean) => async (req: FastifyRequest, reply: Parameters<typeof ok>[0]) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const id = idParam(req, 'id');
    if (id === undefined || !findShopSupplier(req, id)) return fail(reply, 'SupplierNotFound', 404);
    const favorites = worldOf(req).favorites;
    const liked = favorites.get(user.clientId) ?? new Set<number>();
    // A client's first set is new and must be stored, or the id added below would be lost.
    favorites.set(user.clientId, liked);
    if (add) liked.add(id);
    else liked.delete(id);
    return ok(reply);
  };
  app.post(`${API}/supplier/favorite/:id`, favourite(true));
  app.delete(`${API}/supplier/favorite/:id`, favourite(false));
}
