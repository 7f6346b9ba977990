import type { TextStyle } from 'react-native';

/**
 * Style for a field inside a frame that draws its focused state itself. The browser's focus
 * ring has the outline style "auto", which ignores an outline width or colour; only the style
 * "none" (not one React Native's types name) switches it off.
 */
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
