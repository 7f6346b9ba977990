/*
 * Checks how font weights turn into Vazirmatn family names, and how text styles and Paper's type
 * scale use that mapping. The weight must end up in the family name, so the later tests also look
 * at what happens to fontWeight.
 */
import { configureFonts } from 'react-native-paper';

import { buildAppFonts, fontFamilyFor, textStyle, vazirmatnFonts } from './typography';

describe('fontFamilyFor', () => {
  // Weights round to the nearest hundred, then clamp to 400..800: 650 becomes 6.5, rounds up to 7
  // and gives 700, while 100 clamps up to 400 and 900 down to 800.
  test.each<[Parameters<typeof fontFamilyFor>[0], string]>([
    [undefined, 'Vazirmatn_400Regular'],
    [400, 'Vazirmatn_400Regular'],
    ['normal', 'Vazirmatn_400Regular'],
    ['500', 'Vazirmatn_500Medium'],
    [600, 'Vazirmatn_600SemiBold'],
    ['bold', 'Vazirmatn_700Bold'],
    [800, 'Vazirmatn_800ExtraBold'],
    // Outside the shipped faces: the nearest one.
    [100, 'Vazirmatn_400Regular'],
    ['900', 'Vazirmatn_800ExtraBold'],
    [650, 'Vazirmatn_700Bold'],
  ])('%p uses %s', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });

  // A family name missing from the map would never be registered through it, so text asking for
  // that name would not get its face.
  test('every family it names is in the font map', () => {
    for (const weight of [400, 500, 600, 700, 800]) {
      expect(vazirmatnFonts).toHaveProperty(fontFamilyFor(weight));
    }
  });
});

describe('textStyle', () => {
  test('carries the weight in the face, never as fontWeight', () => {
    // toEqual fails on an extra defined property, so a fontWeight added to the result would be
    // caught here.
    expect(textStyle(700, 14, { lineHeight: 22, color: '#000000' })).toEqual({
      fontFamily: 'Vazirmatn_700Bold',
      fontSize: 14,
      lineHeight: 22,
      color: '#000000',
    });
  });
});

describe('buildAppFonts', () => {
  test('keeps Paper’s sizes and maps each variant’s weight to its face', () => {
    const base = configureFonts();
    const fonts = buildAppFonts();
    expect(fonts.titleMedium).toEqual({
      ...base.titleMedium,
      fontFamily: 'Vazirmatn_500Medium',
      fontWeight: 'normal',
    });
    expect(fonts.bodyLarge.fontFamily).toBe('Vazirmatn_400Regular');
    expect(fonts.labelLarge.fontFamily).toBe('Vazirmatn_500Medium');
    expect(fonts.default.fontFamily).toBe('Vazirmatn_400Regular');
    // Runs over the default entry too, which buildAppFonts builds separately from the other
    // variants.
    for (const type of Object.values(fonts)) expect(type.fontWeight).toBe('normal');
  });
});
