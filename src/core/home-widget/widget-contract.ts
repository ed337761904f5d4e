import { toPersianDigits } from '../utils/persian-digits';

export { toPersianDigits };

/** One widget row: a price with its name and its change against the last write. */
export interface WidgetAssetSnapshot {
  readonly id: string;
  readonly name: string;
  readonly buy: number | null;
  readonly sell: number | null;
  readonly changePercent: number | null;
}

export type WidgetDirection = 'up' | 'down' | 'flat';

function _isNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Whole toman with thousands grouping in Persian digits; "—" without a price. */
export function formatToman(value: number | null | undefined): string {
  if (!_isNumber(value)) return '—';
  // Halves away from zero, unlike Math.round for negative values.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return toPersianDigits(rounded < 0 ? `-${digits}` : digits);
}

/** "+۱٫۲۳٪" or "−۰٫۵۰٪" (a true minus sign); the empty text for no change. */
export function formatPercent(value: number | null | undefined): string {
  if (!_isNumber(value) || value === 0) return '';
  const sign = value > 0 ? '+' : '\u2212';
  const number = toPersianDigits(Math.abs(value).toFixed(2).replace('.', '\u066B'));
  return `${sign}${number}\u066A`;
}

export function directionFor(value: number | null | undefined): WidgetDirection {
  if (!_isNumber(value) || value === 0) return 'flat';
  return value > 0 ? 'up' : 'down';
}

/** The link of a widget's trade button: form encoding of the row id (a space becomes "+"). */
export function tradeDeepLink(direction: string, rowId?: string | null): string {
  const side = direction === 'sell' ? 'sell' : 'buy';
  const base = `norvik://deals/new?direction=${side}`;
  if (rowId === undefined || rowId === null || rowId === '') return base;
  return `${base}&row_id=${new URLSearchParams({ v: rowId }).toString().slice(2)}`;
}

/** The local hour and minute of a write, "۰۹:۰۵". */
export function nowHm(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return toPersianDigits(`${pad(now.getHours())}:${pad(now.getMinutes())}`);
}
