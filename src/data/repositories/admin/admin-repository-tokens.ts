import { ServiceToken } from '../../../core/di/service-locator';
import { onDemand } from '../../../platform/on-demand-code';
import type { AdminAssetRepository } from './admin-asset-repository';
import type { AdminCashRepository } from './admin-cash-repository';
import type { AdminJewelryRepository } from './admin-jewelry-repository';
import type { AdminOrderRepository } from './admin-order-repository';
import type { AdminTicketRepository } from './admin-ticket-repository';
import type { AdminUserRepository } from './admin-user-repository';

/**
 * The admin repositories are looked up by these tokens, not by their classes, so that
 * nothing the sign-in page loads imports their code (and their records' readers): it comes
 * on demand with the first admin screen, whose load waits for `adminRepositoryCode`.
 */
export const adminRepositoryTokens = {
  order: new ServiceToken<AdminOrderRepository>('AdminOrderRepository'),
  cash: new ServiceToken<AdminCashRepository>('AdminCashRepository'),
  jewelry: new ServiceToken<AdminJewelryRepository>('AdminJewelryRepository'),
  ticket: new ServiceToken<AdminTicketRepository>('AdminTicketRepository'),
  asset: new ServiceToken<AdminAssetRepository>('AdminAssetRepository'),
  user: new ServiceToken<AdminUserRepository>('AdminUserRepository'),
} as const;

/** The admin repositories' classes, loaded on demand. */
export const adminRepositoryCode = onDemand(() => import('./admin-repository-classes'));
