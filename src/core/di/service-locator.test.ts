/*
 * Checks that the locator builds a lazy service once and on demand, serves a ready-made instance
 * under a token, refuses unknown keys and forgets its entries on reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from './service-locator';

class Alpha {
  constructor(readonly n: number) {}
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on first lookup', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new Alpha(1));
    locator.registerLazySingleton(Alpha, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Alpha);
    // The comparison is by identity, so a second Alpha with the same number would fail here.
    expect(locator.get(Alpha)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('serves eager instances and token keys, and refuses unknown keys', () => {
    const locator = new ServiceLocator();
    const token = new ServiceToken<string>('greeting');
    locator.registerSingleton(token, 'salaam');
    expect(locator.get(token)).toBe('salaam');
    // The name in the message is the class's own name, read from the key.
    expect(() => locator.get(Alpha)).toThrow(/Alpha is not registered/);
    locator.reset();
    expect(locator.isRegistered(token)).toBe(false);
  });
});
