/*
 * Checks the scan for sleeps and wall-clock measurements in three ways: over this repository, over
 * a small temporary tree, and over single lines and snippets passed in as text. The repository
 * test is the rule itself and fails as soon as a scanned file contains such a wait. The snippet
 * tests pin what counts as one, and how the path given with the text turns on the Playwright
 * pattern and the exemption for the polling loop.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkedFiles, findRealTimeWaits, findRealTimeWaitsUnder } from './real_time_waits';

const REPO_ROOT = join(__dirname, '..', '..');

test('no Jest test or test helper sleeps on real time or measures the wall clock', () => {
  // Turned into strings so that a failure prints the place and text of each wait.
  const found = findRealTimeWaitsUnder(REPO_ROOT).map((w) => `${w.file}:${w.line}: ${w.text}`);
  expect(found).toEqual([]);
});

test('the browser flows and their helpers are read, the runner is not', () => {
  const files = checkedFiles(REPO_ROOT);
  const browser = (...parts: string[]) => join(REPO_ROOT, 'tools', 'browser_tests', ...parts);
  expect(files).toEqual(
    expect.arrayContaining([
      browser('flows', 'paging.test.ts'),
      browser('lib', 'polling.ts'),
      browser('lib', 'store_client.ts'),
    ]),
  );
  // It sits directly in the browser tests' folder, so neither the `.test.ts` ending nor the `lib`
  // folder selects it.
  expect(files).not.toContain(browser('run.ts'));
});

test("a browser flow's sleep is found, whatever it waits for", () => {
  const root = mkdtempSync(join(tmpdir(), 'real-time-waits-'));
  try {
    const write = (file: string, text: string) => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    };
    // The scan adds both set-up files to its list without checking that they exist, and reading a
    // missing one would throw.
    for (const setup of ['jest.setup.ts', 'jest.after_env.ts']) write(setup, '');
    // The walk lists `src` and `tools` and throws if either is missing; writing the flow below
    // creates `tools`.
    mkdirSync(join(root, 'src'));
    const flow = join('tools', 'browser_tests', 'flows', 'contrast.test.ts');
    write(
      flow,
      ['  await settle(page);', '  await page.waitForTimeout(600); // the fades'].join('\n'),
    );
    expect(findRealTimeWaitsUnder(root).map((w) => `${w.file}:${w.line}`)).toEqual([`${flow}:2`]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

/**
 * A sleep of `delay` as a test would write it. Assembled here, so that no line of this file is
 * itself a sleep to a scan of the sources; the check under test reads the whole text.
 */
const sleepLine = (delay: string) =>
  `await new Promise((resolve) => ${'set' + 'Timeout'}(resolve, ${delay}));`;

describe('findRealTimeWaits', () => {
  test.each([
    ['a sleep', sleepLine('300'), true],
    ['a sleep inside act', 'await act(() => new Promise<void>((r) => setTimeout(r, 50)));', true],
    [
      'a sleep on a named delay',
      'new Promise((resolve) => setTimeout(resolve, this.delayMs))',
      true,
    ],
    ['a measured duration', 'expect(Date.now() - started).toBeLessThan(3000);', true],
    ['a measured duration on the monotonic clock', 'const took = performance.now() - t0;', true],
    ['a step of the event loop', sleepLine('0'), false],
    ['a timer that acts, not a sleep', 'setTimeout(() => token.cancel(), 20_000);', false],
    ['a date in a fixture', "const at = new Date('2024-03-20T10:00:00Z');", false],
  ])('%s', (_label, line, found) => {
    // No path is given, so only the timer and wall-clock patterns apply. A line is reported at
    // most once.
    expect(findRealTimeWaits(line)).toHaveLength(found ? 1 : 0);
  });

  describe('in the browser flows', () => {
    const flow = join('tools', 'browser_tests', 'flows', 'f.test.ts');
    const polling = join('tools', 'browser_tests', 'lib', 'polling.ts');
    const loop = (name: string) =>
      [
        `export async function ${name}(look: () => Promise<boolean>): Promise<void> {`,
        '  while (!(await look())) {',
        '    await new Promise((resolve) => setTimeout(resolve, intervalMs));',
        '  }',
        '}',
      ].join('\n');

    test.each([
      ['a sleep', sleepLine('1500'), 1],
      ["Playwright's sleep", 'await page.waitForTimeout(1_000);', 1],
      ["Playwright's sleep on a computed delay", 'await page.waitForTimeout(gap - elapsed);', 1],
      ['a wait for a condition', 'await page.waitForFunction(() => ready, undefined, {});', 0],
    ])('%s', (_label, line, found) => {
      expect(findRealTimeWaits(line, flow)).toHaveLength(found);
    });

    test('the polling loop may pause between looks; a sleep elsewhere, even beside it, may not', () => {
      expect(findRealTimeWaits(loop('pollUntil'), polling)).toEqual([]);
      // The exemption needs both the listed file and the listed function name; this case changes
      // the name, the next one the file.
      expect(findRealTimeWaits(loop('pause'), polling).map((w) => w.line)).toEqual([3]);
      expect(findRealTimeWaits(loop('pollUntil'), flow).map((w) => w.line)).toEqual([3]);
      const after = [loop('pollUntil'), 'await page.waitForTimeout(100);'].join('\n');
      expect(findRealTimeWaits(after, polling).map((w) => w.line)).toEqual([6]);
    });
  });
});
