import type { TextInputProps, TextProps, TextStyle } from 'react-native';

import type { TextDirection } from './text_direction';

export type { TextDirection } from './text_direction';

/**
 * Props that run a field's text in `direction`. react-native-web gives every field
 * `dir="auto"`, which lays an empty Persian field out left to right (its hint starts at the left
 * and its "…" stands at the right), so the direction is named.
 */
export function textInputDirection(direction: TextDirection): TextInputProps {
  // `dir` is not in React Native's field props; react-native-web passes it on to the element.
  return { dir: direction } as TextInputProps;
}

/**
 * Props that run a text's line in `direction`: react-native-web's `dir="auto"` would run a value
 * that opens with a Latin word or digits («PDF», «۷۲») left to right against the left edge.
 */
export function textDirection(direction: TextDirection): TextProps {
  // `dir` is not in React Native's text props; react-native-web passes it on to the element.
  return { dir: direction } as TextProps;
}

/** Paper pins its texts to the physical left; the web build always reads right to left. */
export const START_ALIGNED_PAPER_TEXT: TextStyle = { textAlign: 'right' };
