/*
 * Answers the questions a shop screen asks about a supplier: its categories, its items, a search,
 * a set of items by id and a single item. Items are read through the bigShop helpers, which take
 * the request, while categories come straight from the fixtures. Unpublished entries are held back
 * on every route. The records are turned into their wire form by the shape functions as the last
 * step.
 */
import type { FastifyInstance } from 'fastify';
import { API } from '../context';
import { orderableCategories } from '../fixtures/shop';
import { findShopOrderable, findShopSupplier, shopOrderables } from '../bigShop';
import { orderableCategoryJson, orderableJson } from '../shapes';
import { fail, invalid, ok } from '../wire';
import { idParam, intQuery, listed, matches, queryOf } from './util';

/** A supplier's item categories and items. */
export function orderableRoutes(app: FastifyInstance): void {
  app.get(`${API}/orderablecategory/list`, async (req, reply) => {
    const q = queryOf(req);
    const supplierId = intQuery(q, 'supplierId');
    // A missing supplier is a form error, while a supplier that is given but unknown is a 404.
    if (supplierId === undefined) return invalid(reply, { SupplierId: ['The SupplierId field is required.'] });
    if (!findShopSupplier(req, supplierId)) return fail(reply, 'SupplierNotFound', 404);
    const list = orderableCategories.filter((c) => c.supplierId === supplierId && c.published);
    return ok(reply, listed(list, q, (c) => c.orderableCategoryId).map(orderableCategoryJson));
  });

  app.get(`${API}/orderable/list`, async (req, reply) => {
    const q = queryOf(req);
    const supplierId = intQuery(q, 'supplierId');
    // Absent, zero and negative all mean every category, as the filter below only compares ids
    // above zero.
    const categoryId = intQuery(q, 'orderableCategoryId') ?? 0;
    if (supplierId === undefined) return invalid(reply, { SupplierId: ['The SupplierId field is required.'] });
    // The supplier itself is not looked up here, so an unknown one gives an empty list and not the
    // 404 of the category route.
    const list = shopOrderables(req).filter((o) => o.published && o.supplierId === supplierId && (categoryId <= 0 || o.orderableCategoryId === categoryId));
    return ok(reply, listed(list, q, (o) => o.orderableId).map(orderableJson));
  });

  app.get(`${API}/orderable/search`, async (req, reply) => {
    const q = queryOf(req);
    const term = q.get('term') ?? '';
    const supplierId = intQuery(q, 'supplierId');
    // Without a supplierId the comparison is with undefined, so the search finds nothing instead
    // of running over all suppliers. The matches go out in full, without passing through listed.
    const found = shopOrderables(req).filter((o) => o.published && o.supplierId === supplierId && matches(term, o.title, o.title2, o.description, o.description2));
    return ok(reply, found.map(orderableJson));
  });

  // The items among the ids that are still offered, in the order asked for.
  app.get(`${API}/orderable/public-list`, async (req, reply) => {
    // The Set drops repeats and keeps the first place of each id: 7, 3, 7 becomes 7, 3.
    const ids = [...new Set(queryOf(req).getAll('oids[]'))].map(Number);
    // Mapping over the ids, rather than filtering the shop's items, is what keeps the caller's
    // order. Unknown and unpublished ids drop out without an error, so the answer may be shorter
    // than the request.
    const found = ids.map((id) => findShopOrderable(req, id)).filter((o) => o !== undefined && o.published);
    return ok(reply, found.map((o) => orderableJson(o!)));
  });

  // Fastify prefers fixed paths to parameters, so list, search and public-list are not caught by
  // :id, whatever the order of registration.
  app.get(`${API}/orderable/:id`, async (req, reply) => {
    const id = idParam(req, 'id');
    const item = id === undefined ? undefined : findShopOrderable(req, id);
    if (!item?.published) return fail(reply, 'OrderableNotFound', 404);
    return ok(reply, orderableJson(item));
  });
}
