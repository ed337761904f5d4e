import type { AppLocalizations } from '../../l10n/app-localizations';

/** Built-in names for when no catalogue is at hand. */
const _fallbackLabels: Readonly<Record<string, string>> = {
  milligram: 'میلی‌گرم',
  gram: 'گرم',
  mithqal: 'مثقال',
  kilogram: 'کیلوگرم',
  number: 'عدد',
};

/** The display name of an asset unit code; an unknown code is shown as it is. */
export function unitLabel(code: string, catalogue?: AppLocalizations | null): string {
  if (catalogue !== null && catalogue !== undefined) {
    switch (code) {
      case 'milligram':
        return catalogue.unitMilligram;
      case 'gram':
        return catalogue.unitGram;
      case 'mithqal':
        return catalogue.unitMithqal;
      case 'kilogram':
        return catalogue.unitKilogram;
      case 'number':
        return catalogue.unitNumber;
    }
  }
  return Object.hasOwn(_fallbackLabels, code) ? (_fallbackLabels[code] ?? code) : code;
}
