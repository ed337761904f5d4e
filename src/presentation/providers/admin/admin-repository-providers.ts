import { serviceLocator } from '../../../core/di/service-locator';
import { AdminAssetRepository } from '../../../data/repositories/admin/admin-asset-repository';
import { AdminCashRepository } from '../../../data/repositories/admin/admin-cash-repository';
import { AdminJewelryRepository } from '../../../data/repositories/admin/admin-jewelry-repository';
import { AdminOrderRepository } from '../../../data/repositories/admin/admin-order-repository';
import { AdminTicketRepository } from '../../../data/repositories/admin/admin-ticket-repository';
import { AdminUserRepository } from '../../../data/repositories/admin/admin-user-repository';

/** The process-long admin repositories, looked up on each use so tests can register their own. */
export const adminCashRepositoryProvider = (): AdminCashRepository => serviceLocator.get(AdminCashRepository);
export const adminOrderRepositoryProvider = (): AdminOrderRepository =>
  serviceLocator.get(AdminOrderRepository);
export const adminTicketRepositoryProvider = (): AdminTicketRepository =>
  serviceLocator.get(AdminTicketRepository);
export const adminUserRepositoryProvider = (): AdminUserRepository => serviceLocator.get(AdminUserRepository);
export const adminAssetRepositoryProvider = (): AdminAssetRepository =>
  serviceLocator.get(AdminAssetRepository);
export const adminJewelryRepositoryProvider = (): AdminJewelryRepository =>
  serviceLocator.get(AdminJewelryRepository);
