/*
 * Pins the splash timeline by sampling the pure frame function at chosen moments, with no
 * rendering and no timers. Times are written in seconds and turned into the 0..1 fraction the
 * function takes. The tables check single values at the ends and middles of segments, a sweep
 * checks the limits of the overshooting curves, and a small transform interpreter checks that
 * parts turn and scale about their intended points. The last group covers theme colours and the
 * reduced-motion start.
 */
import type { SplashTransform } from './splash_frame';
import {
  EMBLEM_HEIGHT,
  EMBLEM_WIDTH,
  SPLASH_REDUCED_MOTION_START,
  splashFrame,
} from './splash_frame';

const light = { dark: false, onSurfaceVariant: '#5E6877' };
const dark = { dark: true, onSurfaceVariant: '#9FB0C6' };
/**
 * Divides by the 3 s length: 0.78 s becomes 0.26, the end of the book's segment.
 */
const at = (seconds: number, theme = light) => splashFrame(seconds / 3, theme);

/** Applies a style transform list to a point relative to the box centre (last entry first). */
function apply(transform: readonly SplashTransform[], point: [number, number]): [number, number] {
  let [x, y] = point;
  // Copied before reversing, because reverse works in place and the frame's list is read-only.
  for (const step of [...transform].reverse()) {
    if ('translateX' in step) x += step.translateX;
    else if ('translateY' in step) y += step.translateY;
    else if ('scaleX' in step) x *= step.scaleX;
    else if ('scaleY' in step) y *= step.scaleY;
    else if ('scale' in step) [x, y] = [x * step.scale, y * step.scale];
    else {
      // parseFloat drops the "rad" suffix, so the angle must be given in radians; a value in
      // degrees would be misread without an error.
      const angle = Number.parseFloat(step.rotate);
      [x, y] = [
        x * Math.cos(angle) - y * Math.sin(angle),
        x * Math.sin(angle) + y * Math.cos(angle),
      ];
    }
  }
  return [x, y];
}

/**
 * One sample: when to look, which number to read from the frame, and what it should be. Some
 * readers fold several values into one number, such as opacity times both scales, which is 1 when
 * the book is in place.
 */
type Row = [seconds: number, read: (frame: ReturnType<typeof at>) => number, expected: number];

describe('splashFrame follows the timeline', () => {
  // Expected values follow from the segments. At 0.96 s the fraction is 0.32, the middle of
  // 0.16..0.48, so the arcs' curve gives 0.5 and the window is (12 + 23 * 0.5) / 35 = 23.5 / 35 of
  // the height. At 2.355 s it is 0.785, a quarter of 0.74..0.92, where the sine is 1 and the star
  // stands at 1.1.
  test.each<[string, ...Row]>([
    ['book starts hidden and squashed', 0, (f) => f.book.opacity, 0],
    ['book starts at 0.7 wide', 0, (f) => f.book.scaleX, 0.7],
    ['book starts at 0.4 high', 0, (f) => f.book.scaleY, 0.4],
    ['book is in place at 0.78 s', 0.78, (f) => f.book.opacity * f.book.scaleX * f.book.scaleY, 1],
    ['arcs show a third until 0.48 s', 0.48, (f) => f.arcWindowHeight, (12 / 35) * EMBLEM_HEIGHT],
    ['arcs are halfway at 0.96 s', 0.96, (f) => f.arcWindowHeight, (23.5 / 35) * EMBLEM_HEIGHT],
    ['arcs are full at 1.44 s', 1.44, (f) => f.arcWindowHeight, EMBLEM_HEIGHT],
    ['crescent is hidden at 1.02 s', 1.02, (f) => f.crescent.opacity, 0],
    ['crescent starts turned', 1.02, (f) => f.crescent.rotation, -0.35],
    ['crescent starts at 0.8', 1.02, (f) => f.crescent.scale, 0.8],
    ['crescent is upright at 1.74 s', 1.74, (f) => f.crescent.rotation, 0],
    ['crescent is full size at 1.74 s', 1.74, (f) => f.crescent.scale * f.crescent.opacity, 1],
    ['dot is hidden at 1.38 s', 1.38, (f) => f.dot.opacity + f.dot.scale, 0],
    ['dot has faded in at 1.56 s', 1.56, (f) => f.dot.opacity, 1],
    ['dot has settled at 1.8 s', 1.8, (f) => f.dot.scale, 1],
    ['star is hidden at 1.56 s', 1.56, (f) => f.star.opacity + f.star.scale, 0],
    ['star has faded in at 1.74 s', 1.74, (f) => f.star.opacity, 1],
    ['star has settled at 2.22 s', 2.22, (f) => f.star.scale, 1],
    ['star pulse peaks a quarter in (2.355 s)', 2.355, (f) => f.star.scale, 1.1],
    ['star pulse ends at 2.76 s', 2.76, (f) => f.star.scale, 1],
    ['title is hidden and low at 1.8 s', 1.8, (f) => f.title.opacity + f.title.translateY, 14],
    ['title is in place at 2.34 s', 2.34, (f) => f.title.opacity - f.title.translateY, 1],
    [
      'tagline is hidden and low at 2.1 s',
      2.1,
      (f) => f.tagline.opacity + f.tagline.translateY,
      10,
    ],
    ['tagline is in place at 2.58 s', 2.58, (f) => f.tagline.opacity - f.tagline.translateY, 1],
    ['layer is opaque at 2.7 s', 2.7, (f) => f.layerOpacity, 1],
    ['layer is half faded at 2.85 s', 2.85, (f) => f.layerOpacity, 0.5],
    ['layer is gone at 3 s', 3, (f) => f.layerOpacity, 0],
    ['time past the end is clamped', 4, (f) => f.layerOpacity + f.book.opacity, 1],
  ])('%s', (_name, seconds, read, expected) => {
    expect(read(at(seconds))).toBeCloseTo(expected, 6);
  });

  test('overshooting curves stay within their limits', () => {
    // Sweeps the 3 s in 5 ms steps, since an overshoot falls between the moments sampled above.
    // The crescent's raw curve peaks near 1.1, so its opacity keeps to 1 only through the clamp.
    for (let ms = 0; ms <= 3000; ms += 5) {
      const frame = at(ms / 1000);
      expect(frame.crescent.opacity).toBeLessThanOrEqual(1);
      expect(frame.crescent.opacity).toBeGreaterThanOrEqual(0);
      expect(frame.dot.scale).toBeLessThanOrEqual(1.3);
      expect(frame.dot.scale).toBeGreaterThanOrEqual(0);
      expect(frame.star.scale).toBeGreaterThanOrEqual(0);
    }
    // The springs do overshoot on the way.
    const peaks = Array.from({ length: 600 }, (_, i) => at(i / 200));
    // The dot's spring peaks near 1.27, below its cap of 1.3. The crescent's scale reaches only
    // about 0.8 + 0.2 * 1.1 = 1.02.
    expect(Math.max(...peaks.map((f) => f.dot.scale))).toBeGreaterThan(1);
    expect(Math.max(...peaks.map((f) => f.crescent.scale))).toBeGreaterThan(1);
  });
});

