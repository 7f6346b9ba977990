/**
 * Finds, in the Jest tests and their helpers, what makes a test depend on how fast the machine
 * is: a sleep on real time (`setTimeout(resolve, 300)` in a promise) and a measured wall-clock
 * duration (`Date.now() - started`). Tests step the event loop, use fake timers or a virtual
 * clock, or wait for the condition itself instead.
 *
 * The browser flows and their helpers are read too. A page runs on real time, so their waits for
 * a condition look again and again; that loop's pause is the one sleep they have, in the polling
 * helper below. A flow that checks that nothing happened waits for a later event instead.
 */
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { projectFiles } from '../lib/project_files';

/** A promise resolved by a timer that is given a delay: a sleep. A delay of 0 is a step. */
const SLEEP = /setTimeout\(\s*(?:resolve|res|r|done|wake)\s*,\s*(?![\s0]*\))[^)]+\)/;
/** Time measured on the wall clock. */
const WALL_CLOCK = /\b(?:Date|performance)\.now\(\)\s*-/;
/** Playwright's own sleep, in the browser flows. */
const PAGE_SLEEP = /\.waitForTimeout\(\s*(?![\s0]*\))/;

/** Test files, and the helpers of tests (in `testing` folders) and Jest's set-up. */
const TEST_FILE = /\.test\.tsx?$/;
const HELPER_FOLDER = `${sep}testing${sep}`;
/** This check's own tests hold its examples. */
const SKIPPED_PATHS = [join('tools', 'test_waits')];

const BROWSER_TESTS = join('tools', 'browser_tests');
/** The helpers of the browser flows: every file is read, not only tests. */
const BROWSER_HELPERS = join(BROWSER_TESTS, 'lib');

/**
 * The polling loops of the browser tests, by file and function: a sleep inside the function's
 * body is the pause between two looks at a condition, under a deadline.
 */
export const POLLING_LOOPS: ReadonlyMap<string, string> = new Map([
  [join(BROWSER_HELPERS, 'polling.ts'), 'pollUntil'],
]);

export interface RealTimeWait {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/** The lines (from 0) of the body of the function `name` declared in `lines`. */
function bodyLines(lines: readonly string[], name: string): Set<number> {
  const body = new Set<number>();
  const start = lines.findIndex((line) => new RegExp(`\\bfunction\\s+${name}\\b`).test(line));
  if (start < 0) return body;
  for (let index = start; index < lines.length; index++) {
    body.add(index);
    if (lines[index] === '}') break;
  }
  return body;
}

/**
 * The sleeps and wall-clock measurements in `source`; in a browser test (by `file`) also
 * Playwright's sleeps, except the pause of a polling loop.
 */
export function findRealTimeWaits(source: string, file = ''): RealTimeWait[] {
  const lines = source.split('\n');
  const browser = file.startsWith(`${BROWSER_TESTS}${sep}`);
  const loop = POLLING_LOOPS.get(file);
  const polling = loop === undefined ? new Set<number>() : bodyLines(lines, loop);
  return lines.flatMap((text, index) => {
    const sleeps = (SLEEP.test(text) || (browser && PAGE_SLEEP.test(text))) && !polling.has(index);
    return sleeps || WALL_CLOCK.test(text) ? [{ file, line: index + 1, text: text.trim() }] : [];
  });
}

/** The files the check reads under `root`. */
export function checkedFiles(root: string): string[] {
  const isChecked = (path: string, name: string, folder: string) =>
    TEST_FILE.test(name) ||
    path.includes(HELPER_FOLDER) ||
    (relative(root, folder) === BROWSER_HELPERS && name.endsWith('.ts'));
  const skipped = (path: string) => SKIPPED_PATHS.includes(relative(root, path));
  const files = ['src', 'tools'].flatMap((top) =>
    projectFiles(join(root, top), isChecked, skipped),
  );
  for (const setup of ['jest.setup.ts', 'jest.after_env.ts']) files.push(join(root, setup));
  return files.sort();
}

/** Every real-time wait under `root`, with paths relative to it. */
export function findRealTimeWaitsUnder(root: string): RealTimeWait[] {
  return checkedFiles(root).flatMap((path) => {
    const file = relative(root, path);
    return findRealTimeWaits(readFileSync(path, 'utf8'), file);
  });
}
