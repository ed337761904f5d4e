import { BrandAssetsCache } from '../../core/config/brand-assets-cache';
import { resolveConfigurableImageUrl } from '../../core/utils/api-media-url';
import type { PublicConfigBundle } from '../../data/models/config/public-config-bundle';
import type { SiteConfigModel } from '../../data/models/config/site-config-model';
import { usePublicConfig } from '../providers/public-config-provider';
import type { AsyncValue } from './async-value';

/**
 * The logo for a background: the dark one on a dark theme, else the light one; the
 * other way round on a light theme; each trimmed, blank counting as absent.
 */
export function authLogoRawForTheme(site: SiteConfigModel | null, dark: boolean): string | null {
  const darkLogo = site?.logo1Dark?.trim() ?? '';
  const lightLogo = site?.logo1Light?.trim() ?? '';
  const [first, second] = dark ? [darkLogo, lightLogo] : [lightLogo, darkLogo];
  if (first !== '') return first;
  if (second !== '') return second;
  return null;
}

/** The full address of the theme's logo, or null (also for an address that cannot be drawn). */
export function brandLogoUrl(site: SiteConfigModel | null, dark: boolean): string | null {
  const raw = authLogoRawForTheme(site, dark);
  const url = raw === null ? '' : resolveConfigurableImageUrl(raw);
  return url === '' ? null : url;
}

/** The loaded site configuration, else the one the brand cache kept from an earlier run. */
export function useBrandSite(): {
  readonly config: AsyncValue<PublicConfigBundle>;
  readonly site: SiteConfigModel | null;
} {
  const config = usePublicConfig();
  const site = config.kind === 'data' ? config.value.site : BrandAssetsCache.cachedSite;
  return { config, site };
}
