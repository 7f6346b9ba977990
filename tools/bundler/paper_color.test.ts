/*
 * Loads both installed copies of the colour library and compares them in two steps. The first test
 * scans Paper's built modules for the colour methods they call and expects those it finds to be in
 * `COVERED`; the second runs the covered methods on sample colours and weights through both copies
 * and expects equal results. The comparison is enough only while the two agree, so a name added to
 * `COVERED` needs a call in `run` as well.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Paper ships its own older copy of the colour library; the bundler gives Paper React
// Navigation's newer copy instead (one copy evaluated at start, not two). These check that
// nothing Paper reads changes.
interface ColorValue {
  alpha(value: number): ColorValue;
  fade(value: number): ColorValue;
  lighten(value: number): ColorValue;
  darken(value: number): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  rgb(): ColorValue;
  string(): string;
  hex(): string;
  isLight(): boolean;
}
type ColorLibrary = (value: string) => ColorValue;

const PAPER = dirname(require.resolve('react-native-paper/package.json'));
/* eslint-disable @typescript-eslint/no-require-imports -- the two copies side by side */
const paperCopy = require(join(PAPER, 'node_modules', 'color')) as ColorLibrary;
/**
 * Resolved from the folder of React Navigation's elements package, so this is the copy that
 * package itself would load, wherever the install put it.
 */
const navigationCopy = require(
  require.resolve('color', {
    paths: [dirname(require.resolve('@react-navigation/elements/package.json'))],
  }),
) as ColorLibrary;
/* eslint-enable @typescript-eslint/no-require-imports */

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.js') ? [readFileSync(path, 'utf8')] : [];
  });
}

const COVERED = ['alpha', 'darken', 'fade', 'hex', 'isLight', 'lighten', 'mix', 'rgb', 'string'];

test('Paper calls only the colour methods compared below', () => {
  const called = new Set<string>();
  for (const text of sources(join(PAPER, 'lib', 'module'))) {
    if (!/import \w+ from 'color'/.test(text)) continue;
    // Finds a method called on the result of another call: `color(x).alpha(0.5).rgb()` gives alpha
    // and rgb.
    for (const [, name] of text.matchAll(/\)\s*\.(\w+)\(/g)) called.add(name ?? '');
  }
  // The pattern also picks up chained calls on other values; only names that a colour object has
  // stay.
  const colorMethods = [...called].filter((name) => name in navigationCopy('#000000'));
  // Without this, a scan that found nothing would let the next check pass on an empty list.
  expect(colorMethods.sort()).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string']));
  expect(colorMethods.filter((name) => !COVERED.includes(name))).toEqual([]);
});

const COLOURS = [
  '#0f2744',
  '#c9a227',
  '#ffffff',
  '#000000',
  '#1d1b20',
  '#e6e0e9',
  '#6750a4',
  'rgba(103, 80, 164, 0.12)',
  'rgb(255, 251, 254)',
  'rgba(0, 0, 0, 0.54)',
  'white',
  'black',
  'transparent',
];
const WEIGHTS = [0, 0.08, 0.12, 0.16, 0.2, 0.29, 0.32, 0.38, 0.4, 0.5, 0.54, 0.6, 0.87, 0.95, 1];

test.each(COLOURS)('%s: both copies give Paper the same results', (colour) => {
  const run = (color: ColorLibrary) => ({
    light: color(colour).isLight(),
    rgb: color(colour).rgb().string(),
    hex: color(colour).hex(),
    byWeight: WEIGHTS.map((w) => [
      color(colour).alpha(w).rgb().string(),
      color(colour).fade(w).rgb().string(),
      color(colour).lighten(w).rgb().string(),
      color(colour).darken(w).rgb().string(),
      color(colour).mix(color('#6750a4'), w).rgb().string(),
      color(colour).mix(color('white'), w).hex(),
    ]),
  });
  expect(run(navigationCopy)).toEqual(run(paperCopy));
});
