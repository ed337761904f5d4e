/*
 * Checks the brand site cache against fake preferences: a saved site comes back through a preload,
 * and neither unusable stored text nor unreachable preferences make a call reject.
 */
import { describe, expect, it } from 'vitest';
import { SiteConfigModel } from '../../data/models/config/site-config-model';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { BrandAssetsCache } from './brand-assets-cache';

const key = 'ingot_trade_brand_site';

describe('BrandAssetsCache', () => {
  it('restores what it saved, across runs', async () => {
    const preferences = new FakePreferences();
    const site = SiteConfigModel.fromJson({
      id: 's',
      logo_1_dark: 'dark-logo',
      panel_theme_defaults: { on_secondary_light: '#fff000' },
    });
    await BrandAssetsCache.save(site, () => preferences);
    // `save` has already set the memory copy, so without this reset the check below would pass
    // even if `preload` restored nothing.
    BrandAssetsCache.resetForTests();
    await BrandAssetsCache.preload(() => preferences);
    expect(BrandAssetsCache.cachedSite?.equals(site)).toBe(true);
    expect(Object.keys(JSON.parse(preferences.getString(key) ?? '{}'))).toHaveLength(29);
  });

  // The empty text returns early and `{not json` throws while parsing; the last case is a valid
  // object, so its rejection rests on the decoding of the number.
  it.each(['', '[]', 'null', '{not json', '{"logo_1_light": 5}'])(
    'ignores a stored copy %j',
    async (text) => {
      await BrandAssetsCache.preload(() => new FakePreferences({ [key]: text }));
      expect(BrandAssetsCache.cachedSite).toBeNull();
    },
  );

  it('keeps the new site in memory when the preferences cannot be reached or written', async () => {
    const site = new SiteConfigModel({ id: 'mem' });
    await expect(
      BrandAssetsCache.save(site, () => {
        // Thrown inside the `try` of `save`, after the memory copy was assigned.
        throw new Error('no preferences');
      }),
    ).resolves.toBeUndefined();
    expect(BrandAssetsCache.cachedSite).toBe(site);
  });
});
