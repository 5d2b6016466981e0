/*
 * Registers the routes for orders in which the client describes the suppliers in free text instead
 * of picking items. Placing one checks the client's type, the names, the regions, the packaging
 * and the coupon, then stores a record priced by the delivery fee alone. The list and own-order
 * routes are built by shared helpers, which get the array, the id and the JSON builder to use. The
 * audio upload is a route of its own, and the order carries only the audioPath text sent in its
 * body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, nowSeconds, requireUser, stateOf, type DoubleConfig } from '../context';
import type { UserFixture } from '../fixtures/users';
import { moneyValue } from '../fixtures/shop';
import { specialOrderJson, specialOrderTrackingJson } from '../shapes';
import { fail, invalid, ok } from '../wire';
import { NO_STEPS, couponValue, findRegion, findRoutePrice, money, worldOf } from '../world';
import { receiveAudio } from './audio';
import { coupon, orderListRoutes, ownOrderRoutes } from './ordering';
import { bodyOf, idParam, numberOf, textOf } from './util';

const PACKAGING = ['Cartoon', 'Package', 'Liquids'];

/** Special orders: an agent collects from up to three suppliers the client names. */
export function specialOrderRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  // Matching on the client as well as the id makes another client's special order look like one
  // that does not exist.
  const ownSpecial = (req: FastifyRequest, user: UserFixture) => {
    const id = idParam(req, 'id');
    return worldOf(req).specialOrders.find((o) => o.specialOrderId === id && o.clientId === user.clientId);
  };

  app.post(`${API}/specialorder/place-a-special-order`, async (req, reply) => {
    const user = requireUser(req, reply, cfg);
    if (!user) return reply;
    const world = worldOf(req);
    const b = bodyOf(req);
    const type = stateOf(req).clientTypes.find((c) => c.clientTypeId === user.clientTypeId)!;
    if (!type.canFreeDelivery) return fail(reply, 'ClientTypeNotAvailable');
    // Gives null for a member that is absent or not a text, which is also the form stored in the
    // record.
    const t = (key: string) => textOf(b, key) ?? null;
    if ((t('supplierName1') ?? '').trim() === '') return fail(reply, 'FirstSupplierIsRequired');
    const clientRegionId = numberOf(b, 'clientRegionId');
    const supplierRegionId = numberOf(b, 'supplierRegionId');
    if (clientRegionId === undefined || !findRegion(clientRegionId)?.published) return fail(reply, 'ClientRegionNotAvailable');
    if (supplierRegionId === undefined || !findRegion(supplierRegionId)?.published) return fail(reply, 'SuppliersRegionNotAvailable');
    const orderPackaging = t('orderPackaging') ?? '';
    // The comparison is exact, so "liquids" in lower case is refused, and so is a missing value,
    // which becomes an empty text.
    if (!PACKAGING.includes(orderPackaging)) return invalid(reply, { OrderPackaging: [`The order packaging must be one of ${PACKAGING.join(', ')}.`] });
    const clientAddress = (t('clientAddress') ?? '').trim();
    const clientMobile = (t('clientMobile') ?? '').trim();
    if (clientAddress === '' || clientMobile === '') return fail(reply, 'ClientInfoNotCompleted');
    const fee = findRoutePrice(supplierRegionId, clientRegionId);
    if (!fee) return fail(reply, 'RoutePriceBetweenClientSupplierNotAvailable');
    // The last argument is true here and false for ordinary orders.
    const offer = coupon(world, user, (t('discountCardCode') ?? '').trim(), true);
    if (typeof offer === 'string') return fail(reply, offer);
    // Nothing below can refuse the order any more, so a coupon use is recorded only for an order
    // that is stored.
    if (offer) world.couponUses.push({ clientId: user.clientId, code: offer.code });
    const estimated = b?.estimatedPrice;
    // The first supplier stays because its name was checked above; the second and third are
    // dropped when their name is blank. The rest move up: with names A, blank and C the list holds
    // A and C, and C is later shown as supplierName2.
    const suppliers = [1, 2, 3]
      .map((i) => ({
        name: t(`supplierName${i}`),
        mobile: t(`supplierMobile${i}`),
        address: t(`supplierAddress${i}`),
        details: t(`supplierDetails${i}`),
        x: t(`supplierLocationX${i}`),
        y: t(`supplierLocationY${i}`),
      }))
      .filter((s, i) => i === 0 || (s.name ?? '').trim() !== '');
    // With no items to price, the discount is worked out from the fee, with 0 passed as the other
    // amount. Missing coordinates become the text 0.0, whereas an ordinary order stores null.
    world.specialOrders.push({
      specialOrderId: world.nextId.specialOrder++,
      clientId: user.clientId,
      clientMobile,
      clientAddress,
      clientX: t('clientX') ?? '0.0',
      clientY: t('clientY') ?? '0.0',
      audioPath: t('audioPath'),
      clientRegionId,
      supplierRegionId,
      suppliers: suppliers.map((s) => ({ ...s, details: s.details ?? '' })),
      orderPackaging,
      // Kept as the client wrote it, so 12 and 12.0 come back apart.
      estimatedPrice: estimated === undefined ? null : estimated,
      discountCardCode: offer ? offer.code : null,
      transitTotalPrice: fee.price,
      transitDiscountValue: money(offer ? couponValue(offer, 0, moneyValue(fee.price)) : 0),
      orderStatus: 'PendingManagementApproval',
      createdAt: nowSeconds(),
      ...NO_STEPS,
      agentId: 0,
      agentRating: null,
      ratingMessage: null,
    });
    return ok(reply);
  });

  app.post(`${API}/specialorder/audio`, async (req, reply) => receiveAudio(req, reply, cfg, 'special-orders'));

  orderListRoutes(app, cfg, 'specialorder', (w) => w.specialOrders, (o) => o.specialOrderId, specialOrderJson);

  ownOrderRoutes(app, cfg, 'specialorder', ownSpecial, specialOrderTrackingJson);
}
