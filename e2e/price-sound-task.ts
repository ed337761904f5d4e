import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ConfState } from '../sandbox/routes/conf';
import type { SandboxBrowser } from './harness';
import { callHook } from './page-tools';

/** The platform's sound settings with price sounds switched on. */
export function enablePriceSounds(env: SandboxBrowser): void {
  const conf = env.sandbox.control.state.slice<ConfState>('conf');
  const settings = conf.document('sound-settings') as Record<string, unknown>;
  conf.replace('sound-settings', { ...settings, price_sound_enabled: true, price_min_change_percent: 0 });
}

/**
 * The background task, told the console is in the background, opens its own public socket
 * (a handshake after the first `handshakesBefore`) and plays the up sound for a rising buy price.
 */
export async function expectTaskToPlayRises(env: SandboxBrowser, page: Page, handshakesBefore: number) {
  await expect
    .poll(() => env.sandbox.control.handshakes().length, { timeout: 10_000 })
    .toBeGreaterThan(handshakesBefore);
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
        return callHook<string[]>(page, 'soundPlays');
      },
      { timeout: 15_000, interval: 500 },
    )
    .toContain('sounds/3.mp3');
}
