import { createContext, type ReactNode, useContext } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from './app-localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the catalogue of `locale` to the views below; the root view fixes it to Persian. */
export function AppLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The catalogue of the nearest scope, or null outside any; callers then show their own fallback. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
