// Date, optional time with optional seconds and fraction, optional zone (Z or ±hh[:mm]).
const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** By the proleptic Gregorian rule, so a year beyond what Date holds still has its months. */
function _daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Reads an ISO 8601 date or date-time. A text without a zone designator is local
 * time (not UTC, as `Date.parse` would take a bare date); out-of-range fields are
 * refused instead of rolling over. Null when the text is no such date; otherwise its
 * instant, which is null for a year beyond what Date holds (about ±275000).
 */
export function readIsoDate(text: string): { readonly instant: Date | null } | null {
  const match = _isoPattern.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return { instant: _valid(local) };
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const offsetHours = Number(oh);
    const offsetMins = Number(om ?? 0);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { instant: _valid(new Date(utc.getTime() - offsetMinutes * 60_000)) };
}

function _valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant of an ISO date or date-time; null when there is none that Date can hold. */
export function parseIsoDate(text: string): Date | null {
  return readIsoDate(text)?.instant ?? null;
}
