/*
 * Compares the splash's sampled curves with the timeline they were sampled from, and pins down how
 * samples are thinned. A table pairs a curve with a function that reads the same number from a
 * whole frame, and one parametrised test walks each pair at 3001 moments. The table is filled
 * while the module loads, so the curves exist before the first test runs.
 */
import { EMBLEM_HEIGHT, splashFrame } from './splash_frame';
import type { PartFrame, SplashFrame } from './splash_frame';
import { compactTrack, splashTracks, trackAt } from './splash_tracks';
import type { SplashPartTracks, SplashTrackValue } from './splash_tracks';

const THEME = { dark: false, onSurfaceVariant: '#000000' };

function transformValue(frame: PartFrame, index: number): number {
  const entry = frame.transform[index] ?? {};
  const value = Object.values(entry)[0] as number | string;
  // A rotation is text such as "-0.35rad"; parseFloat stops at the unit and leaves radians, as the
  // track holds them.
  return typeof value === 'string' ? Number.parseFloat(value) : value;
}

function partCases(name: 'book' | 'crescent' | 'dot' | 'star') {
  // Tracks and frame entries are matched by position, since translateX and translateY each occur
  // twice in a part's list.
  const tracks: SplashPartTracks = splashTracks()[name];
  return [
    [`${name} opacity`, tracks.opacity, (f: SplashFrame) => f[name].opacity] as const,
    ...tracks.transform.map(
      (entry, index) =>
        [
          `${name} ${entry.key} #${index}`,
          entry.value,
          (f: SplashFrame) => transformValue(f[name], index),
        ] as const,
    ),
  ];
}

const cases: (readonly [string, SplashTrackValue, (f: SplashFrame) => number])[] = [
  ['layer opacity', splashTracks().layerOpacity, (f) => f.layerOpacity],
  ['arc shift', splashTracks().arcShift, (f) => EMBLEM_HEIGHT - f.arcWindowHeight],
  ['title opacity', splashTracks().title.opacity, (f) => f.title.opacity],
  ['title rise', splashTracks().title.translateY, (f) => f.title.translateY],
  ['tagline opacity', splashTracks().tagline.opacity, (f) => f.tagline.opacity],
  ['tagline rise', splashTracks().tagline.translateY, (f) => f.tagline.translateY],
  ...partCases('book'),
  ...partCases('crescent'),
  ...partCases('dot'),
  ...partCases('star'),
];

test.each(cases)('the %s curve follows the timeline between its samples', (_name, track, exact) => {
  let worst = 0;
  for (let i = 0; i <= 3000; i += 1) {
    const t = i / 3000;
    worst = Math.max(worst, Math.abs(trackAt(track, t) - exact(splashFrame(t, THEME))));
  }
  // Within 2 % of a unit (opacity, scale, radian) or of a pixel: nothing a screen shows.
  expect(worst).toBeLessThan(0.02);
});

test('a constant curve is one number; straight runs keep only their ends', () => {
  expect(compactTrack([0, 0.5, 1], [0.5, 0.5, 0.5])).toBe(0.5);
  // From (0.4, 0) the slope to 0.6 is 2.5 and 0.8 still fits it; the last sample needs about 1.67,
  // so 0.8 is kept too.
  expect(compactTrack([0, 0.2, 0.4, 0.6, 0.8, 1], [0, 0, 0, 0.5, 1, 1])).toEqual({
    input: [0, 0.4, 0.8, 1],
    output: [0, 0, 1, 1],
  });
});
