/*
 * Registers the admin repositories under their tokens without building them. A factory reads the
 * loaded classes and the shared ApiClient when it runs, so registration may come before the
 * repositories' code has arrived, while asking for a repository that early throws.
 */
import type { ServiceLocator } from '../../../core/di/service-locator';
import { ApiClient } from '../../../core/network/api-client';
import { adminRepositoryCode, adminRepositoryTokens as tokens } from './admin-repository-tokens';

type _Classes = NonNullable<typeof adminRepositoryCode.loaded>;

/** The classes, which every admin screen's load has brought before any of them asks. */
function _classes(): _Classes {
  const classes = adminRepositoryCode.loaded;
  if (classes === null) throw new Error('The admin repositories were asked for before their code arrived');
  return classes;
}

/** The admin repositories as lazy singletons around the process's one `ApiClient`. */
export function registerAdminRepositories(locator: ServiceLocator): void {
  // Wrapped in a function so that the client, too, is looked up when a repository is built.
  const api = () => locator.get(ApiClient);
  locator.registerLazySingleton(tokens.order, () => new (_classes().AdminOrderRepository)(api()));
  locator.registerLazySingleton(tokens.cash, () => new (_classes().AdminCashRepository)(api()));
  locator.registerLazySingleton(tokens.jewelry, () => new (_classes().AdminJewelryRepository)(api()));
  locator.registerLazySingleton(tokens.ticket, () => new (_classes().AdminTicketRepository)(api()));
  locator.registerLazySingleton(tokens.asset, () => new (_classes().AdminAssetRepository)(api()));
  locator.registerLazySingleton(tokens.user, () => new (_classes().AdminUserRepository)(api()));
}