describe('splashFrame transforms', () => {
  test.each([
    ['book', 'bottom centre', (t: number) => at(t).book.transform, 0, 1],
    ['crescent', '(-0.1, -0.1)', (t: number) => at(t).crescent.transform, -0.1, -0.1],
    ['dot', '(-0.01, -1)', (t: number) => at(t).dot.transform, -0.01, -1],
    ['star', '(0.45, -0.2)', (t: number) => at(t).star.transform, 0.45, -0.2],
  ])('the %s turns and scales about %s', (_part, _where, transformAt, ax, ay) => {
    // Alignment runs from -1 to 1 across the box, so it is multiplied by half the size. The star's
    // 0.45 gives 0.45 * 84 = 37.8 to the right of the centre.
    const pivot: [number, number] = [(ax * EMBLEM_WIDTH) / 2, (ay * EMBLEM_HEIGHT) / 2];
    // The point a part turns about must not move at any moment. This holds even at scale 0, where
    // the whole part collapses onto that point.
    for (const seconds of [0.2, 1.2, 1.5, 1.7, 2.0, 2.4]) {
      const [x, y] = apply(transformAt(seconds), pivot);
      expect(x).toBeCloseTo(pivot[0], 6);
      expect(y).toBeCloseTo(pivot[1], 6);
    }
  });

  test('the book is squashed towards its base at the start', () => {
    // The top-left corner of the box moves in and down.
    const [x, y] = apply(at(0).book.transform, [-EMBLEM_WIDTH / 2, -EMBLEM_HEIGHT / 2]);
    // With a width of 168 the corner goes from -84 to -58.8. The base stays at about 69.4 while
    // the height shrinks to 0.4, which takes the top from -69.4 to about 13.9.
    expect(x).toBeCloseTo((-EMBLEM_WIDTH / 2) * 0.7, 6);
    expect(y).toBeCloseTo(EMBLEM_HEIGHT / 2 - EMBLEM_HEIGHT * 0.4, 6);
  });
});

describe('splashFrame themes', () => {
  test.each([
    ['light', light, '#FFFFFF', 'book', '#0F2744'],
    ['dark', dark, '#0B1524', 'book_dark', '#FFFFFF'],
  ])('%s theme', (_name, theme, background, book, title) => {
    const frame = at(2.5, theme);
    expect(frame.background).toBe(background);
    expect(frame.bookImage).toBe(book);
    expect(frame.title.color).toBe(title);
    // The tagline takes its colour from the theme passed in, unlike the title and background,
    // which are fixed per brightness.
    expect(frame.tagline.color).toBe(theme.onSurfaceVariant);
  });

  test.each([light, dark])('reduced motion starts on the finished emblem', (theme) => {
    // The start of 0.86 is 2.58 s, just where the tagline's segment ends, and the closing fade
    // begins only at 0.9. The star's scale is left out because its pulse is still running and
    // holds it near 0.91.
    const frame = splashFrame(SPLASH_REDUCED_MOTION_START, theme);
    expect(frame.layerOpacity).toBe(1);
    expect(frame.book.opacity).toBe(1);
    expect(frame.arcWindowHeight).toBeCloseTo(EMBLEM_HEIGHT, 6);
    expect(frame.crescent.opacity).toBe(1);
    expect(frame.dot.scale).toBeCloseTo(1, 2);
    expect(frame.title.opacity).toBe(1);
    expect(frame.tagline.opacity).toBe(1);
  });
});
