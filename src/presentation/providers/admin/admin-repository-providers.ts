/*
 * Gives callers the admin repositories by resolving a token through the shared service locator on
 * every call, keeping no instance of its own. The repository classes are imported as types only,
 * which leave nothing at run time, so each lookup rests on its token alone.
 */
import { serviceLocator } from '../../../core/di/service-locator';
import type { AdminAssetRepository } from '../../../data/repositories/admin/admin-asset-repository';
import type { AdminCashRepository } from '../../../data/repositories/admin/admin-cash-repository';
import type { AdminJewelryRepository } from '../../../data/repositories/admin/admin-jewelry-repository';
import type { AdminOrderRepository } from '../../../data/repositories/admin/admin-order-repository';
import { adminRepositoryTokens as tokens } from '../../../data/repositories/admin/admin-repository-tokens';
import type { AdminTicketRepository } from '../../../data/repositories/admin/admin-ticket-repository';
import type { AdminUserRepository } from '../../../data/repositories/admin/admin-user-repository';

/** The process-long admin repositories, looked up on each use so tests can register their own. */
export const adminCashRepositoryProvider = (): AdminCashRepository => serviceLocator.get(tokens.cash);
/**
 * The return type is what callers compile against, while the token decides which object comes
 * back, so change the two together.
 */
export const adminOrderRepositoryProvider = (): AdminOrderRepository => serviceLocator.get(tokens.order);
export const adminTicketRepositoryProvider = (): AdminTicketRepository => serviceLocator.get(tokens.ticket);
export const adminUserRepositoryProvider = (): AdminUserRepository => serviceLocator.get(tokens.user);
export const adminAssetRepositoryProvider = (): AdminAssetRepository => serviceLocator.get(tokens.asset);
export const adminJewelryRepositoryProvider = (): AdminJewelryRepository =>
  serviceLocator.get(tokens.jewelry);
