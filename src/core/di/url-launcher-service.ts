import { BrowserUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { ServiceToken, serviceLocator } from './service-locator';

export const UrlLauncherService = new ServiceToken<UrlLauncher>('UrlLauncher');

/** The registered launcher; the browser's own when none is registered. */
export function urlLauncher(): UrlLauncher {
  return serviceLocator.isRegistered(UrlLauncherService)
    ? serviceLocator.get(UrlLauncherService)
    : new BrowserUrlLauncher();
}
