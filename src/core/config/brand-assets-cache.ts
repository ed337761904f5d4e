import { SiteConfigModel } from '../../data/models/config/site-config-model';
import { PreferenceKeys, type Preferences } from '../../platform/preferences';
import { isJsonObject } from '../network/json-value';
import { registerTestReset } from '../utils/test-resets';

let _cachedSite: SiteConfigModel | null = null;

/**
 * The last site configuration, in memory and in the preferences, so the brand logos
 * and title are at hand at the next start before the network answers. It never fails:
 * a storage or decoding failure leaves both copies as they were.
 */
export const BrandAssetsCache = {
  get cachedSite(): SiteConfigModel | null {
    return _cachedSite;
  },

  /** Keeps `site` in memory at once, then stores it; `preferences` is asked only for the write. */
  async save(site: SiteConfigModel, preferences: () => Preferences): Promise<void> {
    _cachedSite = site;
    try {
      preferences().setString(PreferenceKeys.brandSite, JSON.stringify(site.toJson()));
    } catch {
      // The memory copy stays; the stored one is refreshed by the next successful load.
    }
  },

  /** Restores the stored copy; an absent, empty or undecodable copy changes nothing. */
  async preload(preferences: () => Preferences): Promise<void> {
    try {
      const text = preferences().getString(PreferenceKeys.brandSite);
      if (text === null || text === '') return;
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) _cachedSite = SiteConfigModel.fromJson(json);
    } catch {
      // A copy from an older or damaged write is ignored.
    }
  },

  resetForTests(): void {
    _cachedSite = null;
  },
} as const;

registerTestReset(() => BrandAssetsCache.resetForTests());
