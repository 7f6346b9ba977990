/*
 * Checks Gregorian to Jalali conversion, the two Persian text forms, and which calendar day a
 * timestamp falls on. The conversion tables come first, and the formatter cases then build on them
 * with ISO texts and Date objects. Many inputs sit around 19 and 20 March 2024, where a slip of
 * one day also changes the Jalali year.
 */
import { formatNumericShamsiDate, formatShamsiDate, JalaliDate } from './jalali_date';

// The pairs straddle year and month ends: 1402 stops at 29 Esfand, while 1403 is a leap year and
// reaches day 30.
describe('JalaliDate.fromGregorian', () => {
  test.each([
    [2024, 3, 20, 1403, 1, 1],
    [2024, 3, 19, 1402, 12, 29],
    [2025, 3, 20, 1403, 12, 30],
    [2025, 3, 21, 1404, 1, 1],
    [2024, 2, 29, 1402, 12, 10],
    [2000, 1, 1, 1378, 10, 11],
    [2023, 9, 22, 1402, 6, 31],
    [2023, 9, 23, 1402, 7, 1],
    // Before the day count turns positive (21 March 1600).
    [1600, 1, 1, 978, 10, 11],
  ])('%i-%i-%i is %i/%i/%i', (gy, gm, gd, jy, jm, jd) => {
    expect(JalaliDate.fromGregorian(gy, gm, gd)).toEqual(new JalaliDate(jy, jm, jd));
  });
});

describe('JalaliDate.fromDateTime', () => {
  test('reads the UTC fields when asked, the local ones by default', () => {
    // 22:00 UTC on 19 March 2024; the local reading depends on the zone, so compare with it.
    const instant = new Date(Date.UTC(2024, 2, 19, 22));
    expect(JalaliDate.fromDateTime(instant, 'utc')).toEqual(new JalaliDate(1402, 12, 29));
    // The expected value comes from the same local getters, so this holds in whatever zone the
    // machine uses.
    expect(JalaliDate.fromDateTime(instant)).toEqual(
      JalaliDate.fromGregorian(instant.getFullYear(), instant.getMonth() + 1, instant.getDate()),
    );
  });
});

// Months 0 and 13 are kept as given: the long form leaves the name empty, hence two spaces, and
// the numeric form prints the number.
describe('JalaliDate text forms', () => {
  test.each([
    [new JalaliDate(1402, 12, 25), '۲۵ اسفند ۱۴۰۲', '۱۴۰۲/۱۲/۲۵'],
    [new JalaliDate(1403, 1, 1), '۱ فروردین ۱۴۰۳', '۱۴۰۳/۰۱/۰۱'],
    [new JalaliDate(1403, 1, 5), '۵ فروردین ۱۴۰۳', '۱۴۰۳/۰۱/۰۵'],
    [new JalaliDate(1403, 13, 2), '۲  ۱۴۰۳', '۱۴۰۳/۱۳/۰۲'],
    [new JalaliDate(1403, 0, 2), '۲  ۱۴۰۳', '۱۴۰۳/۰۰/۰۲'],
  ])('%o', (date, long, numeric) => {
    expect(date.format()).toBe(long);
    expect(date.formatNumeric()).toBe(numeric);
  });
});

// A zoned text is moved to UTC first: 21:00 at -05:00 is 02:00 on 20 March, so 1 Farvardin.
// Unreadable values, and even a number of milliseconds, give an empty string.
describe('formatShamsiDate', () => {
  test.each<[unknown, string]>([
    // The UTC day, although it is already 20 March in Iran.
    ['2024-03-19T22:00:00Z', '۲۹ اسفند ۱۴۰۲'],
    ['2024-03-20T01:00:00+03:30', '۲۹ اسفند ۱۴۰۲'],
    ['2024-03-19T21:00:00-05:00', '۱ فروردین ۱۴۰۳'],
    ['2024-03-20', '۱ فروردین ۱۴۰۳'],
    ['2024-03-20T23:59:59.999', '۱ فروردین ۱۴۰۳'],
    ['2024-03-20 00:00', '۱ فروردین ۱۴۰۳'],
    ['not a date', ''],
    ['2024-02-30', ''],
    ['', ''],
    [1710892800000, ''],
    [undefined, ''],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('%p gives %p', (value, expected) => {
    expect(formatShamsiDate(value)).toBe(expected);
  });

  // In Iran 00:30 is still 21:00 UTC on 19 March, so a UTC reading would give 29 Esfand.
  test('a Date is read in the device zone', () => {
    expect(formatShamsiDate(new Date(2024, 2, 20, 0, 30))).toBe('۱ فروردین ۱۴۰۳');
  });
});

// 00:10 at +01:00 is 23:10 UTC the day before, hence day 24 and not 25.
describe('formatNumericShamsiDate', () => {
  test.each([
    ['2024-04-13', '۱۴۰۳/۰۱/۲۵'],
    ['2024-04-13T10:00:00.123456Z', '۱۴۰۳/۰۱/۲۵'],
    ['2024-04-13T00:10:00+01:00', '۱۴۰۳/۰۱/۲۴'],
    ['13/04/2024', ''],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(formatNumericShamsiDate(text)).toBe(expected);
  });
});

// In a UTC zone the local and UTC readings would agree, and the cases above could not tell them
// apart.
test('the suite runs in the readers’ zone, where 22:00 UTC is already the next day', () => {
  expect(new Date(Date.UTC(2024, 2, 19, 22)).getDate()).toBe(20);
});
