import { argb } from './color';

/**
 * The colours that stay the same in both themes: the brand's navy and what stands on it, and
 * the dark stage of the full-screen image viewer.
 */
export const brandColors = Object.freeze({
  /** Filled main buttons, tiles and badges. */
  navy: argb(0xff0f2744),
  /** The lighter end of the reviews' navy gradient. */
  navyLight: argb(0xff1d3a5f),
  /** The lighter end of the navy gradients of the drawn cover and the home intro card. */
  navyGlow: argb(0xff1e4170),
  /** The slate gradient of a library card without a cover, light end first. */
  slate: argb(0xff1f2a44),
  slateDeep: argb(0xff0e1626),
  /** Text, icons and spinners on navy, slate, gold buttons and the image viewer. */
  onNavy: argb(0xffffffff),
  /** A second line of text on navy. */
  onNavySoft: argb(0xd9ffffff),
  /** A faint fill or frame on navy. */
  onNavyFaint: argb(0x26ffffff),
  /** The frame of the drawn book on slate. */
  onSlateFrame: argb(0x59ffffff),
  /** The image viewer's page. */
  viewerPage: argb(0xff0b1524),
  /** The viewer's round buttons. */
  viewerButtonFill: argb(0x33ffffff),
  /** Behind the viewer's page counter. */
  viewerCounterFill: argb(0x66000000),
});
