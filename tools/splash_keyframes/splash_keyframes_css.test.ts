/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashFrame } from '../../src/features/splash/domain/splash_frame';
import type { SplashFrame } from '../../src/features/splash/domain/splash_frame';
import { SPLASH_KEYFRAME_NAMES } from '../../src/features/splash/presentation/splash_keyframe_names';
import { REPO_ROOT } from '../dev_store/options';
import {
  PAGE_TEMPLATE,
  pageKeyframes,
  splashKeyframesCss,
  withKeyframes,
} from './splash_keyframes_css';

/**
 * splashFrame needs a theme for each frame, but the checks below read only opacities from the
 * result.
 */
const THEME = { dark: false, onSurfaceVariant: '#000000' };

/** The steps of one named `@keyframes` rule: moment (0..1) and opacity. */
function opacitySteps(css: string, name: string): [number, number][] {
  // The stylesheet holds one whole rule per line, and the brace after the name stops a longer name
  // from matching. An unknown name gives an empty rule and so no steps.
  const rule = css.split('\n').find((line) => line.startsWith(`@keyframes ${name}{`)) ?? '';
  // Matches only steps whose first declaration is the opacity, the order the generator writes:
  // `25%{opacity:0.5` becomes [0.25, 0.5].
  return [...rule.matchAll(/([\d.]+)%\{opacity:([-\d.]+)/g)].map((m) => [
    Number(m[1]) / 100,
    Number(m[2]),
  ]);
}

test('the page carries the keyframes the splash timeline gives now', () => {
  const page = readFileSync(join(REPO_ROOT, PAGE_TEMPLATE), 'utf8');
  // After a change to the timeline: npx tsx tools/splash_keyframes/generate.ts
  expect(pageKeyframes(page)).toBe(splashKeyframesCss());
});

test.each<[keyof typeof SPLASH_KEYFRAME_NAMES, (f: SplashFrame) => number]>([
  ['layer', (f) => f.layerOpacity],
  ['book', (f) => f.book.opacity],
  ['crescent', (f) => f.crescent.opacity],
  ['dot', (f) => f.dot.opacity],
  ['star', (f) => f.star.opacity],
  ['title', (f) => f.title.opacity],
  ['tagline', (f) => f.tagline.opacity],
])('the %s keyframes follow the timeline from start to end', (view, opacity) => {
  const steps = opacitySteps(splashKeyframesCss(), SPLASH_KEYFRAME_NAMES[view]);
  // Requires both ends of the timeline; without this, an empty list of steps would skip the loop
  // below and pass.
  expect(steps.map(([t]) => t)).toEqual(expect.arrayContaining([0, 1]));
  for (const [t, value] of steps) {
    // The written opacity is rounded to three decimals, which alone can put it 0.0005 off, so
    // exact equality would fail.
    expect(Math.abs(value - opacity(splashFrame(t, THEME)))).toBeLessThan(0.005);
  }
});

test('the stylesheet is replaced where the page has one, and added to its head otherwise', () => {
  const bare = '<html>\n  <head>\n    <title>t</title>\n  </head>\n</html>\n';
  const once = withKeyframes(bare, '@keyframes a{}');
  expect(pageKeyframes(bare)).toBeUndefined();
  expect(pageKeyframes(once)).toBe('@keyframes a{}');
  const twice = withKeyframes(once, '@keyframes b{}');
  expect(pageKeyframes(twice)).toBe('@keyframes b{}');
  // The second call swaps only the style block, so the comments above it are not added again.
  expect(twice).toBe(once.replace('@keyframes a{}', '@keyframes b{}'));
  expect(twice.indexOf('<title>')).toBeLessThan(twice.indexOf('@keyframes'));
  expect(twice.indexOf('@keyframes')).toBeLessThan(twice.indexOf('</head>'));
});
