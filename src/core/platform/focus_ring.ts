import type { TextStyle } from 'react-native';

/** Style for a field inside a frame that draws its focused state itself. Android draws no ring. */
export const withoutFocusRing: TextStyle = {};
