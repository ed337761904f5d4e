import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import type { AdminState } from '../state/admin';

/** "/price/": the public price list; a token may come along and changes nothing. */
export function registerPriceRoutes(app: FastifyInstance, options: { admin: AdminState }): void {
  app.get('/price/', async (_request, reply) => reply.code(200).send(ok(options.admin.prices.priceRows())));
}
