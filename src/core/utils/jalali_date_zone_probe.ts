/**
 * Run by jalali_date_calendar.test.ts in a child process with TZ set (Jest cannot switch the
 * zone of its own process reliably). Checks every day of 1925..2075 against the engine's Persian
 * calendar as read in that zone and prints one JSON line with the zone and the mismatches.
 */
import { formatNumericShamsiDate, formatShamsiDate, JalaliDate } from './jalali_date';

const FIRST_YEAR = 1925;
const LAST_YEAR = 2075;

type Fields = { year: number; month: number; day: number };

function persianReader(timeZone: string | undefined): (date: Date) => Fields {
  const format = new Intl.DateTimeFormat('en-u-ca-persian', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (date) => {
    const parts = Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
    return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
  };
}

const inLocalZone = persianReader(undefined);
const inUtc = persianReader('UTC');
const asJalali = (f: Fields) => new JalaliDate(f.year, f.month, f.day);
const pad = (n: number) => String(n).padStart(2, '0');

const mismatches: string[] = [];
let checks = 0;
let mismatchCount = 0;
function expectEqual(what: string, actual: string, expected: string): void {
  checks++;
  if (actual === expected) return;
  mismatchCount++;
  if (mismatches.length < 20) mismatches.push(`${what}: got ${actual}, engine ${expected}`);
}

let days = 0;
const end = Date.UTC(LAST_YEAR, 11, 31);
for (let t = Date.UTC(FIRST_YEAR, 0, 1); t <= end; t += 86_400_000) {
  const noonUtc = new Date(t + 12 * 3_600_000);
  const y = noonUtc.getUTCFullYear();
  const m = noonUtc.getUTCMonth() + 1;
  const d = noonUtc.getUTCDate();
  const iso = `${y}-${pad(m)}-${pad(d)}`;
  const written = asJalali(inUtc(noonUtc)).formatNumeric();
  days++;

  // Local instants across the day, skipping times that a DST gap moved to another day.
  for (const [hour, minute] of [
    [0, 0],
    [12, 0],
    [23, 59],
  ] as const) {
    const local = new Date(y, m - 1, d, hour, minute);
    if (local.getDate() !== d) continue;
    const expected = asJalali(inLocalZone(local));
    expectEqual(
      `${iso} ${hour}:${minute} local`,
      JalaliDate.fromDateTime(local).formatNumeric(),
      expected.formatNumeric(),
    );
    if (hour === 12) expectEqual(`${iso} Date`, formatShamsiDate(local), expected.format());
  }

  // Zone-less texts are the written day, whatever the device's zone.
  for (const text of [iso, `${iso}T00:00:00`, `${iso} 23:59:59.999`]) {
    expectEqual(text, formatNumericShamsiDate(text), written);
  }

  // Zoned texts are the UTC day of their instant.
  for (const [text, instant] of [
    [`${iso}T23:30:00Z`, Date.UTC(y, m - 1, d, 23, 30)],
    [`${iso}T00:30:00+03:30`, Date.UTC(y, m - 1, d, 0, 30) - 210 * 60_000],
    [`${iso}T20:00:00-05:00`, Date.UTC(y, m - 1, d, 20) + 300 * 60_000],
  ] as const) {
    expectEqual(
      text,
      formatNumericShamsiDate(text),
      asJalali(inUtc(new Date(instant))).formatNumeric(),
    );
  }
}

process.stdout.write(
  `${JSON.stringify({
    timeZone: new Intl.DateTimeFormat().resolvedOptions().timeZone,
    offsetMinutesJanuary2024: new Date(2024, 0, 1).getTimezoneOffset(),
    days,
    checks,
    mismatchCount,
    mismatches,
  })}\n`,
);
