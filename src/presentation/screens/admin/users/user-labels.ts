import { multiplyDecimal } from '../../../../core/utils/exact-decimal';
import { plainDecimal } from '../../../../core/utils/plain-decimal';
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

/**
 * How a holding's stored amount (grams, or a count) is shown: stored × `perStored` in
 * the unit of `label`; one shown unit is `storedPerUnit` stored. Both are decimal
 * texts, so conversions are worked out exactly in decimal.
 */
export interface UserAssetUnit {
  readonly perStored: string;
  readonly storedPerUnit: string;
  readonly label: string;
}

const _grams: UserAssetUnit = { perStored: '1', storedPerUnit: '1', label: 'گرم' };
const _units: Readonly<Record<string, UserAssetUnit>> = {
  milligram: { perStored: '1000', storedPerUnit: '0.001', label: 'میلی‌گرم' },
  // 1 / 4.6083, to the digits a number holds.
  mithqal: { perStored: '0.21699976130026258', storedPerUnit: '4.6083', label: 'مثقال' },
  kilogram: { perStored: '0.001', storedPerUnit: '1000', label: 'کیلوگرم' },
  number: { perStored: '1', storedPerUnit: '1', label: 'عدد' },
};

export function userAssetUnit(unit: string | null): UserAssetUnit {
  return unit !== null && Object.hasOwn(_units, unit) ? (_units[unit] ?? _grams) : _grams;
}

/**
 * Decimals kept when a stored amount is shown in another unit: far finer than the
 * delivery sheet's tolerance of 1e-9, so the whole holding as shown still counts as
 * the whole holding.
 */
const _shownDecimals = 12;

/** A stored amount in the holding's own unit, without the noise of binary arithmetic (0.0071 g is 7.1 mg). */
export function shownAssetAmount(stored: number, unit: UserAssetUnit): number {
  const shown = multiplyDecimal(plainDecimal(stored), unit.perStored, _shownDecimals);
  return shown === null ? stored * Number(unit.perStored) : Number(shown);
}

/** Decimals kept of the stored units a delivery sends: well below the sheet's tolerance. */
const _storedDecimals = 9;

/**
 * An amount in the holding's own unit as stored units: the exact decimal product of the
 * digits it is written with (0.03 mithqal is 0.138249 g), rounded to 9 decimals but
 * never below the decimals of the amount itself.
 */
export function storedAssetAmount(amount: number, unit: UserAssetUnit): number {
  const stored = multiplyDecimal(plainDecimal(amount), unit.storedPerUnit, _storedDecimals);
  return stored === null ? amount * Number(unit.storedPerUnit) : Number(stored);
}
