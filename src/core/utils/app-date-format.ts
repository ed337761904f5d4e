import { g2d, j2d, jalaaliMonthLength, MAX_JALAALI_YEAR, MIN_JALAALI_YEAR, toJalaali } from 'jalaali-js';
import { readIsoDate } from './iso-date';
import { toPersianDigits } from './persian-digits';

export type AppDateStyle = 'date' | 'dateTime' | 'time' | 'numericDate' | 'numericDateTime';
export type AppDateCalendar = 'jalali' | 'hijri' | 'gregorian';

const _jalaliMonths = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const _hijriMonths = [
  'محرم',
  'صفر',
  'ربیع الاول',
  'ربیع الثانی',
  'جمادی الاول',
  'جمادی الثانی',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعده',
  'ذو الحجه',
] as const;

const _gregorianMonths: Readonly<Record<string, readonly string[]>> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  tr: [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  az: [
    'Yanvar',
    'Fevral',
    'Mart',
    'Aprel',
    'May',
    'İyun',
    'İyul',
    'Avqust',
    'Sentyabr',
    'Oktyabr',
    'Noyabr',
    'Dekabr',
  ],
  ur: [
    'جنوری',
    'فروری',
    'مارچ',
    'اپریل',
    'مئی',
    'جون',
    'جولائی',
    'اگست',
    'ستمبر',
    'اکتوبر',
    'نومبر',
    'دسمبر',
  ],
};

/** The interface language every date is written for (the locale is fixed to Persian). */
const _interfaceLanguage = 'fa';

/** "fa_IR", "fa-IR" and "FA" all give "fa". */
export function normalizeLanguage(language: string): string {
  return language.toLowerCase().split('_')[0]?.split('-')[0] ?? '';
}

export function calendarForLanguage(language: string): AppDateCalendar {
  const code = normalizeLanguage(language);
  if (code === 'fa') return 'jalali';
  if (code === 'ar') return 'hijri';
  return 'gregorian';
}

export function usePersianDigitsForLanguage(language: string): boolean {
  return normalizeLanguage(language) === 'fa';
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

interface _CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly monthName: string;
}

const _hijriParts = new Intl.DateTimeFormat('en-US-u-ca-islamic-umalqura-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function _calendarDate(local: Date, calendar: AppDateCalendar, language: string): _CalendarDate {
  const gy = local.getFullYear();
  const gm = local.getMonth() + 1;
  const gd = local.getDate();
  if (calendar === 'jalali') {
    const { jy, jm, jd } = toJalaali(gy, gm, gd);
    return { year: jy, month: jm, day: jd, monthName: _jalaliMonths[jm - 1] ?? '' };
  }
  if (calendar === 'hijri') {
    const parts = _hijriParts.formatToParts(local);
    const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? Number.NaN);
    const month = part('month');
    return { year: part('year'), month, day: part('day'), monthName: _hijriMonths[month - 1] ?? '' };
  }
  const names = _gregorianMonths[normalizeLanguage(language)] ?? _gregorianMonths.en ?? [];
  return { year: gy, month: gm, day: gd, monthName: names[gm - 1] ?? '' };
}

// The days the Jalali conversion holds, as Julian Day numbers; outside them it throws.
const _firstJalaliDay = j2d(MIN_JALAALI_YEAR, 1, 1);
const _lastJalaliDay = j2d(MAX_JALAALI_YEAR, 12, jalaaliMonthLength(MAX_JALAALI_YEAR, 12));

/** Whether the language's calendar can write the local day of `local` (Jalali spans about 560 to 3798). */
function _calendarHolds(local: Date, calendar: AppDateCalendar): boolean {
  if (calendar !== 'jalali') return true;
  const day = g2d(local.getFullYear(), local.getMonth() + 1, local.getDate());
  return day >= _firstJalaliDay && day <= _lastJalaliDay;
}

function _compose(local: Date, style: AppDateStyle, language: string): string {
  const time = `${_two(local.getHours())}:${_two(local.getMinutes())}`;
  if (style === 'time') return time;
  const date = _calendarDate(local, calendarForLanguage(language), language);
  switch (style) {
    case 'date':
      return `${date.day} ${date.monthName} ${date.year}`;
    case 'dateTime':
      return `${date.day} ${date.monthName} ${date.year} - ${time}`;
    case 'numericDate':
      return `${date.year}/${_two(date.month)}/${_two(date.day)}`;
    case 'numericDateTime':
      return `${date.year}/${_two(date.month)}/${_two(date.day)} - ${time}`;
  }
}

function _localizeDigits(text: string, language: string): string {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain predicate whose established name starts with "use"
  return usePersianDigitsForLanguage(language) ? toPersianDigits(text) : text;
}

/** What a server date stands for on screen. */
export type AppDateReading =
  | { readonly kind: 'absent' }
  | { readonly kind: 'outOfRange' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'instant'; readonly instant: Date };

/**
 * Reads a server date the way every screen shows it: absent (none, or the empty text);
 * out of range, an ISO date that cannot be written because Date cannot hold its year
 * or the language's calendar does not reach it ("0001-01-01T00:00:00Z" and
 * "9999-12-31T23:59:59Z", what servers send for "no date" and "no end"); a text that
 * is no ISO date, standing for itself; or its instant.
 */
export function readAppDate(
  value: string | null | undefined,
  language: string = _interfaceLanguage,
): AppDateReading {
  if (value === null || value === undefined || value === '') return { kind: 'absent' };
  const reading = readIsoDate(value);
  if (reading === null) return { kind: 'text', text: value };
  const { instant } = reading;
  if (instant === null || !_calendarHolds(instant, calendarForLanguage(language)))
    return { kind: 'outOfRange' };
  return { kind: 'instant', instant };
}

/**
 * The value, or null when it is missing or a date out of range: wherever a screen
 * leaves out or replaces a missing date, it does the same for one it cannot write.
 */
export function presentAppDate(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return readAppDate(value).kind === 'outOfRange' ? null : value;
}

/** The moment of a server date that can be written; null for anything else. */
export function appDateInstant(value: string | null | undefined): Date | null {
  const reading = readAppDate(value);
  return reading.kind === 'instant' ? reading.instant : null;
}

/**
 * A server date as the screens show it, in the device's local time. An absent or
 * empty value, and a date out of range, give "—"; a text that is no ISO date comes
 * back as it is, digits localised. Never throws.
 */
export function formatAppDate(
  value: string | null | undefined,
  style: AppDateStyle = 'dateTime',
  language: string = _interfaceLanguage,
): string {
  const reading = readAppDate(value, language);
  switch (reading.kind) {
    case 'absent':
    case 'outOfRange':
      return '—';
    case 'text':
      return _localizeDigits(reading.text, language);
    case 'instant':
      return _localizeDigits(_compose(reading.instant, style, language), language);
  }
}
