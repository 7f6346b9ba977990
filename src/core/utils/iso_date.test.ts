/*
 * Exercises the ISO reader through tables: zoned texts are compared as UTC instants, zone-less
 * ones through local getters, and malformed or out-of-range ones must give undefined.
 */
import { parseIsoDateTime, parseIsoDateTimeParts } from './iso_date';

describe('parseIsoDateTime with a zone', () => {
  // The offset is subtracted from the minutes: 01:30 at +03:30 is 30 - 210 = -180 minutes past
  // 01:00, which rolls back to 22:00 the day before. Fractions are padded or cut to three digits,
  // so .5 is 500 ms. Year 0050 must not turn into 1950.
  test.each([
    ['2024-03-19T22:00:00Z', '2024-03-19T22:00:00.000Z'],
    ['2024-03-19t22:00:00z', '2024-03-19T22:00:00.000Z'],
    ['2024-03-19 22:00Z', '2024-03-19T22:00:00.000Z'],
    ['2024-03-20T01:30:00+03:30', '2024-03-19T22:00:00.000Z'],
    ['2024-03-20T01:30:00+0330', '2024-03-19T22:00:00.000Z'],
    ['2024-03-19T17:00:00-05', '2024-03-19T22:00:00.000Z'],
    ['2024-03-19T22:00:00.5Z', '2024-03-19T22:00:00.500Z'],
    ['2024-03-19T22:00:00,25Z', '2024-03-19T22:00:00.250Z'],
    ['2024-03-19T22:00:00.123456789Z', '2024-03-19T22:00:00.123Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2000-01-01T00:30:00+01:00', '1999-12-31T23:30:00.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });
});

describe('parseIsoDateTime without a zone is local time as written', () => {
  test.each([
    ['2024-03-20', [2024, 3, 20, 0, 0, 0, 0]],
    ['2024-03-20T10:15', [2024, 3, 20, 10, 15, 0, 0]],
    ['2024-03-20 10:15:30.042', [2024, 3, 20, 10, 15, 30, 42]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
  ])('%s', (text, [year, month, day, hour, minute, second, ms]) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeDefined();
    // Local getters mirror the local setters used for zone-less texts, so the expected fields need
    // no zone. getMonth counts from zero, hence the + 1.
    expect([
      date?.getFullYear(),
      (date?.getMonth() ?? -1) + 1,
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
      date?.getMilliseconds(),
    ]).toEqual([year, month, day, hour, minute, second, ms]);
    // Undefined means no zone was named, unlike the 0 that Z gives. The parse itself is known to
    // have succeeded from the check above.
    expect(parseIsoDateTimeParts(text)?.offsetMinutes).toBeUndefined();
  });
});

describe('parseIsoDateTime rejects', () => {
  // Some rows fail the pattern, such as a zone after a bare date or non-ASCII digits, which \d
  // does not match. Others match but fail the range checks: 1900 is divisible by 100 but not by
  // 400, so its February has 28 days.
  test.each([
    '',
    'not a date',
    ' 2024-03-20',
    '2024-03-20 ',
    '20240320',
    '2024-3-20',
    '24-03-20',
    '2024/03/20',
    '2024-03-20T',
    '2024-03-20T10',
    '2024-03-20T10:15:',
    '2024-03-20T10:15:30.',
    '2024-03-20Z',
    '2024-03-20T10:15:30+3',
    '2024-03-20T10:15:30+03:3',
    '2024-03-20T10:15:30 +03:30',
    '2024-03-20T10:15:30+24:00',
    '2024-03-20T10:15:30+03:60',
    '2024-00-10',
    '2024-13-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-03-00',
    '2024-03-20T24:00:00',
    '2024-03-20T10:60:00',
    '2024-03-20T10:15:60',
    '۲۰۲۴-۰۳-۲۰',
  ])('%p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  test('a value that is not a text', () => {
    // The cast gets a number past the compiler to reach the runtime typeof check.
    expect(parseIsoDateTime(20240320 as unknown as string)).toBeUndefined();
  });
});
