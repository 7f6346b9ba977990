import type { TextInputProps, TextProps, TextStyle } from 'react-native';

/** The direction a text field's text runs in. */
export type TextDirection = 'rtl' | 'ltr';

/**
 * Props that run a field's text in `direction`. On Android a field follows the right-to-left
 * layout forced at start-up; a left-to-right one (phone, code, e-mail) also sets
 * `writingDirection: 'ltr'` in its style.
 */
export function textInputDirection(_direction: TextDirection): TextInputProps {
  return {};
}

/**
 * Props that run a text's line in `direction`. Android lays every text out right to left from
 * start-up; react-native-web gives each text `dir="auto"`, which runs a value that opens with a
 * Latin word or digits («PDF», «۷۲») left to right against the left edge.
 */
export function textDirection(_direction: TextDirection): TextProps {
  return {};
}

/**
 * The style that puts a Paper text (a dialog's title, a field's helper text) at the start of its
 * line. Paper pins its texts to the physical left, which Android swaps to the right under the
 * right-to-left layout; the web build has no such swap.
 */
export const START_ALIGNED_PAPER_TEXT: TextStyle = {};
