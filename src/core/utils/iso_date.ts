/**
 * A strict ISO 8601 reader for the texts the back end sends: a date alone ("2024-03-20"), or a
 * date and a time joined by "T" or a space, with optional seconds, an optional fraction of a
 * second ("." or ","), and an optional zone ("Z" or a signed offset: +03:30, +0330, +03).
 *
 * `new Date(text)` is not used on purpose: it reads a date alone as UTC but a date-time without a
 * zone as local time, and engines disagree on the forms beyond the strict ECMAScript one.
 * Out-of-range fields (month 13, 30 February, 25:00) are rejected rather than rolled over.
 */

/** The fields of an ISO 8601 text as written. */
export interface IsoDateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC named by the text; undefined when the text names no zone. */
  readonly offsetMinutes: number | undefined;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a Gregorian month (1 to 12). */
export function daysInGregorianMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function parseOffset(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** The fields of an ISO 8601 date or date-time text, or undefined when it is not one. */
export function parseIsoDateTimeParts(text: string): IsoDateTimeParts | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_PATTERN.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // Only milliseconds survive in a Date; further digits (micro- or nanoseconds) are dropped.
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInGregorianMonth(year, month)) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    offsetMinutes = parseOffset(zone);
    if (offsetMinutes === undefined) return undefined;
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The instant of parsed fields: a zoned text's exact instant, a zone-less one as local time. */
export function isoPartsToDate(parts: IsoDateTimeParts): Date {
  const date = new Date(0);
  // setFullYear/setUTCFullYear, not the Date constructor: that maps years 0..99 to 1900..1999.
  if (parts.offsetMinutes === undefined) {
    date.setFullYear(parts.year, parts.month - 1, parts.day);
    date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
    return date;
  }
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute - parts.offsetMinutes, parts.second, parts.millisecond);
  return date;
}

/**
 * The instant an ISO 8601 date or date-time text names, or undefined when it does not parse.
 * A text with a zone is that exact instant; a text without one (a date alone included) is read
 * as local time, as written.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const parts = parseIsoDateTimeParts(text);
  return parts === undefined ? undefined : isoPartsToDate(parts);
}
