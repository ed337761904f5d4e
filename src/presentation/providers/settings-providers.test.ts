/*
 * Tests how the theme and language notifiers choose their first value, store a choice and react to
 * a failed write. Preferences are fakes handed over by a function, and the server's configuration
 * is simulated by writing a bundle into the query cache under the key that the language notifier
 * follows. The language cases turn on one distinction: a server default may move the language only
 * while no explicit choice exists.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { GeneralConfigModel } from '../../data/models/config/general-config-model';
import type { PublicConfigBundle } from '../../data/models/config/public-config-bundle';
import { SiteConfigModel } from '../../data/models/config/site-config-model';
import { FakePreferences } from '../../platform/fakes/fake-preferences';
import { publicConfigQueryKey } from './public-config-provider';
import { AppLocaleNotifier, AppThemeModeNotifier } from './settings-providers';

/**
 * Only the default language matters to these tests, so the rest of both documents keeps its
 * defaults.
 */
function bundle(defaultPanelLanguage: string | null): PublicConfigBundle {
  return { site: new SiteConfigModel(), general: new GeneralConfigModel({ defaultPanelLanguage }) };
}

/**
 * Reading still works and only storing text throws, which shows what a notifier has changed by the
 * time its write fails.
 */
class FailingWrites extends FakePreferences {
  override setString(): void {
    throw new Error('quota exceeded');
  }
}

describe('AppThemeModeNotifier', () => {
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['DARK', 'light'],
  ])('starts from the stored theme %j as %s', (stored, expected) => {
    // Undefined stands for no stored entry at all. Only the exact text "dark" starts dark; "DARK"
    // and "system" fall back to light.
    const preferences = new FakePreferences(stored === undefined ? {} : { theme: stored });
    expect(new AppThemeModeNotifier(() => preferences).state).toBe(expected);
  });

  it('stores "light" for the system mode but holds system', async () => {
    // Starting from a stored "dark" proves that "light" was really written. The system mode
    // therefore lasts only as long as this notifier, since a new one would read "light".
    const preferences = new FakePreferences({ theme: 'dark' });
    const notifier = new AppThemeModeNotifier(() => preferences);
    await notifier.setThemeMode('system');
    expect(notifier.state).toBe('system');
    expect(preferences.getString('theme')).toBe('light');
  });

  it('keeps the state when the write fails, and says so', async () => {
    const notifier = new AppThemeModeNotifier(() => new FailingWrites());
    await expect(notifier.setThemeMode('dark')).rejects.toThrow('quota exceeded');
    expect(notifier.state).toBe('light');
  });
});

describe('AppLocaleNotifier', () => {
  it('takes the server default while nobody has chosen, for every new configuration', () => {
    const queryClient = new QueryClient();
    const notifier = new AppLocaleNotifier(() => new FakePreferences(), queryClient);
    expect(notifier.state).toBe('fa');
    // The text is trimmed and lowercased, so "  TR " gives "tr". A blank default changes nothing,
    // and "ar_SA" loses its region and gives "ar".
    queryClient.setQueryData(publicConfigQueryKey, bundle('  TR '));
    expect(notifier.state).toBe('tr');
    queryClient.setQueryData(publicConfigQueryKey, bundle('   '));
    expect(notifier.state).toBe('tr');
    queryClient.setQueryData(publicConfigQueryKey, bundle('ar_SA'));
    expect(notifier.state).toBe('ar');
    expect(notifier.explicitChoice).toBe(false);
  });

  it('ignores the configuration already held when it starts listening', () => {
    const queryClient = new QueryClient();
    queryClient.setQueryData(publicConfigQueryKey, bundle('en'));
    const notifier = new AppLocaleNotifier(() => new FakePreferences(), queryClient);
    expect(notifier.state).toBe('fa');
    // The same language is written again, yet it now counts, because the notifier reacts to
    // updates of the cache and not to what it held before.
    queryClient.setQueryData(publicConfigQueryKey, bundle('en'));
    expect(notifier.state).toBe('en');
  });

  it.each([
    ['de', 'fa'],
    ['az', 'az'],
  ])(
    'treats a stored %s as an explicit choice of %s, which the server no longer moves',
    (stored, expected) => {
      const queryClient = new QueryClient();
      const notifier = new AppLocaleNotifier(() => new FakePreferences({ language: stored }), queryClient);
      queryClient.setQueryData(publicConfigQueryKey, bundle('en'));
      expect(notifier.state).toBe(expected);
      // Even the unsupported "de", which falls back to "fa", counts as a choice and blocks the
      // server's "en".
      expect(notifier.explicitChoice).toBe(true);
    },
  );

  it('counts an empty stored text as no choice', () => {
    const queryClient = new QueryClient();
    const notifier = new AppLocaleNotifier(() => new FakePreferences({ language: '' }), queryClient);
    queryClient.setQueryData(publicConfigQueryKey, bundle('en'));
    expect(notifier.state).toBe('en');
  });

  it('stores the normalised choice and keeps it against later configurations', async () => {
    const queryClient = new QueryClient();
    const preferences = new FakePreferences();
    const notifier = new AppLocaleNotifier(() => preferences, queryClient);
    // Case and region are dropped before storing, so both the state and the stored text are "en".
    await notifier.setLocale('EN-gb');
    queryClient.setQueryData(publicConfigQueryKey, bundle('tr'));
    expect(notifier.state).toBe('en');
    expect(preferences.getString('language')).toBe('en');
  });

  it('marks the choice even when the write fails, leaving the state', async () => {
    const queryClient = new QueryClient();
    const notifier = new AppLocaleNotifier(() => new FailingWrites(), queryClient);
    await expect(notifier.setLocale('en')).rejects.toThrow('quota exceeded');
    // The choice is marked before the write and the state is set after it. The failed write leaves
    // "fa", and the later "tr" is still ignored.
    queryClient.setQueryData(publicConfigQueryKey, bundle('tr'));
    expect(notifier.state).toBe('fa');
  });
});
