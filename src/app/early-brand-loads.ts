import { BrandAssetsCache } from '../core/config/brand-assets-cache';
import { themeIsDark } from '../core/config/theme/app-theme';
import type { RootContainer } from '../core/di/root-container';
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
 * Starts, before the first frame, what the splash's logo waits for on a first visit: the
 * public configuration, and the logo it names as soon as it is here, before the views
 * have drawn it; the splash then takes the logo from the browser's cache. What the views
 * show, and when they read it, stays as it was.
 *
 * The logo the brand cache kept is left to the splash: fetched earlier it would be there
 * at the splash's first frame, while the splash fades it in from nothing, and a paint the
 * browser sees only at zero opacity is never reported as the page's largest.
 */
export function startBrandLoads(container: RootContainer): void {
  const dark = themeIsDark(container.read(appThemeModeProvider).state, platformIsDark());
  const cached = brandLogoUrl(BrandAssetsCache.cachedSite, dark);
  // A failure is held by the query, for the views and the boot to read.
  loadPublicConfigOnce(container).then(
    (bundle) => {
      const logo = brandLogoUrl(bundle.site, dark);
      // The splash asks for the cached one itself.
      if (logo !== null && logo !== cached) _preloadImage(logo);
    },
    () => {},
  );
}
