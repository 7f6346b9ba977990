/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_GLYPHS } from '../../src/core/widgets/app_icon_glyphs';
import { REPO_ROOT } from '../dev_store/options';
import { drawsCodePoints, readCharacterMap, readTables, subsetFont } from './font_subset';

const FULL_FONT = readFileSync(
  join(
    REPO_ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  ),
);

test('a cut font keeps the outlines of the chosen code points and nothing else', () => {
  // Must be in ascending order of code point, since the character map is written sorted and the
  // comparison of its keys below depends on order.
  const kept = [APP_ICON_GLYPHS.home, APP_ICON_GLYPHS.magnify];
  const cut = subsetFont(FULL_FONT, kept);
  expect(drawsCodePoints(cut, kept)).toBe(true);
  expect(drawsCodePoints(cut, [APP_ICON_GLYPHS.close])).toBe(false);
  expect([...readCharacterMap(readTables(cut).get('cmap') as Buffer).keys()]).toEqual(kept);
  // Two icons should take less than one percent of the full font.
  expect(cut.length).toBeLessThan(FULL_FONT.length / 100);
});

test('the shipped icon font draws every icon of the glyph map', () => {
  // Reads the committed font rather than cutting a new one, so it fails if the glyph map gains an
  // icon and the font isn't regenerated.
  const shipped = readFileSync(join(REPO_ROOT, 'assets/fonts/app_icons.ttf'));
  expect(drawsCodePoints(shipped, Object.values(APP_ICON_GLYPHS))).toBe(true);
});

test('a code point the source font lacks is refused', () => {
  // 0x41 is the letter A, which the icon font doesn't map.
  expect(() => subsetFont(FULL_FONT, [0x41])).toThrow('no glyph for U+41');
});
