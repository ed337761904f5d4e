/** The supported language codes, in the order of the language picker. */
export const appLanguageCodes = ['fa', 'en', 'ar', 'az', 'tr', 'ur'] as const;

export type AppLanguageCode = (typeof appLanguageCodes)[number];

export type TextDirection = 'rtl' | 'ltr';

interface _LanguageRow {
  readonly label: string;
  readonly font: string;
  readonly rtl: boolean;
}

const _rows: Readonly<Record<AppLanguageCode, _LanguageRow>> = {
  fa: { label: 'فارسی', font: 'Vazirmatn', rtl: true },
  en: { label: 'English', font: 'Inter', rtl: false },
  ar: { label: 'العربية', font: 'IBM Plex Sans Arabic', rtl: true },
  // Azerbaijani is written in the Persian family, right to left, unlike Turkish.
  az: { label: 'Azərbaycan', font: 'Vazirmatn', rtl: true },
  tr: { label: 'Türkçe', font: 'Inter', rtl: false },
  ur: { label: 'اردو', font: 'Noto Nastaliq Urdu', rtl: true },
};

function _isSupported(code: string): code is AppLanguageCode {
  return (appLanguageCodes as readonly string[]).includes(code);
}

/** Language rules over codes; every rule answers from the six codes, Persian by default. */
export const AppLanguages = {
  /** "EN-us " → "en", "ar_SA" → "ar"; blank, unsupported or malformed → "fa". */
  normalize(code: string): AppLanguageCode {
    const trimmed = code.trim();
    if (trimmed === '') return 'fa';
    const first = (trimmed.split(/[-_]/)[0] ?? '').toLowerCase();
    return _isSupported(first) ? first : 'fa';
  },
  fontFor(code: string): string {
    return _rows[AppLanguages.normalize(code)].font;
  },
  fontForLocale(locale: string): string {
    return AppLanguages.fontFor(locale);
  },
  isRtl(code: string): boolean {
    return _rows[AppLanguages.normalize(code)].rtl;
  },
  directionOf(locale: string): TextDirection {
    return AppLanguages.isRtl(locale) ? 'rtl' : 'ltr';
  },
  labelFor(code: string): string {
    return _rows[AppLanguages.normalize(code)].label;
  },
} as const;

/** The interface locale, fixed whatever the browser's language or the stored choice. */
export const appInterfaceLocale: AppLanguageCode = 'fa';
