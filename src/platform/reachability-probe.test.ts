/*
 * Checks the reachability probe with an injected `fetch`: what it sends, and that any response
 * means reachable while an error or a timeout means not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserReachability, probeTimeoutMs } from './reachability-probe';

afterEach(() => {
  // Fake timers would otherwise stay on after the timeout test.
  vi.useRealTimers();
});

describe('BrowserReachability.probe', () => {
  it('sends one opaque HEAD to the API origin and counts any answer as reachable', async () => {
    // A 503 still proves that the server answered, so the probe must give true.
    const fetcher = vi.fn<typeof fetch>(async () => new Response(null, { status: 503 }));
    const reachability = new BrowserReachability(() => 'https://api.example.com', fetcher);
    await expect(reachability.probe()).resolves.toBe(true);
    const [url, init] = fetcher.mock.calls[0] ?? [];
    expect(url).toBe('https://api.example.com/');
    expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });

  it('answers false on a network error and gives up after 3 s', async () => {
    vi.useFakeTimers();
    const failing = new BrowserReachability(
      () => 'https://api.example.com',
      async () => Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(failing.probe()).resolves.toBe(false);

    const hanging = new BrowserReachability(
      () => 'https://api.example.com',
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // Started before the clock moves, so that its timeout is already pending when the time is
    // advanced.
    const answer = hanging.probe();
    await vi.advanceTimersByTimeAsync(probeTimeoutMs);
    await expect(answer).resolves.toBe(false);
  });
});
