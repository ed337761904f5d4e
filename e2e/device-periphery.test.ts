import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import { withSandboxBrowser } from './harness';

const env = withSandboxBrowser();

/** Calls a test hook of the page by name with arguments. */
function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) =>
      (window.__consoleTest?.[n as string] as ((...x: unknown[]) => unknown) | undefined)?.(
        ...(a as unknown[]),
      ) ?? null,
    [name, args] as const,
  ) as Promise<T>;
}

function conf(): ConfState {
  return env.sandbox.control.state.slice<ConfState>('conf');
}

/** The platform's sound settings with price sounds switched on. */
function enablePriceSounds(): void {
  const settings = conf().document('sound-settings') as Record<string, unknown>;
  conf().replace('sound-settings', { ...settings, price_sound_enabled: true, price_min_change_percent: 0 });
}

describe('background price-sound task', () => {
  it('runs in its own worker once the console is in the background and plays the up sound when a buy price rises', async () => {
    enablePriceSounds();
    const page = await env.newPage();
    await page.addInitScript(() =>
      localStorage.setItem('ingot_trade_sound_prefs', JSON.stringify({ backgroundPriceSound: true })),
    );
    await page.goto('/');
    await expect
      .poll(() => hook<{ running: boolean; title: string }>(page, 'foregroundService'), { timeout: 10_000 })
      .toEqual({
        running: true,
        title: 'صدای تغییر قیمت فعال است',
        text: 'تغییرات قیمت در پس‌زمینه با صدا اطلاع داده می‌شود.',
      });
    // The page's own socket is public before sign-in; wait for it so the next handshake is the task's.
    await expect.poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const before = env.sandbox.control.handshakes().length;

    await hook(page, 'emitLifecycle', 'inactive', 'hidden', 'paused');
    await expect
      .poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 })
      .toBeGreaterThan(before);
    expect(env.sandbox.control.handshakes().at(-1)?.token).toBeNull();

    let buy = 5_000_000;
    await expect
      .poll(
        async () => {
          buy += 100_000;
          env.sandbox.control.emit(
            'price_update',
            { gold: { buy: [buy, true], sell: [buy - 1000, true] } },
            'public',
          );
          return hook<string[]>(page, 'soundPlays');
        },
        { timeout: 15_000, interval: 500 },
      )
      .toContain('sounds/3.mp3');
  });
});
