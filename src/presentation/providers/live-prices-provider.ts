/*
 * Builds the one live price notifier of a container and connects it to sign-in state, the realtime
 * client, storage and the widgets. The repository, token storage and sound preferences are passed
 * as functions, so they are looked up at each use and not when the notifier is built. Sign-in
 * changes flow from the auth state through a filter into the notifier, which then renews its
 * connection.
 */
import { SoundService } from '../../core/audio/sound-service';
import { registerTestHook } from '../../core/config/test-hooks';
import { containerMember } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import { SecureStorageService } from '../../core/di/service-tokens';
import { HomeWidgetService } from '../../core/home-widget/home-widget-service';
import { PriceRepository } from '../../data/repositories/price-repository';
import { SecureStorageKeys } from '../../platform/secure-storage';
import { authStateProvider } from './auth-state-provider';
import { LivePricesNotifier } from './live-prices-notifier';
import { tradingAvailabilityRealtimeProvider } from './trading-availability-provider';
import { websocketProvider } from './websocket-provider';
import { widgetPrefsProvider } from './widget-prefs-provider';

/**
 * The live prices of the run. Creating it loads the price list and opens the realtime
 * connection, so it is created from an effect (the banner shell's first one).
 */
export const livePricesProvider = containerMember('livePrices', (container) => {
  const auth = container.read(authStateProvider);
  const notifier = new LivePricesNotifier({
    channel: container.read(websocketProvider),
    loadRows: () => serviceLocator.get(PriceRepository).getTradableAssetRows(),
    readToken: () => serviceLocator.get(SecureStorageService).read(SecureStorageKeys.authToken),
    isAuthenticated: () => auth.state.isAuthenticated,
    onAuthenticationChange: (listener) =>
      auth.subscribe((next, previous) => {
        // The auth state can change in other ways too. Passing those on would drop and reopen the
        // connection for nothing.
        if (next.isAuthenticated !== previous.isAuthenticated) listener(next.isAuthenticated);
      }),
    trading: container.read(tradingAvailabilityRealtimeProvider),
    priceMuted: () => serviceLocator.get(SoundService).prefs.priceMuted,
    widgetPrefs: () => container.read(widgetPrefsProvider).state,
    widgets: () => HomeWidgetService.instance,
  });
  // Reads the state at each call and gives null while it is loading or failed.
  registerTestHook('livePrices', () =>
    notifier.state.kind === 'data'
      ? notifier.state.value.map((p) => ({ id: p.id, buyPrice: p.buyPrice }))
      : null,
  );
  return notifier;
});
