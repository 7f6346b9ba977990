/*
 * Pins down the custom palette class, its light and dark instances, and the lookup that pulls a
 * palette out of a theme. Blending is checked at the start, middle and end, and its results are
 * compared with the palettes' own strings. Both blending and lookup accept only real class
 * instances, so the tests also feed them look-alikes and empty values.
 */
import { MD3LightTheme } from 'react-native-paper';

import { argb } from './color';
import {
  APP_CUSTOM_COLOR_NAMES,
  AppCustomColors,
  customColorsOf,
  darkCustomColors,
  lightCustomColors,
} from './custom_colors';

describe('AppCustomColors.lerp', () => {
  test('halfway from light to dark, border is the midpoint of the two borders', () => {
    // 0xFFEEDFCB and 0xFF1E3D5F meet at 0xFF868E95.
    expect(lightCustomColors.lerp(darkCustomColors, 0.5).border).toBe(argb(0xff868e95));
  });

  test('t = 0 gives this object’s colours and t = 1 the other’s, for all twenty', () => {
    const start = lightCustomColors.lerp(darkCustomColors, 0);
    const end = lightCustomColors.lerp(darkCustomColors, 1);
    // Going through the name list covers a newly listed colour without further edits. Exact string
    // equality holds because the palettes come from argb, which writes the same uppercase form as
    // a blend.
    for (const name of APP_CUSTOM_COLOR_NAMES) {
      // Pairing the value with its name makes a failure message show which colour differs.
      expect([name, start[name]]).toEqual([name, lightCustomColors[name]]);
      expect([name, end[name]]).toEqual([name, darkCustomColors[name]]);
    }
    expect(start).toBeInstanceOf(AppCustomColors);
  });

  test.each([undefined, null, { border: '#000000' }, 'dark'])(
    'returns itself when the other is %p',
    (other) => {
      // toBe checks identity: the receiver itself comes back, not an equal copy.
      expect(lightCustomColors.lerp(other, 0.5)).toBe(lightCustomColors);
    },
  );
});

describe('the two palettes', () => {
  test.each(['gold', 'sectionAccent', 'coverFrame', 'coverTitle', 'freeBadgeBackground'] as const)(
    '%s is the same in both themes',
    (name) => {
      expect(darkCustomColors[name]).toBe(lightCustomColors[name]);
    },
  );

  test('freeBadgeText changes with the theme', () => {
    expect(lightCustomColors.freeBadgeText).toBe(argb(0xff5b4300));
    expect(darkCustomColors.freeBadgeText).toBe(argb(0xff3a2e00));
  });

  test('translucent colours keep their opacity', () => {
    expect(lightCustomColors.coverFrame).toBe('#C59827B3');
    expect(lightCustomColors.shadow).toBe('#0F27442E');
    expect(darkCustomColors.shadow).toBe('#00000066');
  });
});

describe('customColorsOf', () => {
  // Spreading a palette copies its fields but not its prototype, so the look-alike fails the
  // instanceof check despite having each colour.
  test.each<[string, unknown]>([
    ['a plain Paper theme', MD3LightTheme],
    [
      'a theme whose customColors is a look-alike',
      { ...MD3LightTheme, customColors: { ...darkCustomColors } },
    ],
    ['nothing', undefined],
  ])('falls back to the light colours for %s', (_label, theme) => {
    expect(customColorsOf(theme)).toBe(lightCustomColors);
  });

  test('reads the colours a theme carries', () => {
    expect(customColorsOf({ ...MD3LightTheme, customColors: darkCustomColors })).toBe(
      darkCustomColors,
    );
  });
});
