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
 * On a first visit, starts before the first frame what the splash's logo waits for: the
 * public configuration, and the logo it names as soon as it is here, before the views have
 * drawn it; the splash then takes the logo from the browser's cache. What the views show,
 * and when they read it, stays as it was.
 *
 * With a logo kept by the brand cache the splash asks for that one at its first frame, and
 * the configuration's requests started sooner would only queue ahead of it. Nor is that
 * logo fetched before the first frame: it would be there while the splash fades it in from
 * nothing, and a paint the browser sees only at zero opacity is never reported as the
 * page's largest.
 */
export function startBrandLoads(container: RootContainer): void {
  const dark = themeIsDark(container.read(appThemeModeProvider).state, platformIsDark());
  if (brandLogoUrl(BrandAssetsCache.cachedSite, dark) !== null) return;
  // A failure is held by the query, for the views and the boot to read.
  loadPublicConfigOnce(container).then(
    (bundle) => {
      const logo = brandLogoUrl(bundle.site, dark);
      if (logo !== null) _preloadImage(logo);
    },
    () => {},
  );
}
