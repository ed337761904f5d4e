import type { AppLocalizationKey } from './app-localization-keys';
import { appLocalizationsAr } from './app-localizations-ar';
import { appLocalizationsAz } from './app-localizations-az';
import { appLocalizationsEn } from './app-localizations-en';
import { appLocalizationsFa } from './app-localizations-fa';
import { appLocalizationsTr } from './app-localizations-tr';
import { appLocalizationsUr } from './app-localizations-ur';
import { languageCodeOf } from './locale-language';

/** One language's interface texts: its locale name and one plain text per message key. */
export type AppLocalizations = { readonly localeName: string } & Readonly<Record<AppLocalizationKey, string>>;

const _catalogues: Readonly<Record<string, AppLocalizations>> = {
  ar: appLocalizationsAr,
  az: appLocalizationsAz,
  en: appLocalizationsEn,
  fa: appLocalizationsFa,
  tr: appLocalizationsTr,
  ur: appLocalizationsUr,
};

/** Whether the catalogue has the locale's language; country and script parts play no part. */
export function isSupportedAppLocale(locale: string): boolean {
  return Object.hasOwn(_catalogues, languageCodeOf(locale));
}

/** The catalogue of the locale's language; any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  const catalogue = Object.hasOwn(_catalogues, code) ? _catalogues[code] : undefined;
  if (catalogue === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is most likely a fault of the catalogue generator: please report it with a reproducible sample and the generator's configuration.`,
    );
  }
  return catalogue;
}
