import { CacheProvider } from '@emotion/react';
import './core/config/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appRouterProvider } from './app/app-router';
import { startBrandLoads } from './app/early-brand-loads';
import { appTitle, IngotApp } from './app/ingot-app';
import { rtlCache } from './app/rtl-cache';
import { setupDependencyInjection } from './app/setup-dependency-injection';
import { SoundService } from './core/audio/sound-service';
import { BrandAssetsCache } from './core/config/brand-assets-cache';
import { registerTestHook } from './core/config/test-hooks';
import { RootContainer } from './core/di/root-container';
import { serviceLocator } from './core/di/service-locator';
import { PreferencesService, SecureStorageService } from './core/di/service-tokens';
import { HomeWidgetService } from './core/home-widget/home-widget-service';
import { PriceSoundBackgroundService } from './core/services/price-sound-background-service';
import { priceSoundStartCallback } from './core/services/price-sound-worker-start';
import { logFailure } from './core/utils/debug-log';
import { PricesCache } from './core/utils/prices-cache';
import { SafeMediaPicker } from './core/utils/safe-media-picker';
import { browserAppLinks } from './platform/app-links';
import { HtmlAudioPlayer } from './platform/audio-player';
import { BrowserForegroundTask } from './platform/foreground-task';
import { BrowserHomeWidgetBridge } from './platform/home-widgets';
import { BrowserNotificationPermissions } from './platform/notification-permission';
import { LocalStoragePreferences } from './platform/preferences';
import { IndexedDbSecureStorage, SecureStorageKeys } from './platform/secure-storage';
import { WebAuthnLocalAuthentication } from './platform/webauthn-local-authentication';
import { ConsoleCrashView } from './presentation/widgets/common/console-error-boundary';

/** The fixed start-up steps, each awaited before the next; the last one shows the console. */
async function main(): Promise<void> {
  await setupDependencyInjection({
    secureStorage: () => new IndexedDbSecureStorage(),
    preferences: () => new LocalStoragePreferences(),
    localAuthentication: () =>
      new WebAuthnLocalAuthentication(serviceLocator.get(PreferencesService), appTitle),
  });
  const preferences = () => serviceLocator.get(PreferencesService);
  const widgetBridge = new BrowserHomeWidgetBridge();
  await HomeWidgetService.setup(widgetBridge, preferences);
  PriceSoundBackgroundService.instance.configure({
    facility: new BrowserForegroundTask({
      createWorker: priceSoundStartCallback,
      // Its own element: the task's sounds must not cut the console's event sounds.
      player: () => new HtmlAudioPlayer(import.meta.env.BASE_URL),
      permissions: new BrowserNotificationPermissions(),
    }),
    preferences,
    soundService: () => serviceLocator.get(SoundService),
  });
  await BrandAssetsCache.preload(() => serviceLocator.get(PreferencesService));
  await PricesCache.preload();
  await SafeMediaPicker.discardStaleLostData();

  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('The page has no #root element');
  const container = new RootContainer();
  startBrandLoads(container);
  // Created here, not in a render: creating the router starts boot and the session check.
  const { router } = container.read(appRouterProvider);
  registerTestHook('navigate', (path: string) => void router.navigate(path));
  // Which session keys are stored, never their values.
  registerTestHook('storedSessionKeys', async () => {
    const storage = serviceLocator.get(SecureStorageService);
    const present = async (key: string) => (await storage.read(key)) !== null;
    return {
      authToken: await present(SecureStorageKeys.authToken),
      userId: await present(SecureStorageKeys.userId),
    };
  });
  // The lock flag, which no screen sets.
  registerTestHook('setSecure', async (key: string, value: string | null) => {
    const storage = serviceLocator.get(SecureStorageService);
    if (value === null) await storage.delete(key);
    else await storage.write(key, value);
  });
  registerTestHook('widgetData', () => widgetBridge.readAll());
  // An incoming link: a widget's own links go to the widget bridge, every other to the app links.
  registerTestHook('openLink', (url: string) =>
    url.startsWith('homewidget:') ? widgetBridge.tap(url) : browserAppLinks().deliver(url),
  );
  createRoot(rootElement).render(
    <StrictMode>
      <IngotApp container={container} />
    </StrictMode>,
  );
}

// A start-up that fails before the console is drawn still shows why and a way back, never an empty page.
main().catch((error: unknown) => {
  logFailure('main', error);
  const rootElement = document.getElementById('root');
  if (rootElement === null) return;
  createRoot(rootElement).render(
    <CacheProvider value={rtlCache}>
      <ConsoleCrashView container={null} />
    </CacheProvider>,
  );
});
