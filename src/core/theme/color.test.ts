/*
 * Checks colour conversion both ways: a packed alpha-first number becomes a style string, style
 * strings become channels, and a blend of two strings runs through both steps. Table rows hold the
 * edge cases.
 */
import { argb, lerpColor, parseColor } from './color';

describe('argb', () => {
  // Alpha moves from the top byte to the end: 0xb3c59827 gives C59827 then B3. An opaque FF is
  // dropped.
  test.each([
    [0xffeedfcb, '#EEDFCB'],
    [0xb3c59827, '#C59827B3'],
    [0x00000000, '#00000000'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('parseColor', () => {
  test.each([
    ['#EEDFCB', { r: 0xee, g: 0xdf, b: 0xcb, a: 255 }],
    ['#c59827b3', { r: 0xc5, g: 0x98, b: 0x27, a: 0xb3 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 255 }],
    ['rgb(247, 243, 249)', { r: 247, g: 243, b: 249, a: 255 }],
    ['rgba(50, 47, 55, 0.4)', { r: 50, g: 47, b: 55, a: 102 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('%s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // Five hex digits fail because only 3, 6 or 8 match.
  test.each(['', 'red', '#12345', 'hsl(0, 0%, 0%)'])('rejects %p', (text) => {
    expect(parseColor(text)).toBeUndefined();
  });
});

describe('lerpColor', () => {
  // At 0.5 red goes from 238 to 30, giving 134 (86). Unreadable 'red' can't blend, so it switches
  // at the halfway point.
  test.each([
    ['#EEDFCB', '#1E3D5F', 0, '#EEDFCB'],
    ['#EEDFCB', '#1E3D5F', 1, '#1E3D5F'],
    ['#EEDFCB', '#1E3D5F', 0.5, '#868E95'],
    // Opacity fades like the other channels; the result keeps its alpha.
    ['#0F27442E', '#00000066', 0.5, '#0814224A'],
    ['#000000', '#FFFFFF', 2, '#FFFFFF'],
    ['transparent', 'transparent', 0.5, 'transparent'],
    ['red', '#000000', 0.4, 'red'],
    ['red', '#000000', 0.6, '#000000'],
  ])('%s to %s at %p is %s', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});
