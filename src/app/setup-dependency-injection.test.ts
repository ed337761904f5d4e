/*
 * Runs the whole service setup on fake device facilities and checks what the shared locator then
 * hands out: the right class, the same instance on a second lookup, and no HTTP request. Each case
 * sets up again on the one module-level `serviceLocator`, with a new fake platform and no reset in
 * between. The cases that watch for requests replace the global `fetch` before the setup and put
 * it back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../core/di/service-locator';
import { OrderRepository, TicketRepository } from '../core/di/stand-ins';
import { ApiClient } from '../core/network/api-client';
import { ConnectivityService } from '../core/network/connectivity-service';
import { AdminAssetRepository } from '../data/repositories/admin/admin-asset-repository';
import { AdminCashRepository } from '../data/repositories/admin/admin-cash-repository';
import { AdminJewelryRepository } from '../data/repositories/admin/admin-jewelry-repository';
import { AdminOrderRepository } from '../data/repositories/admin/admin-order-repository';
import {
  adminRepositoryCode,
  adminRepositoryTokens as tokens,
} from '../data/repositories/admin/admin-repository-tokens';
import { AdminTicketRepository } from '../data/repositories/admin/admin-ticket-repository';
import { AdminUserRepository } from '../data/repositories/admin/admin-user-repository';
import { FakeLocalAuthentication } from '../platform/fakes/fake-local-authentication';
import { FakePreferences } from '../platform/fakes/fake-preferences';
import { FakeReachability } from '../platform/fakes/fake-reachability';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { setupDependencyInjection } from './setup-dependency-injection';

/**
 * Returns the reachability fake beside the platform, so a case can read its probe count after the
 * setup has used it.
 */
function fakePlatform() {
  const reachability = new FakeReachability();
  return {
    reachability,
    platform: {
      secureStorage: () => new FakeSecureStorage(),
      preferences: () => new FakePreferences(),
      localAuthentication: () => new FakeLocalAuthentication(),
      // Hands back the one fake made above, unlike the other factories, which make a new one per
      // call; otherwise the count the test reads would belong to another object.
      reachability: () => reachability,
    },
  };
}

describe('setupDependencyInjection', () => {
  it('registers the reachability service as one instance that has already begun its first check', async () => {
    const { platform, reachability } = fakePlatform();
    await setupDependencyInjection(platform);
    expect(serviceLocator.isRegistered(ConnectivityService)).toBe(true);
    // Read before the first `get`, so the probe can only come from the setup itself and not from a
    // lookup.
    expect(reachability.probes).toBeGreaterThan(0);
    expect(serviceLocator.get(ConnectivityService)).toBe(serviceLocator.get(ConnectivityService));
  });

  it('builds an empty customer repository on lookup, with the HTTP client but no request', async () => {
    // In place before the setup starts, so a request sent while registering or while building a
    // service would be counted too.
    const fetch = vi.fn<typeof globalThis.fetch>();
    vi.stubGlobal('fetch', fetch);
    try {
      await setupDependencyInjection(fakePlatform().platform);
      expect(serviceLocator.get(OrderRepository)).toBeInstanceOf(OrderRepository);
      expect(serviceLocator.get(TicketRepository)).toBe(serviceLocator.get(TicketRepository));
      expect(serviceLocator.get(ApiClient)).toBeInstanceOf(ApiClient);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; without it the mocked `fetch` would leak into the
      // next case.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['AdminOrderRepository', AdminOrderRepository, tokens.order],
    ['AdminCashRepository', AdminCashRepository, tokens.cash],
    ['AdminJewelryRepository', AdminJewelryRepository, tokens.jewelry],
    ['AdminTicketRepository', AdminTicketRepository, tokens.ticket],
    ['AdminAssetRepository', AdminAssetRepository, tokens.asset],
    ['AdminUserRepository', AdminUserRepository, tokens.user],
  ] as const)(
    'registers the working %s, built once on lookup without a request',
    async (_, Repository, token) => {
      const fetch = vi.fn<typeof globalThis.fetch>();
      vi.stubGlobal('fetch', fetch);
      try {
        await setupDependencyInjection(fakePlatform().platform);
        // The lookup below is synchronous, so the on-demand admin code is awaited first.
        await adminRepositoryCode.load();
        const repository = serviceLocator.get<object>(token);
        expect(repository).toBeInstanceOf(Repository);
        // A prototype lists its `constructor` as a name of its own, so an empty class gives 1;
        // more than 1 means the class has at least one member besides it.
        expect(Object.getOwnPropertyNames(Object.getPrototypeOf(repository)).length).toBeGreaterThan(1);
        expect(serviceLocator.get<object>(token)).toBe(repository);
        expect(fetch).not.toHaveBeenCalled();
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});
