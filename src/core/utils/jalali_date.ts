import { isoPartsToDate, parseIsoDateTimeParts } from './iso_date';
import { toFa } from './persian_numbers';

/** Jalali month names, Farvardin first. */
export const JALALI_MONTH_NAMES = [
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

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
// The last entry is never read: whatever is left after the eleventh month falls into Esfand.
const JALALI_MONTH_DAYS = [31, 31, 31, 31, 31, 31, 30, 30, 30, 30, 30, 29] as const;

/**
 * Floor division. Every operand is non-negative from 21 March 1600 on; before that the day
 * count goes negative and truncating division would put 1 January 1600 in the year 1011.
 */
function div(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Which calendar fields of a date-time to read: the device's zone or UTC. */
export type DateTimeZone = 'local' | 'utc';

/** A day of the Jalali (Solar Hijri) calendar. */
export class JalaliDate {
  constructor(
    readonly year: number,
    /** 1 (Farvardin) to 12 (Esfand). */
    readonly month: number,
    /** 1 to 31. */
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** The Jalali day of a Gregorian date (the 33-year arithmetic cycle). */
  static fromGregorian(gy: number, gm: number, gd: number): JalaliDate {
    const y = gy - 1600;
    const m = gm - 1;
    const d = gd - 1;
    let days = 365 * y + div(y + 3, 4) - div(y + 99, 100) + div(y + 399, 400);
    for (let i = 0; i < m; i++) days += GREGORIAN_MONTH_DAYS[i] ?? 0;
    if (m > 1 && isGregorianLeapYear(gy)) days += 1;
    days += d;
    let j = days - 79;
    const n = div(j, 12053); // 12053 days are 33 Jalali years
    j = mod(j, 12053);
    let jy = 979 + 33 * n + 4 * div(j, 1461); // 1461 days are 4 years
    j = mod(j, 1461);
    if (j >= 366) {
      jy += div(j - 1, 365);
      j = mod(j - 1, 365);
    }
    let i = 0;
    for (; i < 11; i++) {
      const length = JALALI_MONTH_DAYS[i] ?? 0;
      if (j < length) break;
      j -= length;
    }
    return new JalaliDate(jy, i + 1, j + 1);
  }

  /**
   * The Jalali day of a date-time's calendar date. A JavaScript Date is an instant without a zone
   * of its own, so the caller says which fields to read: the device's local date (the default)
   * or the UTC date. No other zone conversion happens here.
   */
  static fromDateTime(dateTime: Date, zone: DateTimeZone = 'local'): JalaliDate {
    if (zone === 'utc') {
      return JalaliDate.fromGregorian(
        dateTime.getUTCFullYear(),
        dateTime.getUTCMonth() + 1,
        dateTime.getUTCDate(),
      );
    }
    return JalaliDate.fromGregorian(
      dateTime.getFullYear(),
      dateTime.getMonth() + 1,
      dateTime.getDate(),
    );
  }

  /** Day, month name and year, e.g. "۲۵ اسفند ۱۴۰۲"; no padding. */
  format(): string {
    const name = JALALI_MONTH_NAMES[this.month - 1] ?? '';
    return `${toFa(this.day)} ${name} ${toFa(this.year)}`;
  }

  /** Year/month/day with month and day padded to two digits, e.g. "۱۴۰۳/۰۱/۰۵". */
  formatNumeric(): string {
    const month = String(this.month).padStart(2, '0');
    const day = String(this.day).padStart(2, '0');
    return toFa(`${this.year}/${month}/${day}`);
  }
}

/**
 * The Jalali day of an ISO 8601 text: a zoned text gives the UTC calendar day of its instant; a
 * zone-less one (a date alone included) is local time taken as written, so its own date.
 */
function jalaliDateOfIsoText(text: string): JalaliDate | undefined {
  const parts = parseIsoDateTimeParts(text);
  if (parts === undefined) return undefined;
  if (parts.offsetMinutes === undefined) {
    return JalaliDate.fromGregorian(parts.year, parts.month, parts.day);
  }
  return JalaliDate.fromDateTime(isoPartsToDate(parts), 'utc');
}

/**
 * A date as "day month-name year" in the Jalali calendar. Takes a Date (read in the device's
 * zone) or an ISO 8601 text; anything else, an invalid Date or a text that does not parse gives
 * the empty text.
 */
export function formatShamsiDate(value?: unknown): string {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? '' : JalaliDate.fromDateTime(value).format();
  }
  if (typeof value !== 'string') return '';
  return jalaliDateOfIsoText(value)?.format() ?? '';
}

/** An ISO 8601 text as "year/month/day" in the Jalali calendar; empty when it does not parse. */
export function formatNumericShamsiDate(text: string): string {
  if (typeof text !== 'string') return '';
  return jalaliDateOfIsoText(text)?.formatNumeric() ?? '';
}
