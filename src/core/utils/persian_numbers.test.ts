/*
 * Checks the digit replacement and the price texts layered on it, mainly at zero, negative and
 * non-finite amounts.
 */
import { formatPriceNumber, formatToman, toFa } from './persian_numbers';

describe('toFa', () => {
  test.each<[unknown, string]>([
    [1403, '۱۴۰۳'],
    [undefined, ''],
    [null, ''],
    ['A-12.5', 'A-۱۲.۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['۱۲٬۳', '۱۲٬۳'],
    [-7, '-۷'],
  ])('%p gives %p', (value, expected) => {
    expect(toFa(value)).toBe(expected);
  });
});

describe('formatPriceNumber', () => {
  // -0.2 rounds to 0 and loses its sign, since "-" needs a non-zero whole; 1e21 must come out as
  // plain grouped digits.
  test.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [-1500, '-۱٬۵۰۰'],
    [-999, '-۹۹۹'],
    [1e21, '۱٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰٬۰۰۰'],
    // Not whole Toman: rounded, never shown with decimals.
    [1234.6, '۱٬۲۳۵'],
    [-0.2, '۰'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p gives %p', (amount, expected) => {
    expect(formatPriceNumber(amount)).toBe(expected);
  });
});

describe('formatToman', () => {
  // An amount without a text gets no unit either, so NaN gives no lone " ت".
  test.each([
    [250000, '۲۵۰٬۰۰۰ ت'],
    [0, '۰ ت'],
    [Number.NaN, ''],
  ])('%p gives %p', (amount, expected) => {
    expect(formatToman(amount)).toBe(expected);
  });
});
