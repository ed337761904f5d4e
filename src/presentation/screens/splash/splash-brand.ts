import { jsonText } from '../../../core/network/json-value';
import type { SiteConfigModel } from '../../../data/models/config/site-config-model';

/**
 * The splash title: the site title for the language, else "fa", else "en" (the first
 * present entry wins even when empty); the catalogue's app title when the map has none.
 */
export function splashTitle(site: SiteConfigModel | null, language: string, appTitle: string | null): string {
  const titles = site?.siteTitle ?? null;
  if (titles !== null) {
    for (const key of [language, 'fa', 'en']) {
      const value = Object.hasOwn(titles, key) ? titles[key] : undefined;
      if (value === undefined || value === null) continue;
      return jsonText(value) ?? '';
    }
  }
  return appTitle ?? 'Norvika Dodo';
}
