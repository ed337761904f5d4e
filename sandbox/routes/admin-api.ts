import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, unauthorizedTexts } from '../core/envelope';
import { formOf } from '../core/form-parts';
import type { AdminState } from '../state/admin';
import { Refusal } from '../state/refusal';
import type { SandboxUser } from '../state/user-record';
import { checkAccess, checkAccountChange } from './admin-access';
import { adminAssetPriceRoutes } from './admin-asset-prices';
import { adminBankAccountRoutes } from './admin-bank-accounts';
import { adminCashRoutes } from './admin-cash';
import { queryOf } from './admin-input';
import { adminJewelryRoutes } from './admin-jewelry';
import { adminOrderRoutes } from './admin-orders';
import { type Access, type AdminCall, type AdminRoute, isBinaryAnswer } from './admin-route';
import { adminTicketRoutes } from './admin-tickets';
import { adminUserRoutes } from './admin-users';

/** Every admin call of the stand-in, in one table: the permission map is read from it. */
export const adminRoutes: readonly AdminRoute[] = [
  ...adminCashRoutes,
  ...adminOrderRoutes,
  ...adminTicketRoutes,
  ...adminAssetPriceRoutes,
  ...adminJewelryRoutes,
  ...adminUserRoutes,
  ...adminBankAccountRoutes,
];

export interface AdminApiOptions {
  readonly admin: AdminState;
  /** The account behind the request's bearer token; null when there is none or it is unknown. */
  readonly accountOf: (request: FastifyRequest) => SandboxUser | null;
}

export const unauthorized = () =>
  new Refusal('AUTH__UNAUTHORIZED', unauthorizedTexts.fa, unauthorizedTexts.en, 401);

function resolveAccess(access: Access, call: AdminCall): Exclude<Access, (call: AdminCall) => unknown> {
  return typeof access === 'function' ? access(call) : access;
}

/**
 * Registers the admin API on an instance mounted under "/api/v1". Refusals are thrown and
 * answered by the core's error handler; multipart forms arrive already read by the core.
 */
export function registerAdminApi(app: FastifyInstance, options: AdminApiOptions): void {
  for (const route of adminRoutes) {
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request, reply) => {
        const operator = options.accountOf(request);
        if (!operator) throw unauthorized();
        const call: AdminCall = {
          admin: options.admin,
          operator,
          params: (request.params ?? {}) as Record<string, string>,
          query: queryOf(request.query),
          body: request.body,
          form: route.multipart ? formOf(request) : { fields: {}, files: [] },
        };
        checkAccess(operator, resolveAccess(route.access, call));
        if (route.changes !== undefined)
          checkAccountChange(
            operator,
            route.changes(call).map((id) => call.admin.users.find(id)),
          );
        const result = await route.handle(call);
        if (isBinaryAnswer(result)) {
          return reply
            .code(200)
            .header('cache-control', 'private, no-store')
            .header('x-content-type-options', 'nosniff')
            .type(result.contentType)
            .send(result.binary);
        }
        // Bare mutations answer without "data", as the platform does.
        return reply.code(200).send(ok(result === null ? undefined : result));
      },
    });
  }
}
