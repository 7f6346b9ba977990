import type { TextInputProps } from 'react-native';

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
