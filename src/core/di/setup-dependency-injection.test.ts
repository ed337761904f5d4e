/*
 * Runs the real set-up over fake platform services, then looks results up in the `serviceLocator`
 * shared by the whole module. One test covers the connectivity service, which must be a single
 * instance whose first probe has begun by the time set-up resolves. The other covers lookups that
 * must succeed without touching the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { FakeReachability } from '../../platform/fakes/fake-reachability';
import { FakeSecureStorage } from '../../platform/fakes/fake-secure-storage';
import { ApiClient } from '../network/api-client';
import { ConnectivityService } from '../network/connectivity-service';
import { serviceLocator } from './service-locator';
import { setupDependencyInjection } from './setup-dependency-injection';
import { OrderRepository, TicketRepository } from './stand-ins';

/**
 * The reachability fake is created once and captured, so the object handed to set-up is the one
 * whose `probes` the test reads; storage and preferences are new on each call.
 */
function fakePlatform() {
  const reachability = new FakeReachability();
  return {
    reachability,
    platform: {
      secureStorage: () => new FakeSecureStorage(),
      preferences: () => new FakePreferences(),
      reachability: () => reachability,
    },
  };
}

describe('setupDependencyInjection', () => {
  it('registers the reachability service as one instance that has already begun its first check', async () => {
    const { platform, reachability } = fakePlatform();
    await setupDependencyInjection(platform);
    expect(serviceLocator.isRegistered(ConnectivityService)).toBe(true);
    expect(reachability.probes).toBeGreaterThan(0);
    expect(serviceLocator.get(ConnectivityService)).toBe(serviceLocator.get(ConnectivityService));
  });

  it('builds an empty customer repository on lookup, with the HTTP client but no request', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>();
    // Stubbed before set-up runs, so a request made during registration would be counted as well
    // as one made by a lookup.
    vi.stubGlobal('fetch', fetch);
    try {
      await setupDependencyInjection(fakePlatform().platform);
      expect(serviceLocator.get(OrderRepository)).toBeInstanceOf(OrderRepository);
      expect(serviceLocator.get(TicketRepository)).toBe(serviceLocator.get(TicketRepository));
      expect(serviceLocator.get(ApiClient)).toBeInstanceOf(ApiClient);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
