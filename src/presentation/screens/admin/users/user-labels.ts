import type { UserSheetOption } from './sheets/user-sheet-frame';

/** The interface languages an account can prefer, in the order offered. */
export const userLanguages: readonly UserSheetOption[] = [
  { value: 'fa', label: 'فارسی' },
  { value: 'en', label: 'English' },
  { value: 'tr', label: 'Türkçe' },
  { value: 'az', label: 'Azərbaycan' },
  { value: 'ar', label: 'العربية' },
  { value: 'ur', label: 'اردو' },
];

/** The name of a preferred language, "—" for none or one outside the list. */
export function userLanguageName(code: string | null): string {
  return userLanguages.find((language) => language.value === code)?.label ?? '—';
}

export type KycTone = 'amber' | 'green' | 'grey';

/** A KYC status as the operator reads it; anything unrecognised counts as not submitted. */
export function kycLabel(status: string): { readonly label: string; readonly tone: KycTone } {
  switch (status) {
    case 'pending':
      return { label: 'در انتظار بررسی', tone: 'amber' };
    case 'approved':
      return { label: 'تأیید شده', tone: 'green' };
    case 'rejected':
      return { label: 'رد شده', tone: 'grey' };
    default:
      return { label: 'ثبت نشده', tone: 'grey' };
  }
}

/** How a holding's stored amount (grams, or a count) is shown: stored × factor, then the label. */
export interface UserAssetUnit {
  readonly factor: number;
  readonly label: string;
}

const _grams: UserAssetUnit = { factor: 1, label: 'گرم' };
const _units: Readonly<Record<string, UserAssetUnit>> = {
  milligram: { factor: 1000, label: 'میلی‌گرم' },
  mithqal: { factor: 1 / 4.6083, label: 'مثقال' },
  kilogram: { factor: 0.001, label: 'کیلوگرم' },
  number: { factor: 1, label: 'عدد' },
};

export function userAssetUnit(unit: string | null): UserAssetUnit {
  return unit !== null && Object.hasOwn(_units, unit) ? (_units[unit] ?? _grams) : _grams;
}
