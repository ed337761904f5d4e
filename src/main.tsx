import './core/config/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IngotApp } from './app';
import { appRouterProvider } from './core/config/app-router';
import { BrandAssetsCache } from './core/config/brand-assets-cache';
import { RootContainer } from './core/di/root-container';
import { serviceLocator } from './core/di/service-locator';
import { PreferencesService, setupDependencyInjection } from './core/di/setup-dependency-injection';
import { StartupStandIns } from './core/di/stand-ins';
import { LocalStoragePreferences } from './platform/preferences';
import { IndexedDbSecureStorage } from './platform/secure-storage';

/** The fixed start-up steps, each awaited before the next; the last one shows the console. */
async function main(): Promise<void> {
  await setupDependencyInjection({
    secureStorage: () => new IndexedDbSecureStorage(),
    preferences: () => new LocalStoragePreferences(),
  });
  await StartupStandIns.setupHomeWidgets();
  await BrandAssetsCache.preload(() => serviceLocator.get(PreferencesService));
  await StartupStandIns.preloadPrices();
  await StartupStandIns.discardStaleImagePicks();

  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('The page has no #root element');
  const container = new RootContainer();
  // Created here, not in a render: creating the router starts boot and the session check.
  container.read(appRouterProvider);
  createRoot(rootElement).render(
    <StrictMode>
      <IngotApp container={container} />
    </StrictMode>,
  );
}

void main();
