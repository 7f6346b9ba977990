/*
 * Checks the layout of generated install identifiers with predictable bytes in place of random
 * ones.
 */
import { generateInstallId, type RandomSource } from './install_id';

/** Hands out the given bytes in a cycle. */
function seeded(...values: number[]): RandomSource {
  let next = 0;
  return {
    bytes: (count) => Uint8Array.from({ length: count }, () => values[next++ % values.length]!),
  };
}

describe('generateInstallId', () => {
  test.each([
    [0x00, '8'],
    [0x01, '9'],
    [0xfe, 'a'],
    [0x7f, 'b'],
  ])('a first byte of %i gives the variant digit %s', (first, variant) => {
    // The first byte sets the variant through its two low bits: 0xfe & 3 is 2, plus 8 is 10,
    // written "a".
    const id = generateInstallId(seeded(first, 0xff));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id).toHaveLength(36);
    expect(id[14]).toBe('4');
    expect(id[19]).toBe(variant);
  });

  test('every digit comes from its own byte, in order', () => {
    // Byte 0 becomes the variant "8" and bytes 1 to 30 fill the other digits in order; byte 16
    // shows as "0" because the high bits are dropped.
    const bytes = Array.from({ length: 31 }, (_, i) => i);
    expect(generateInstallId(seeded(...bytes))).toBe('12345678-9abc-4def-8012-3456789abcde');
  });

  test('a source that gives too few bytes fails instead of padding', () => {
    expect(() => generateInstallId({ bytes: () => new Uint8Array(4) })).toThrow();
  });
});
