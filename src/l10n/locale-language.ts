/** The language code of a locale tag ("fa-IR", "fa_IR" → "fa"). */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}
