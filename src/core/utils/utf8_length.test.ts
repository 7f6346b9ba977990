/*
 * Checks UTF-8 byte counts against Node's own encoder, and the limit test built on them.
 */
import { fitsInUtf8Bytes, utf8Length } from './utf8_length';

describe('utf8Length', () => {
  test.each([
    ['', 0],
    ['abc', 3],
    ['کتاب', 8],
    ['€', 3],
    ['😀x', 5],
    ['a\uD800', 4],
    ['\uDC00\uD800', 6],
  ])('%j takes %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });

  // Four letters of two bytes each make 8, so the limit of 7 fails only after a full count.
  test.each([
    ['کتاب', 8, true],
    ['کتاب', 7, false],
    ['abc', 3, true],
    ['abcd', 3, false],
  ])('%j fits in %i bytes: %s', (text, limit, fits) => {
    expect(fitsInUtf8Bytes(text, limit)).toBe(fits);
  });
});
