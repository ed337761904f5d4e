import { BrandAssetsCache } from '../core/config/brand-assets-cache';
import { themeIsDark } from '../core/config/theme/app-theme';
import type { RootContainer } from '../core/di/root-container';
import type { SiteConfigModel } from '../data/models/config/site-config-model';
import { loadPublicConfigOnce } from '../presentation/providers/public-config-provider';
import { appThemeModeProvider } from '../presentation/providers/settings-providers';
import { brandLogoUrl } from '../presentation/utils/brand-site';
import { platformIsDark } from './ingot-app';

function _preloadImage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
}

/**
 * Starts, before the first frame, what the splash's logo waits for: the public
 * configuration, and the logo itself, that of the brand cache at once and that of the
 * loaded configuration as soon as it is here, before the views have drawn it. The splash
 * then takes the logo from the browser's cache. What the views show, and when they read
 * it, stays as it was.
 */
export function startBrandLoads(container: RootContainer): void {
  const dark = themeIsDark(container.read(appThemeModeProvider).state, platformIsDark());
  const preloaded = new Set<string>();
  const preloadLogo = (site: SiteConfigModel | null) => {
    const url = brandLogoUrl(site, dark);
    if (url === null || preloaded.has(url)) return;
    preloaded.add(url);
    _preloadImage(url);
  };
  preloadLogo(BrandAssetsCache.cachedSite);
  // A failure is held by the query, for the views and the boot to read.
  loadPublicConfigOnce(container).then(
    (bundle) => preloadLogo(bundle.site),
    () => {},
  );
}
