/*
 * Checks the conversion from points to device pixels and the "0x0" answer for sizes that cannot be
 * read.
 */
import { screenSize } from './screen_size';

describe('screenSize', () => {
  test.each([
    ['no window', () => undefined, '0x0'],
    ['a phone window', () => ({ width: 411.43, height: 914.29, scale: 2.625 }), '1080x2400'],
    ['a half pixel', () => ({ width: 100.25, height: 10, scale: 2 }), '201x20'],
    ['a broken size', () => ({ width: Number.NaN, height: 10, scale: 2 }), '0x0'],
    [
      'a failing platform',
      () => {
        throw new Error('no display');
      },
      '0x0',
    ],
  ])('%s gives %s', (_label, read, expected) => {
    // For the phone, 411.43 × 2.625 is about 1080.004, giving 1080; for the half pixel, 100.25 × 2
    // is 200.5, giving 201.
    expect(screenSize(read)).toBe(expected);
  });

  test('reads the app window by default', () => {
    expect(screenSize()).toMatch(/^\d+x\d+$/);
  });
});
