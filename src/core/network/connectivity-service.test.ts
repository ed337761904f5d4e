/*
 * Drives `ConnectivityService` through a fake reachability probe and a fake clock, so the 1200 ms
 * confirmation and the 4 s polling run without real waiting. Each test builds its own service with
 * `setup`, changes what the fake reports, advances the clock, then checks the status, the emitted
 * changes or the number of probes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeReachability } from '../../platform/fakes/fake-reachability';
import { AppLifecycle } from '../utils/app-lifecycle';
import { ConnectivityService, type InternetStatus } from './connectivity-service';

/**
 * Listens before any check runs, so `emitted` holds every change from the first one on; the
 * initial "online" is not among them.
 */
function setup(reachable: boolean) {
  const reachability = new FakeReachability();
  reachability.reachable = reachable;
  const lifecycle = new AppLifecycle(undefined);
  const service = new ConnectivityService(reachability, lifecycle);
  const emitted: InternetStatus[] = [];
  service.listen((s) => emitted.push(s));
  return { reachability, lifecycle, service, emitted };
}

beforeEach(() => {
  // Must come before the service sets a timer, or its timeouts would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityService', () => {
  it('goes offline only after the 1200 ms confirmation, emitting once', async () => {
    const { service, emitted } = setup(false);
    service.start();
    await vi.advanceTimersByTimeAsync(1199);
    expect(service.status).toBe('online');
    await vi.advanceTimersByTimeAsync(1);
    expect(service.status).toBe('offline');
    // Up to five more polls fail in this stretch, yet nothing is emitted, since the status is
    // already offline.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(emitted).toEqual(['offline']);
  });

  it('polls every 4 s while offline and comes back online once', async () => {
    const { service, reachability, emitted } = setup(false);
    service.start();
    await vi.advanceTimersByTimeAsync(1200);
    reachability.reachable = true;
    // The poll interval dates from the first failed check at 0 ms, so the next poll falls at 4000
    // ms, inside the window that ends at 5200. Its success stops the polling, hence exactly one
    // more probe.
    const before = reachability.probes;
    await vi.advanceTimersByTimeAsync(4000);
    expect(service.status).toBe('online');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(reachability.probes).toBe(before + 1);
    expect(emitted).toEqual(['offline', 'online']);
  });

  it('a success within the confirmation window cancels it', async () => {
    const { service, reachability, emitted } = setup(false);
    service.start();
    await vi.advanceTimersByTimeAsync(100);
    reachability.reachable = true;
    reachability.fireChange(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(emitted).toEqual([]);
  });

  it('treats a missing interface as offline without probing', async () => {
    const { service, reachability } = setup(true);
    reachability.network = false;
    service.start();
    await vi.advanceTimersByTimeAsync(1200);
    expect(service.status).toBe('offline');
    // Covers both the first check and the confirmation: neither gets past `hasNetwork`.
    expect(reachability.probes).toBe(0);
  });

  it('recheck sets offline at once and online when the internet is back', async () => {
    const { service, reachability, emitted } = setup(false);
    // No clock is advanced here: `recheck` sets the status itself, without the confirmation delay.
    await expect(service.recheck()).resolves.toBe('offline');
    await expect(service.recheck()).resolves.toBe('offline');
    reachability.reachable = true;
    await expect(service.recheck()).resolves.toBe('online');
    expect(emitted).toEqual(['offline', 'online']);
  });

  it('drops a slow result overtaken by a newer check', async () => {
    const { service, reachability } = setup(false);
    let release = () => {};
    reachability.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = service.recheck();
    reachability.gate = null;
    reachability.reachable = true;
    await expect(service.recheck()).resolves.toBe('online');
    release();
    // The overtaken call returns the current status, not its own outcome.
    await expect(slow).resolves.toBe('online');
    expect(service.status).toBe('online');
  });

  it('evaluates on resume and starts only once', async () => {
    const { service, reachability, lifecycle } = setup(true);
    service.start();
    service.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(reachability.probes).toBe(1);
    lifecycle.emit('inactive', 'hidden', 'paused');
    // Of these states only "resumed" triggers a check, which takes the count from 1 to 2.
    lifecycle.emit('inactive', 'resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(reachability.probes).toBe(2);
  });
});
