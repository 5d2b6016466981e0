/*
 * Registers the resource modules on one Fastify instance in a single call. Modules that take the
 * settings receive the same cfg object; orderables, regions and info need only the app. The
 * log-in, file and test control routes are not among them, so calling this alone does not serve
 * those.
 */
import type { FastifyInstance } from 'fastify';
import type { DoubleConfig } from '../context';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { infoRoutes } from './info';
import { orderableRoutes } from './orderables';
import { orderRoutes } from './orders';
import { regionRoutes } from './regions';
import { specialOrderRoutes } from './specialOrders';
import { supplierRoutes } from './suppliers';
import { ticketRoutes } from './tickets';
import { tripRoutes } from './trips';

/** The rest of the REST API, one module per resource. */
export function apiRoutes(app: FastifyInstance, cfg: DoubleConfig): void {
  accountRoutes(app, cfg);
  supplierRoutes(app, cfg);
  orderableRoutes(app);
  addressRoutes(app, cfg);
  regionRoutes(app);
  infoRoutes(app);
  ticketRoutes(app, cfg);
  orderRoutes(app, cfg);
  specialOrderRoutes(app, cfg);
  tripRoutes(app, cfg);
}
