/*
 * Runs one table of present values through both functions, expecting the same text from each, then
 * checks null and undefined separately.
 */
import { optionalTextForm, textForm } from './text_form';

describe('textForm and optionalTextForm', () => {
  test.each<[string, unknown, string]>([
    ['a text as it is', ' a ', ' a '],
    ['the empty text', '', ''],
    ['a number printed', 42, '42'],
    ['a fraction printed', 1.5, '1.5'],
    ['a boolean printed', false, 'false'],
    ['an array as JSON', [1, 'a'], '[1,"a"]'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
    // The '' and false rows would fail if optionalTextForm tested truthiness instead of null and
    // undefined.
    expect(optionalTextForm(value)).toBe(text);
  });

  // Passed on to textForm, these would come back as the words "null" and "undefined".
  test.each([null, undefined])('%s is no text for optionalTextForm', (value) => {
    expect(optionalTextForm(value)).toBeUndefined();
  });
});
