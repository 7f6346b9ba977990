/*
 * Pins the colours, fonts and flags of the light and dark themes, and the blend between the two.
 * Expected colours are mostly 0xAARRGGBB numbers passed through argb, the conversion the palettes
 * use too. The AppTheme getters build a new object at each read, which decides where toBe can be
 * used and why some tests hold a theme in a variable.
 */
import { AppTheme, lerpAppTheme } from './app_theme';
import { argb } from './color';
import { darkCustomColors, lightCustomColors } from './custom_colors';

describe('AppTheme', () => {
  // outlineVariant is filled from the palette's divider, not its outline; the last two rows agree
  // because both palettes give the two the same value.
  test.each([
    ['background', 0xfffaf6ee, 0xff0b1524],
    ['primary', 0xff0f2744, 0xffc59827],
    ['onPrimary', 0xffffffff, 0xff0b1524],
    ['secondary', 0xffc59827, 0xffe0b84a],
    ['onSecondary', 0xff0f2744, 0xff0b1524],
    ['error', 0xffb3261e, 0xfff2b8b5],
    ['onError', 0xffffffff, 0xff601410],
    ['surface', 0xffffffff, 0xff13233b],
    ['onSurface', 0xff1c2938, 0xfff4efe6],
    ['onSurfaceVariant', 0xff5e6877, 0xff9fb0c6],
    ['outline', 0xffeedfcb, 0xff1e3d5f],
    ['outlineVariant', 0xffeedfcb, 0xff1e3d5f],
  ] as const)('scheme %s', (key, light, dark) => {
    expect(AppTheme.light.colors[key]).toBe(argb(light));
    expect(AppTheme.dark.colors[key]).toBe(argb(dark));
  });

  test('brightness, extra slots, custom colours and fonts', () => {
    const { light, dark } = AppTheme;
    expect([light.dark, dark.dark]).toEqual([false, true]);
    expect([light.isV3, dark.isV3]).toEqual([true, true]);
    expect([light.cardColor, dark.cardColor]).toEqual([argb(0xffffffff), argb(0xff13233b)]);
    expect([light.dividerColor, dark.dividerColor]).toEqual([argb(0xffeedfcb), argb(0xff1e3d5f)]);
    expect(light.customColors).toBe(lightCustomColors);
    expect(dark.customColors).toBe(darkCustomColors);
    expect(light.fonts.bodyMedium.fontFamily).toBe('Vazirmatn_400Regular');
    expect(dark.fonts.titleSmall.fontFamily).toBe('Vazirmatn_500Medium');
  });

  // For level1, white moves 5 % towards 0f2744: red 255 - 0.05 × 240 = 243 (F3), green 255 - 0.05
  // × 216 = 244.2 (F4), blue 255 - 0.05 × 187 = 245.65 (F6).
  test('derived slots follow the palette, not Paper’s purple baseline', () => {
    const { colors } = AppTheme.light;
    expect(colors.primaryContainer).toBe(colors.primary);
    expect(colors.secondaryContainer).toBe(colors.secondary);
    expect(colors.tertiary).toBe(colors.secondary);
    expect(colors.inverseSurface).toBe(colors.onSurface);
    // White tinted with 5 % navy.
    expect(colors.elevation.level1).toBe('#F3F4F6');
  });

  test('each read builds a new theme', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.light).toEqual(AppTheme.light);
  });
});

describe('lerpAppTheme', () => {
  test('halfway, the scheme and the custom colours fade together', () => {
    const half = lerpAppTheme(AppTheme.light, AppTheme.dark, 0.5);
    expect(half.customColors.border).toBe(argb(0xff868e95));
    // Each channel is the mean of eedfcb and 1e3d5f: (238 + 30) / 2 = 134 (86), (223 + 61) / 2 =
    // 142 (8e), (203 + 95) / 2 = 149 (95).
    expect(half.colors.outline).toBe(argb(0xff868e95));
    expect(half.dividerColor).toBe(argb(0xff868e95));
    expect(half.colors.elevation.level0).toBe('transparent');
    // The flag cannot fade. The first theme counts as nearer only below 0.5, so exactly halfway is
    // already dark.
    expect(half.dark).toBe(true);
  });

  test('the ends are the two themes', () => {
    // Held in variables because toBe compares identity: at 0 and 1 lerpAppTheme returns its
    // argument itself, and a second read of AppTheme.light would be a different object.
    const light = AppTheme.light;
    const dark = AppTheme.dark;
    expect(lerpAppTheme(light, dark, 0)).toBe(light);
    expect(lerpAppTheme(light, dark, 1)).toBe(dark);
    expect(lerpAppTheme(light, dark, 0.25).dark).toBe(false);
  });
});
