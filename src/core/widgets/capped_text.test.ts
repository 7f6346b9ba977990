import { capText } from './capped_text';

describe('capText', () => {
  test.each([
    ['shorter', 'abc', 5, 'abc'],
    ['exactly at the limit', 'abcde', 5, 'abcde'],
    ['longer', 'abcdef', 5, 'abcde'],
    // "😀" is two UTF-16 units; its first half alone would be a broken character.
    ['through a surrogate pair', 'abcd😀', 5, 'abcd'],
    ['after a surrogate pair', 'abc😀d', 5, 'abc😀'],
  ])('%s', (_name, text, limit, expected) => {
    expect(capText(text, limit)).toBe(expected);
  });
});
