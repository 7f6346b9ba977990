import { join } from 'node:path';

import { findRealTimeWaits, findRealTimeWaitsUnder } from './real_time_waits';

const REPO_ROOT = join(__dirname, '..', '..');

test('no Jest test or test helper sleeps on real time or measures the wall clock', () => {
  const found = findRealTimeWaitsUnder(REPO_ROOT).map((w) => `${w.file}:${w.line}: ${w.text}`);
  expect(found).toEqual([]);
});

describe('findRealTimeWaits', () => {
  test.each([
    ['a sleep', 'await new Promise((resolve) => setTimeout(resolve, 300));', true],
    ['a sleep inside act', 'await act(() => new Promise<void>((r) => setTimeout(r, 50)));', true],
    [
      'a sleep on a named delay',
      'new Promise((resolve) => setTimeout(resolve, this.delayMs))',
      true,
    ],
    ['a measured duration', 'expect(Date.now() - started).toBeLessThan(3000);', true],
    ['a measured duration on the monotonic clock', 'const took = performance.now() - t0;', true],
    ['a step of the event loop', 'await new Promise((resolve) => setTimeout(resolve, 0));', false],
    ['a timer that acts, not a sleep', 'setTimeout(() => token.cancel(), 20_000);', false],
    ['a date in a fixture', "const at = new Date('2024-03-20T10:00:00Z');", false],
  ])('%s', (_label, line, found) => {
    expect(findRealTimeWaits(line)).toHaveLength(found ? 1 : 0);
  });

  test('a wall-clock measurement may be allowed, a sleep never', () => {
    const source = ['const took = Date.now() - started;', 'setTimeout(resolve, 10);'].join('\n');
    expect(findRealTimeWaits(source, 'f.test.ts', true).map((w) => w.line)).toEqual([2]);
  });
});
