const _persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** ASCII digits become Persian digits (U+06F0…U+06F9); everything else, Arabic-Indic digits included, stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => _persianDigits[digit.charCodeAt(0) - 48] ?? digit);
}
