import { hashKey, type QueryClient } from '@tanstack/react-query';
import { containerMember } from '../../core/di/root-container';
import { logFailure } from '../../core/utils/debug-log';
import { Notifier } from '../../core/utils/notifier';
import type { PublicConfigBundle } from '../../data/models/config/public-config-bundle';
import { type AppLanguageCode, AppLanguages } from '../../l10n/app-languages';
import { PreferenceKeys, type Preferences } from '../../platform/preferences';
import { preferencesProvider } from './preferences-provider';
import { publicConfigQueryKey } from './public-config-provider';

export type AppThemeMode = 'system' | 'light' | 'dark';

/** Light or dark display, stored under "theme"; light until a stored choice is read. */
export class AppThemeModeNotifier extends Notifier<AppThemeMode> {
  constructor(private readonly preferences: () => Preferences) {
    super('light');
    this._load();
  }

  private _load(): void {
    try {
      const stored = this.preferences().getString(PreferenceKeys.theme);
      if (stored === 'dark' || stored === 'light') this.state = stored;
    } catch (error) {
      logFailure('AppThemeModeNotifier._load', error);
    }
  }

  /** Stores "dark" for dark and "light" for any other mode; the state follows once stored. */
  async setThemeMode(mode: AppThemeMode): Promise<void> {
    this.preferences().setString(PreferenceKeys.theme, mode === 'dark' ? 'dark' : 'light');
    this.state = mode;
  }
}

/**
 * The chosen language, stored under "language". While nobody has chosen one, the
 * server's default panel language applies whenever a new public configuration
 * arrives. The interface texts stay Persian whatever it holds.
 */
export class AppLocaleNotifier extends Notifier<AppLanguageCode> {
  private _explicitChoice = false;

  constructor(
    private readonly preferences: () => Preferences,
    queryClient: QueryClient,
  ) {
    super('fa');
    this._load();
    this._listenToPublicConfig(queryClient);
  }

  /** True once a language came from the stored preference or from `setLocale`. */
  get explicitChoice(): boolean {
    return this._explicitChoice;
  }

  private _load(): void {
    try {
      const stored = this.preferences().getString(PreferenceKeys.language);
      if (stored === null || stored === '') return;
      this._explicitChoice = true;
      this.state = AppLanguages.normalize(stored);
    } catch (error) {
      logFailure('AppLocaleNotifier._load', error);
    }
  }

  /** Only configurations that arrive after the notifier exists count, not the one already held. */
  private _listenToPublicConfig(queryClient: QueryClient): void {
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.query.queryHash !== hashKey(publicConfigQueryKey)) return;
      const bundle = queryClient.getQueryData<PublicConfigBundle>(publicConfigQueryKey);
      if (bundle !== undefined) this._applyServerDefault(bundle);
    });
  }

  private _applyServerDefault(bundle: PublicConfigBundle): void {
    if (this._explicitChoice) return;
    const language = bundle.general.defaultPanelLanguage?.trim() ?? '';
    if (language === '') return;
    this.state = AppLanguages.normalize(language);
  }

  /** Marks the choice at once, so a configuration arriving meanwhile no longer replaces it. */
  async setLocale(code: string): Promise<void> {
    this._explicitChoice = true;
    const language = AppLanguages.normalize(code);
    this.preferences().setString(PreferenceKeys.language, language);
    this.state = language;
  }
}

export const appThemeModeProvider = containerMember(
  'appThemeMode',
  () => new AppThemeModeNotifier(preferencesProvider),
);

export const appLocaleProvider = containerMember(
  'appLocale',
  (container) => new AppLocaleNotifier(preferencesProvider, container.queryClient),
);
