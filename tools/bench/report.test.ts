/*
 * Checks the report's arithmetic and wording on hand-made marks, with no browser involved. The
 * small helpers are tested first, then one full report is built from two blank and two app runs
 * and searched for exact lines. Those lines include rounding and units, so a change in formatting
 * fails here too.
 */
import type { PageMarks } from './page_marks';
import { formatReport, median, pairedRatio, splashColourShown } from './report';

/**
 * Matched against pageBackground with strict equality, so even the spacing matters.
 */
const DARK = 'rgb(11, 21, 36)';

test.each([
  [[], undefined],
  [[undefined, 3], 3],
  [[5, 1, 3], 3],
  [[4, 1, 3, 2], 2.5],
])('median of %j is %p', (values, expected) => {
  expect(median(values)).toBe(expected);
});

test('ratios pair the runs that ran back to back, skipping pairs without a value', () => {
  expect(pairedRatio([200, 300, undefined, 900], [100, 200, 100, 300])).toBe(2);
  // The ratios 2 and 1.5 average to 1.75; dividing the medians, 250 by 150, would give about 1.67.
  expect(pairedRatio([200, 300], [100, 200])).toBe(1.75);
});

// When both times count, the earlier one wins: a paint entry at 950 yields to a splash at 900.
test.each<[string, PageMarks, number | undefined]>([
  ['page already in the splash colour', { pageBackground: DARK, firstPaint: 40, splash: 900 }, 40],
  ['page in another colour', { pageBackground: 'default', firstPaint: 40, splash: 900 }, 900],
  ['no paint observed', { pageBackground: DARK, splash: 900 }, 900],
  ['splash before the paint entry', { pageBackground: DARK, firstPaint: 950, splash: 900 }, 900],
  ['nothing drawn', {}, undefined],
])('the splash colour shows: %s', (_name, marks, expected) => {
  expect(splashColourShown(marks, DARK)).toBe(expected);
});

test('each budget is judged on the medians, and the cover against the fade of the same run', () => {
  // The page is in the splash colour before any script: the colour line reads the first paint,
  // the splash's budget its layer.
  const app: PageMarks = {
    pageBackground: DARK,
    firstPaint: 40,
    splash: 150,
    books: 500,
    cover: 700,
    splashFade: 650,
    scriptBytes: 310_000,
  };
  // The two app runs differ only in cover and scriptBytes, whose medians become 650 ms and 300 KB.
  const report = formatReport({
    blankRuns: [
      { blankText: 100, scriptBytes: 100_000 },
      { blankText: 100, scriptBytes: 100_000 },
    ],
    appRuns: [app, { ...app, cover: 600, scriptBytes: 290_000 }],
    splashColour: DARK,
    startJs: { blank: 100_000, app: 250_000 },
  });
  expect(report).toContain('| splash colour on screen | 40 ms | 0.40× |');
  expect(report).toContain('splash first frame (its layer drawn) ≤ 2.0×: within (1.50×)');
  expect(report).toContain('first books on home ≤ 4.0×: over (5.00×)');
  expect(report).toContain('first cover drawn ≤ 5.0×: over (6.50×)');
  // Only the run with its cover at 600 beats the fade at 650; a single late run is enough for
  // "over".
  expect(report).toContain('first cover before the splash fades: over (1 of 2 runs)');
  // The budget is on what was loaded by the first screen, chunks included, not on the start
  // scripts alone (here 250 KB, a ratio of 2.50×).
  expect(report).toContain('web JS at start ≤ 4.0×: within (3.00×)');
  expect(report).toContain('| web JS named by index.html | 250 KB | 2.50× | blank 100 KB |');
  expect(report).toContain('Hermes bytecode: not measured');
});
