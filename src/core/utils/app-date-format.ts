import { toJalaali } from 'jalaali-js';
import { parseIsoDate } from './iso-date';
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

/**
 * A server date as the screens show it, in the device's local time. An absent or
 * empty value gives "—"; a text that is no ISO date comes back as it is, digits localised.
 */
export function formatAppDate(
  value: string | null | undefined,
  style: AppDateStyle = 'dateTime',
  language: string = _interfaceLanguage,
): string {
  if (value === null || value === undefined || value === '') return '—';
  const instant = parseIsoDate(value);
  if (instant === null) return _localizeDigits(value, language);
  return _localizeDigits(_compose(instant, style, language), language);
}
