import type { ServiceLocator } from '../../../core/di/service-locator';
import { ApiClient } from '../../../core/network/api-client';
import { AdminAssetRepository } from './admin-asset-repository';
import { AdminCashRepository } from './admin-cash-repository';
import { AdminJewelryRepository } from './admin-jewelry-repository';
import { AdminOrderRepository } from './admin-order-repository';
import { AdminTicketRepository } from './admin-ticket-repository';
import { AdminUserRepository } from './admin-user-repository';

/** The admin repositories as lazy singletons around the process's one `ApiClient`. */
export function registerAdminRepositories(locator: ServiceLocator): void {
  const api = () => locator.get(ApiClient);
  locator.registerLazySingleton(AdminOrderRepository, () => new AdminOrderRepository(api()));
  locator.registerLazySingleton(AdminCashRepository, () => new AdminCashRepository(api()));
  locator.registerLazySingleton(AdminJewelryRepository, () => new AdminJewelryRepository(api()));
  locator.registerLazySingleton(AdminTicketRepository, () => new AdminTicketRepository(api()));
  locator.registerLazySingleton(AdminAssetRepository, () => new AdminAssetRepository(api()));
  locator.registerLazySingleton(AdminUserRepository, () => new AdminUserRepository(api()));
}
