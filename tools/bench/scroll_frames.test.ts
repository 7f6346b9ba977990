/*
 * Checks the verdict lines and the time-limit note of formatScrollReport on invented runs of 100
 * frames, where each long frame weighs exactly one percent of its run.
 */
import { formatScrollReport, type ScrollRun } from './scroll_frames';

const run = (frameMs: number[], reachedEnd = true): ScrollRun => ({
  frameMs,
  scrolledPx: 1000,
  reachedEnd,
});
// 97 short frames and the given long ones: 100 in all.
const frames = (...long: number[]) => [...Array<number>(100 - long.length).fill(16.7), ...long];

// In the row of two runs, 2 + 4 = 6 long frames out of 200 make 3.0 %, which is within, though the
// second run alone has 4 %. The limit itself still passes.
test.each<[string, ScrollRun[], string, string]>([
  ['no long frame', [run(frames())], 'within (0.0 %)', 'within (0)'],
  ['3 % over 50 ms, none over 100', [run(frames(51, 60, 99))], 'within (3.0 %)', 'within (0)'],
  ['one frame over 100 ms', [run(frames(101))], 'within (1.0 %)', 'over (1)'],
  [
    'the runs counted together',
    [run(frames(60, 70)), run(frames(60, 70, 80, 90))],
    'within (3.0 %)',
    'within (0)',
  ],
  ['4 % over 50 ms', [run(frames(51, 52, 53, 54))], 'over (4.0 %)', 'within (0)'],
])('the scroll budgets: %s', (_name, runs, over50, over100) => {
  const report = formatScrollReport(runs);
  expect(report).toContain(`frames over 50 ms ≤ 3.0 %: ${over50}`);
  expect(report).toContain(`no frame over 100 ms: ${over100}`);
});

test('a run stopped by the time limit is named', () => {
  expect(formatScrollReport([run(frames())])).not.toContain('time limit');
  expect(formatScrollReport([run(frames(), false)])).toContain(
    '1 run(s) stopped at the time limit',
  );
});
