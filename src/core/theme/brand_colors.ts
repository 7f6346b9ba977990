import { argb } from './color';

/** The brand's navy and what stands on it, the same in both themes. */
export const brandColors = Object.freeze({
  /** Filled main buttons, tiles and badges. */
  navy: argb(0xff0f2744),
  /** The lighter end of the navy gradients. */
  navyLight: argb(0xff1d3a5f),
  /** Text and icons on navy. */
  onNavy: argb(0xffffffff),
});
