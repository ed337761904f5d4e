import { containerMember } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { PriceRepository } from '../../data/repositories/price-repository';

/** The process-wide price list repository, for the live prices' first load. */
export const priceRepositoryProvider = containerMember('priceRepository', () =>
  serviceLocator.get(PriceRepository),
);
