import { argb } from '../../../../core/theme';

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
