import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SoundService } from '../../core/audio/sound-service';
import { containerMember, RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { GeneralConfigModel } from '../../data/models/config/general-config-model';
import { SoundSettingsModel } from '../../data/models/config/sound-settings-model';
import { ConfRepository } from '../../data/repositories/conf-repository';
import { FakeAudioPlayer } from '../../platform/fakes/fake-audio-player';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import {
  type TradingAvailabilityRealtime,
  tradingAvailabilityRealtimeProvider,
} from '../providers/trading-availability-provider';
import { RootContainerProvider } from '../utils/root-container-context';
import { AppGlobalBannerShell } from './app-global-banner-shell';
import { hideTopBarFor, ordersPaused, pausedBarText, showPausedBar } from './orders-paused-rules';

/**
 * `vi.mock` calls are moved above the imports, so the counters their factories use are made with
 * `vi.hoisted` to exist just as early. They belong to the module and are not reset between tests.
 */
const created = vi.hoisted(() => ({ livePrices: 0, adminRealtime: 0 }));

vi.mock('../providers/live-prices-provider', async () => {
  const { Notifier } = await import('../../core/utils/notifier');
  // The shell subscribes to the prices, so the replacement has to be a real notifier; it holds 0
  // and opens no connection.
  class Quiet extends Notifier<number> {
    constructor() {
      super(0);
    }
  }
  return {
    livePricesProvider: containerMember('livePrices', () => {
      created.livePrices += 1;
      return new Quiet();
    }),
  };
});
// The creator returns nothing, which is enough: the shell reads this member just to have it
// created and ignores the value.
vi.mock('../providers/admin-live-data-provider', () => ({
  adminRealtimeProvider: containerMember('adminRealtime', () => {
    created.adminRealtime += 1;
  }),
}));

/**
 * Stands for a realtime event that carried just the given fields. The spread comes last so that
 * they replace the nulls.
 */
const availability = (fields: Partial<TradingAvailabilityRealtime>): TradingAvailabilityRealtime => ({
  isOrdersActive: null,
  isPanelActive: null,
  isTvActive: null,
  livePrice: null,
  ordersInactiveUserMessage: null,
  ...fields,
});

// Once there is a realtime value it decides alone, even with a null flag: `availability({})` over
// an inactive configuration gives false. The configuration counts just while realtime is null.
describe('orders-paused rules', () => {
  const inactiveConfig = new GeneralConfigModel({ isOrdersActive: false });
  it.each([
    [
      'realtime active beats an inactive configuration',
      availability({ isOrdersActive: true }),
      inactiveConfig,
      false,
    ],
    ['a realtime event without the flag beats the configuration', availability({}), inactiveConfig, false],
    ['the configuration before any realtime event', null, inactiveConfig, true],
    ['nothing known', null, null, false],
    ['realtime inactive', availability({ isOrdersActive: false }), null, true],
  ])('%s', (_name, realtime, general, expected) => {
    expect(ordersPaused(realtime, general)).toBe(expected);
  });

  it.each([
    ['/login', false, false],
    ['/register', false, false],
    ['/splash', true, false],
    ['/reset-password', true, false],
    ['/verification-gate/step', true, false],
    ['/admin/trades', true, true],
    ['', true, true],
  ])('on %s the bar shows: %s, the carousel shows: %s', (path, bar, carousel) => {
    // The first argument is a fixed true, so the first column shows the effect of the path alone.
    // `hideTopBarFor` is negated to make both columns mean "shown".
    expect([showPausedBar(true, path), !hideTopBarFor(path)]).toEqual([bar, carousel]);
  });

  it.each([
    ['realtime English only', availability({ ordersInactiveUserMessage: { en: 'Paused' } }), null, 'Paused'],
    [
      'an empty configuration "fa" is taken, then the fallback',
      null,
      new GeneralConfigModel({ ordersInactiveUserMessage: { fa: '', en: 'Paused' } }),
      'fallback',
    ],
    [
      'realtime without messages falls to the configuration',
      availability({}),
      new GeneralConfigModel({ ordersInactiveUserMessage: { fa: 'متوقف' } }),
      'متوقف',
    ],
  ])('text: %s', (_name, realtime, general, expected) => {
    expect(pausedBarText(realtime, general, 'fa', 'fallback')).toBe(expected);
  });
});

describe('AppGlobalBannerShell', () => {
  it('starts the live feeds after render, applies the sound settings, and follows trading availability', async () => {
    const served = new SoundSettingsModel({ ...SoundSettingsModel.defaults, priceThrottleMs: 1234 });
    // A function, so each rejected promise is created when the repository is called and not while
    // the test is still setting up.
    const offline = async () => Promise.reject(new Error('offline'));
    const fakeConf = {
      getSoundSettings: async () => served,
      getSite: offline,
      getGeneral: offline,
      getPaymentGateways: offline,
      getSliders: offline,
      getPublicBotLinks: offline,
      // An empty list keeps the carousel unwanted, so its code is not fetched.
      getTopBars: async () => [],
    };
    serviceLocator.registerSingleton(ConfRepository, fakeConf as unknown as ConfRepository);
    const sounds = new SoundService({
      player: new FakeAudioPlayer(),
      preferences: () => new FakePreferences(),
    });
    // The shell's effect looks the player up in the locator, so this very instance has to be there
    // before the render for the `serverSettings` check to see the assignment.
    serviceLocator.registerSingleton(SoundService, sounds);
    const container = new RootContainer();
    render(
      <RootContainerProvider container={container}>
        <AppGlobalBannerShell>
          <p>page</p>
        </AppGlobalBannerShell>
      </RootContainerProvider>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    // `render` has flushed the effects by now. The counts are exact because no earlier test in the
    // file mounts the shell.
    expect(created).toEqual({ livePrices: 1, adminRealtime: 1 });
    // The settings arrive through a promise, hence the wait; `toBe` asks for the very object the
    // repository served.
    await waitFor(() => expect(sounds.serverSettings).toBe(served));
    expect(screen.queryByRole('alert')).toBeNull();

    const trading = container.read(tradingAvailabilityRealtimeProvider);
    act(() => trading.applyFromWebSocket({ is_orders_active: false }));
    expect(screen.getByRole('alert').textContent).toBe('Trading orders are temporarily disabled');
    // This payload has no active flag, yet the bar stays: the earlier false is kept. The spaces
    // around the message are trimmed before it is shown.
    act(() => trading.applyFromWebSocket({ orders_inactive_user_message: { fa: ' بازار بسته است ' } }));
    expect(screen.getByRole('alert').textContent).toBe('بازار بسته است');
    act(() => trading.applyFromWebSocket({ is_orders_active: true }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
