/*
 * Checks that both input filters turn typed or pasted text into ASCII digits, cut to each field's
 * length.
 */
import { CodeDigitsInputFormatter, PhoneDigitsInputFormatter } from './digits_input_formatters';

// Separators vanish before the cut, so they use up no room: "+98 912-345 abc" keeps all eight
// digits, while twelve digits lose the last.
test.each([
  ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
  ['spaces, dashes, "+" and letters', '+98 912-345 abc', '98912345'],
  ['more than eleven digits', '989123456789', '98912345678'],
  ['mixed scripts', '۰9١2 ۳4', '091234'],
  ['nothing left', 'abc', ''],
])('the phone filter keeps the ASCII digits of %s', (_label, typed, kept) => {
  expect(PhoneDigitsInputFormatter.format(typed)).toBe(kept);
});

test.each([
  ['a code among words', 'کد شما ۱۲۳۴۵ است', '12345'],
  ['a sixth digit', '123456', '12345'],
  ['letters and symbols', '1a2-b3', '123'],
])('the code filter keeps five digits of %s', (_label, typed, kept) => {
  expect(CodeDigitsInputFormatter.format(typed)).toBe(kept);
});
