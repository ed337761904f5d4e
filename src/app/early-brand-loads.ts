import { BrandAssetsCache } from '../core/config/brand-assets-cache';
import { themeIsDark } from '../core/config/theme/app-theme';
import type { RootContainer } from '../core/di/root-container';
import { loadPublicConfigOnce } from '../presentation/providers/public-config-provider';
import { appThemeModeProvider } from '../presentation/providers/settings-providers';
import { brandLogoUrl } from '../presentation/utils/brand-site';
import { platformIsDark } from './ingot-app';

/**
 * Starts, before the first frame, what the splash's logo waits for: the public
 * configuration, and the logo the brand cache kept from an earlier run, so the splash
 * draws it from the browser's cache instead of asking for it once it is on screen.
 * Neither changes what is shown: the views read both as before.
 */
export function startBrandLoads(container: RootContainer): void {
  // Its outcome is the views' and the boot's to read; a failure is held there.
  loadPublicConfigOnce(container).catch(() => {});
  const dark = themeIsDark(container.read(appThemeModeProvider).state, platformIsDark());
  const logo = brandLogoUrl(BrandAssetsCache.cachedSite, dark);
  if (logo === null) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = logo;
  link.fetchPriority = 'high';
  document.head.append(link);
}
