/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { JalaliDate } from './jalali_date';

const DAY_MS = 86_400_000;

const persianInUtc = new Intl.DateTimeFormat('en-u-ca-persian', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function enginePersianDate(date: Date): string {
  const parts = Object.fromEntries(persianInUtc.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

describe('JalaliDate.fromGregorian against the engine’s Persian calendar', () => {
  // The engine's arithmetic calendar and this conversion agree on every day from 1600 (Jalali
  // 978) through 2123; from Jalali 1503 on they place some leap years differently, so the
  // comparison stops there.
  test('every day from 1600-01-01 through 2123-12-31', () => {
    const mismatches: string[] = [];
    const end = Date.UTC(2123, 11, 31);
    for (let t = Date.UTC(1600, 0, 1); t <= end; t += DAY_MS) {
      const date = new Date(t);
      const ours = JalaliDate.fromGregorian(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
      );
      const expected = enginePersianDate(date);
      const actual = `${ours.year}/${ours.month}/${ours.day}`;
      if (actual !== expected) mismatches.push(`${date.toISOString()}: ${actual} != ${expected}`);
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
  });
});

describe('dates read in a zone west of UTC and in Tehran', () => {
  const repoRoot = path.resolve(__dirname, '../../..');
  const probe = path.join(__dirname, 'jalali_date_zone_probe.ts');

  // Jest cannot switch its own process's zone reliably, so each zone runs in a child process.
  test.each([
    ['America/Los_Angeles', 480],
    ['Asia/Tehran', -210],
  ])(
    '%s: every day of 1925..2075, as local Dates and as texts',
    (timeZone, januaryOffset) => {
      const run = spawnSync(process.execPath, ['--import', 'tsx', probe], {
        cwd: repoRoot,
        env: { ...process.env, TZ: timeZone },
        encoding: 'utf8',
        timeout: 120_000,
      });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const report = JSON.parse(run.stdout) as {
        timeZone: string;
        offsetMinutesJanuary2024: number;
        days: number;
        mismatchCount: number;
        mismatches: string[];
      };
      // Proves the child really ran in the zone asked for.
      expect(report.timeZone).toBe(timeZone);
      expect(report.offsetMinutesJanuary2024).toBe(januaryOffset);
      expect(report.days).toBe(55_152);
      expect(report.mismatches).toEqual([]);
      expect(report.mismatchCount).toBe(0);
    },
    130_000,
  );
});
