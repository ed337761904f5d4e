import './core/config/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appRouterProvider } from './app/app-router';
import { IngotApp } from './app/ingot-app';
import { setupDependencyInjection } from './app/setup-dependency-injection';
import { BrandAssetsCache } from './core/config/brand-assets-cache';
import { registerTestHook } from './core/config/test-hooks';
import { RootContainer } from './core/di/root-container';
import { serviceLocator } from './core/di/service-locator';
import { PreferencesService, SecureStorageService } from './core/di/service-tokens';
import { StartupStandIns } from './core/di/stand-ins';
import { PricesCache } from './core/utils/prices-cache';
import { LocalStoragePreferences } from './platform/preferences';
import { IndexedDbSecureStorage, SecureStorageKeys } from './platform/secure-storage';

/** The fixed start-up steps, each awaited before the next; the last one shows the console. */
async function main(): Promise<void> {
  await setupDependencyInjection({
    secureStorage: () => new IndexedDbSecureStorage(),
    preferences: () => new LocalStoragePreferences(),
  });
  await StartupStandIns.setupHomeWidgets();
  await BrandAssetsCache.preload(() => serviceLocator.get(PreferencesService));
  await PricesCache.preload();
  await StartupStandIns.discardStaleImagePicks();

  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('The page has no #root element');
  const container = new RootContainer();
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
  createRoot(rootElement).render(
    <StrictMode>
      <IngotApp container={container} />
    </StrictMode>,
  );
}

void main();
