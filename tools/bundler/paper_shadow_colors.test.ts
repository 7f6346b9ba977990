/*
 * Scans the installed source of Paper's shadow style for the MD2Colors names it uses and checks
 * that the pass-through module gives each the same value as the full palette.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const passedOn = require('./paper_shadow_colors.js') as Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const palette = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<
  string,
  unknown
>;

const SHADOW = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'styles',
  'shadow.js',
);

test('the palette module Paper’s shadow style gets passes on every colour it reads', () => {
  const source = readFileSync(SHADOW, 'utf8');
  expect(source).toContain("import * as MD2Colors from './themes/v2/colors'");
  const read = [...new Set([...source.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name))];
  // Without this, a pattern that matched nothing would leave missing empty and the test would pass
  // unchecked.
  expect(read).toContain('black');
  const missing = read.filter((name) => passedOn[name ?? ''] !== palette[name ?? '']);
  expect(missing).toEqual([]);
  expect(passedOn.black).toBe('#000000');
});
