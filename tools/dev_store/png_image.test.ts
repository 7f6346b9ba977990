/** @jest-environment node */
import { encodePng } from './png_image';
import { readPng } from './testing/png_reader';

test('a picture comes back from its PNG byte for byte, rows that fall below the one above too', () => {
  // Values above and below their neighbours, so every difference wraps around at least once.
  const pixels = Uint8Array.from(
    [
      [0, 128, 255, 10, 20, 30, 255, 0, 1],
      [255, 0, 254, 9, 250, 31, 0, 255, 0],
    ].flat(),
  );
  const file = encodePng({ width: 3, height: 2, pixels });
  expect(readPng(file)).toEqual({ width: 3, height: 2, pixels });
});

test('pixels that do not fill the picture are refused', () => {
  expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(11) })).toThrow(/12 bytes/);
});
