/*
 * Checks the finished catalogues through lookupAppLocalizations, the same function the scope uses
 * for fetched languages. One sweep crosses every language with every key to catch an empty or
 * malformed text, the tables pin chosen texts exactly, and the last test covers how a locale tag
 * is reduced to its language. Nothing here changes a catalogue, so the tests can share one Persian
 * object and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationKeys } from './app-localization-keys';
import { isSupportedAppLocale, lookupAppLocalizations } from './app-localizations';

const languages = ['fa', 'en', 'ar', 'az', 'tr', 'ur'] as const;
/**
 * Read while the file loads: if this lookup throws, no test below runs.
 */
const fa = lookupAppLocalizations('fa');

describe('AppLocalizations', () => {
  it('gives every one of the 45 keys a plain, non-empty text in all six languages', () => {
    // Adding or removing a key means changing this number as well.
    expect(appLocalizationKeys).toHaveLength(45);
    for (const language of languages) {
      const catalogue = lookupAppLocalizations(language);
      expect(catalogue.localeName).toBe(language);
      for (const key of appLocalizationKeys) {
        expect(catalogue[key].trim(), `${language}.${key}`).not.toBe('');
        // A brace would be a placeholder that nothing fills in, since the catalogue holds plain
        // strings.
        expect(catalogue[key], `${language}.${key}`).not.toMatch(/[{}]/);
      }
    }
  });

  it.each([
    ['authErrUserNotFound', 'کاربری با این شماره ثبت نشده. ابتدا ثبت\u200cنام کنید یا شماره را بررسی کنید.'],
    ['bioLockedOutMsg', 'تلاش\u200cهای ناموفق زیاد بود. کمی بعد دوباره تلاش کنید یا خارج شوید.'],
    [
      'offlineMessage',
      'به نظر می\u200cرسد دستگاه شما به اینترنت متصل نیست. اتصال Wi\u2011Fi یا داده تلفن همراه خود را بررسی کنید.',
    ],
    ['unitMilligram', 'میلی\u200cگرم'],
    ['offlineChecking', 'در حال بررسی اتصال\u2026'],
    ['bioLockSubtitle', 'برای باز کردن\u060c اثر انگشت یا پین گوشی را وارد کنید'],
  ] as const)('writes the Persian %s character for character', (key, text) => {
    // An exact comparison, so a lost zero-width non-joiner (U+200C) fails even where the text
    // looks much the same; the table writes such characters as escapes to keep them visible.
    expect(fa[key]).toBe(text);
  });

  it('uses the Persian yeh and keheh, never the Arabic letters, in Persian', () => {
    // U+064A and U+0643 look much like the Persian U+06CC and U+06A9 but are different characters,
    // hard to tell apart by eye.
    for (const key of appLocalizationKeys) expect(fa[key], key).not.toMatch(/[\u064A\u0643]/);
  });

  it('writes Wi‑Fi with the non-breaking hyphen and ends the check text with one ellipsis in every language', () => {
    for (const language of languages) {
      const catalogue = lookupAppLocalizations(language);
      expect(catalogue.offlineMessage).toContain('Wi\u2011Fi');
      expect(catalogue.offlineChecking.endsWith('\u2026')).toBe(true);
      expect(catalogue.offlineChecking).not.toContain('...');
    }
  });

  it.each([
    ['ar', 'appTitle', 'Norvika Dodo'],
    ['az', 'appTitle', 'Norvika Dodo'],
    ['en', 'appTitle', 'Norvika Dodo'],
    ['tr', 'appTitle', 'Norvika Dodo'],
    ['ur', 'appTitle', 'Norvika Dodo'],
    ['fa', 'appTitle', 'نورویک'],
    ['en', 'miscCountdownDay', 'd'],
    ['en', 'miscCountdownHour', 'h'],
    ['en', 'miscCountdownMinute', 'm'],
    ['en', 'miscCountdownSecond', 's'],
    ['tr', 'miscCountdownDay', 'gün'],
    ['tr', 'miscCountdownHour', 'saat'],
    ['tr', 'miscCountdownMinute', 'dk'],
    ['tr', 'miscCountdownSecond', 'sn'],
    ['az', 'miscCountdownDay', 'gün'],
    ['az', 'miscCountdownHour', 'saat'],
    ['az', 'miscCountdownMinute', 'dəq'],
    ['az', 'miscCountdownSecond', 'san'],
    ['en', 'unitNumber', 'Piece'],
  ] as const)('gives %s.%s the fixed text', (language, key, text) => {
    expect(lookupAppLocalizations(language)[key]).toBe(text);
  });

  it('keeps retry and offlineRetry as two keys with the same Persian text', () => {
    expect(fa.retry).toBe('تلاش مجدد');
    expect(fa.offlineRetry).toBe(fa.retry);
  });

  it('supports a language whatever its country part, and refuses others loudly', () => {
    expect(isSupportedAppLocale('fa-IR')).toBe(true);
    // The underscore splits like the hyphen, and toBe demands the very same object, not an equal
    // copy.
    expect(lookupAppLocalizations('fa_IR')).toBe(fa);
    expect(isSupportedAppLocale('de')).toBe(false);
    // toThrow with a string looks for it inside the message, so the text after this sentence may
    // change; the whole tag is quoted, not just "de".
    expect(() => lookupAppLocalizations('de-DE')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de-DE".',
    );
  });
});
