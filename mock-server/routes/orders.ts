/*
 * Registers the routes through which a client places a delivery order, reads it back and follows
 * its agent. Placing an order checks the body step by step against the items, the regions, the
 * client's type and the coupon, then pushes one record into the orders of the request's world. The
 * reading routes search that same array and hand the record they find to the JSON builders in
 * shapes. Agent tracking also covers special orders and refuses an order until its status is a
 * tracked one and it has an agent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, nowSeconds, requireUser, stateOf, type DoubleConfig } from '../context';
import type { UserFixture } from '../fixtures/users';
import { moneyValue } from '../fixtures/shop';
import { agentLocationJson, orderCardJson, orderItemsJson, orderTrackingJson } from '../shapes';
import { fail, invalid, ok } from '../wire';
import {
  TRACKED_ORDER,
  findAgent,
  findOrderable,
  findRegion,
  findRoutePrice,
  findSupplier,
  orderSuppliers,
  priceOrder,
  worldOf,
  type OrderLine,
  NO_STEPS,
} from '../world';
import { coupon, orderListRoutes, ownOrderRoutes } from './ordering';
import { bodyOf, idParam, numberOf, queryOf, textOf, type Body } from './util';

/** Delivery orders, and the position of the agent of any order. */
export function orderRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  // Each check answers at once on failure, so their order decides which code a body with several
  // faults gets. The world is changed only after the last check has passed.
  app.post(`${API}/order/place-an-order`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const world = worldOf(req);
    const b = bodyOf(req);
    const rawItems = Array.isArray(b?.items) ? (b.items as unknown[]) : [];
    if (rawItems.length === 0) return fail(reply, 'EmptyFields');
    const clientRegionId = numberOf(b, 'clientRegionId');
    if (clientRegionId === undefined || !findRegion(clientRegionId)?.published) return fail(reply, 'ClientRegionNotAvailable');
    const lines: OrderLine[] = [];
    for (const raw of rawItems) {
      const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
      // An entry that is not an object was turned into an empty one, and a missing id is looked up
      // as -1, so neither throws here.
      const item = findOrderable(numberOf(line, 'orderableId') ?? -1);
      const quantity = numberOf(line, 'quantity');
      if (!item?.published) return fail(reply, 'SomeOrderablesNotAvailable');
      if (!item.available) return fail(reply, 'SomeOrderItemsNotAvailable');
      if (quantity === undefined || !Number.isInteger(quantity) || quantity < 1) return invalid(reply, { Quantity: ['The quantity must be a whole number of 1 or more.'] });
      // The price is copied into the line, and orderItemsJson later shows this copy instead of the
      // item's own price.
      lines.push({ orderableId: item.orderableId, quantity, notes: textOf(line, 'notes') ?? null, unitPrice: item.price });
    }
    const supplierIds = orderSuppliers(lines);
    const regionsOfSuppliers = new Set(supplierIds.map((id) => findSupplier(id)!.regionId));
    const suppliersRegionId = numberOf(b, 'suppliersRegionId');
    // The suppliers must share one region, and it must be the one the client sent. Suppliers in
    // regions 2 and 3 make a set of size 2 and are refused.
    if (regionsOfSuppliers.size !== 1 || !regionsOfSuppliers.has(suppliersRegionId ?? -1)) return fail(reply, 'SuppliersRegionNotAvailable');
    const type = stateOf(req).clientTypes.find((c) => c.clientTypeId === user.clientTypeId)!;
    if (supplierIds.length > type.maxSuppliers) return fail(reply, 'TooManySuppliers');
    // Two pieces at 1500 and one at 500 give 2 * 1500 + 500 = 3500. The type's limit and the
    // coupon's bounds are compared with this sum, which leaves out the delivery fee.
    const itemsTotal = lines.reduce((sum, l) => sum + moneyValue(l.unitPrice) * l.quantity, 0);
    if (itemsTotal > moneyValue(type.maxOrderTotalValue)) return fail(reply, 'OrderPriceTooLarge');
    const fee = findRoutePrice(suppliersRegionId!, clientRegionId);
    if (!fee) return fail(reply, 'RoutePriceBetweenClientSupplierNotAvailable');
    const clientAddress = textOf(b, 'clientAddress')?.trim() ?? '';
    if (clientAddress === '') return fail(reply, 'ClientInfoNotCompleted');
    const code = textOf(b, 'discountCardCode')?.trim() ?? '';
    const offer = coupon(world, user, code, false);
    // A string from coupon is a failure code. Without an offer the order goes on at full price.
    if (typeof offer === 'string') return fail(reply, offer);
    if (offer && moneyValue(offer.minRelativeTotal) > itemsTotal) return fail(reply, 'LessThanMinRelative');
    // A maximum of 0 means no upper bound. With a minimum of 1000 and a maximum of 5000, a total
    // of exactly 1000 or 5000 still passes.
    if (offer && moneyValue(offer.maxRelativeTotal) > 0 && itemsTotal > moneyValue(offer.maxRelativeTotal)) return fail(reply, 'GreaterThanMaxRelative');
    // Recorded after the last check, so a refused order does not use up the coupon.
    if (offer) world.couponUses.push({ clientId: user.clientId, code: offer.code });
    // An agentId of 0 means that no agent is assigned, which the tracking route relies on. Empty
    // client notes are stored as null.
    world.orders.push({
      orderId: world.nextId.order++,
      clientId: user.clientId,
      lines,
      clientRegionId,
      suppliersRegionId: suppliersRegionId!,
      clientX: textOf(b, 'clientX') ?? null,
      clientY: textOf(b, 'clientY') ?? null,
      clientAddress,
      clientNotes: textOf(b, 'clientNotes') || null,
      discountCardCode: offer ? offer.code : null,
      audioPath: null,
      ...priceOrder(lines, supplierIds.length, moneyValue(fee.price), offer),
      orderStatus: 'PendingManagementApproval',
      createdAt: nowSeconds(),
      ...NO_STEPS,
      agentId: 0,
      managementToClientNotes: null,
      agentRating: null,
      ratingMessage: null,
    });
    return ok(reply);
  });

  orderListRoutes(app, cfg, 'order', (w) => w.orders, (o) => o.orderId, orderCardJson);

  // Another client's order gives undefined just like an unknown id, so the caller cannot tell the
  // two apart. An id that is not a whole number is undefined and equals no orderId.
  const ownOrder = (req: FastifyRequest, user: UserFixture) => {
    const id = idParam(req, 'id');
    return worldOf(req).orders.find((o) => o.orderId === id && o.clientId === user.clientId);
  };
  const ownSpecial = (req: FastifyRequest, user: UserFixture) => {
    const id = idParam(req, 'id');
    return worldOf(req).specialOrders.find((o) => o.specialOrderId === id && o.clientId === user.clientId);
  };

  app.get(`${API}/order/items/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const order = ownOrder(req, user);
    return order ? ok(reply, orderItemsJson(order)) : fail(reply, 'OrderNotFound', 404);
  });

  ownOrderRoutes(app, cfg, 'order', ownOrder, orderTrackingJson);

  // One path for both kinds of order; the kind comes as "isSpecial". It begins with a capital O.
  app.get(`${API}/Order/agent-tracking/:id`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const special = queryOf(req).get('isSpecial') === 'true';
    const order = special ? ownSpecial(req, user) : ownOrder(req, user);
    if (!order) return fail(reply, 'OrderNotFound', 404);
    // This has to come before the agent lookup below, which counts on a real agent id.
    if (!TRACKED_ORDER.has(order.orderStatus) || order.agentId === 0) return fail(reply, 'IncorrectOrderStatus');
    const id = special ? (order as { specialOrderId: number }).specialOrderId : (order as { orderId: number }).orderId;
    const world = worldOf(req);
    // The two kinds of order are numbered by separate counters, so order 7 and special order 7 can
    // both exist; the prefix keeps their positions apart.
    const key = `${special ? 'special' : 'order'}:${id}`;
    // Until a position is stored under the key, the agent is shown at home with the current time.
    const position = world.positions.get(key) ?? { ...findAgent(order.agentId)!.home, at: nowSeconds() };
    return ok(reply, agentLocationJson(position, id));
  });
}
