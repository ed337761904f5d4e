import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { logFailure } from '../core/utils/debug-log';
import { onDemand } from '../platform/on-demand-code';
import type { AppLocalizations } from './app-localizations';
import { appLocalizationsFa } from './app-localizations-fa';
import { languageCodeOf } from './locale-language';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

type _Held = { readonly locale: string } & (
  | { readonly catalogue: AppLocalizations; readonly failure?: undefined }
  | { readonly catalogue?: undefined; readonly failure: unknown }
);

const _cataloguesCode = onDemand(() => import('./app-localizations'));

/**
 * Provides the catalogue of `locale` to the views below; the root view fixes it to Persian.
 * Persian's comes with the first bundle; another language's is fetched on demand, and until
 * it arrives the views below see none (and show their own fallback), as they do when its code
 * cannot be had (the next change of language tries again).
 */
export function AppLocalizationsScope({ locale, children }: { locale: string; children: ReactNode }) {
  const [held, setHeld] = useState<_Held | null>(null);
  const persian = languageCodeOf(locale) === 'fa';
  const current = held?.locale === locale ? held : null;
  useEffect(() => {
    if (persian || current !== null) return;
    let mounted = true;
    _cataloguesCode.load().then(
      (module) => {
        try {
          const catalogue = module.lookupAppLocalizations(locale);
          if (mounted) setHeld({ locale, catalogue });
        } catch (failure) {
          if (mounted) setHeld({ locale, failure });
        }
      },
      (error: unknown) => logFailure('AppLocalizationsScope load', error),
    );
    return () => {
      mounted = false;
    };
  }, [locale, persian, current]);
  // An unsupported locale is a programming error, reported where the scope is placed.
  if (!persian && current?.failure !== undefined) throw current.failure;
  const catalogue = persian ? appLocalizationsFa : (current?.catalogue ?? null);
  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}

/** The catalogue of the nearest scope, or null outside any; callers then show their own fallback. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
