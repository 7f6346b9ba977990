import { argb } from './color';
import { useAppTheme } from './use_app_theme';

/** The greens, reds and ambers that mark an order's or a payment's outcome. */
export interface StatusColors {
  /** The check of a paid order, an applied discount. */
  readonly successMark: string;
  /** The circle behind the check; the paid chip's fill. */
  readonly successSurface: string;
  readonly successChipText: string;
  /** The cross of a failed payment, the invalid-order icon. */
  readonly failureMark: string;
  /** The circle behind the cross; the failed chip's fill. */
  readonly failureSurface: string;
  /** The faint fill behind a failed action's retry icon. */
  readonly failureTint: string;
  readonly failureChipText: string;
  readonly pendingSurface: string;
  readonly pendingChipText: string;
}

const LIGHT: StatusColors = {
  successMark: argb(0xff1b6b3a),
  successSurface: argb(0xffe3f1e6),
  successChipText: argb(0xff1b6b3a),
  failureMark: argb(0xffb3261e),
  failureSurface: argb(0xfffbe4e1),
  failureTint: argb(0x1fb3261e),
  failureChipText: argb(0xffb3261e),
  pendingSurface: argb(0xfffdf1cc),
  pendingChipText: argb(0xff5b4300),
};

const DARK: StatusColors = {
  successMark: argb(0xff1b6b3a),
  successSurface: argb(0xff163321),
  successChipText: argb(0xffe4ded2),
  failureMark: argb(0xffb3261e),
  failureSurface: argb(0xff3b1e1b),
  failureTint: argb(0x1fb3261e),
  failureChipText: argb(0xfff2b8b5),
  pendingSurface: argb(0xff2a2310),
  pendingChipText: argb(0xffe0b84a),
};

/** The outcome colours of the current theme. */
export function useStatusColors(): StatusColors {
  return useAppTheme().dark ? DARK : LIGHT;
}
