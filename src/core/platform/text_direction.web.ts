import type { TextInputProps } from 'react-native';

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
