import { argb } from '../../../../core/theme';

/** The palette's navy of the sign-in buttons and tiles, with white on it, in both themes. */
export const NAVY = argb(0xff0f2744);
export const ON_NAVY = argb(0xffffffff);

/** Google's own button colours, the same in both themes. */
export const googleButtonStyle = {
  background: argb(0xffffffff),
  /** White at 60 % while the button is disabled. */
  disabledBackground: argb(0x99ffffff),
  text: argb(0xff3c4043),
  border: argb(0xffdadce0),
  borderWidth: 1,
  radius: 14,
} as const;
