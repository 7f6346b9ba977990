import { overlayFrames, type OverlayFrames } from './overlay_frames';

/** The sheet and dialog views; on Android their module is evaluated when first asked for. */
export function loadOverlayFrames(): OverlayFrames | Promise<OverlayFrames> {
  return overlayFrames;
}
