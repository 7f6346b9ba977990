import type { OverlayFrames } from './overlay_frames';

/**
 * The sheet and dialog views (with Paper's dialog and modal), fetched as a chunk of their own
 * when the first sheet or dialog is asked for.
 */
export function loadOverlayFrames(): OverlayFrames | Promise<OverlayFrames> {
  return import('./overlay_frames').then((module) => module.overlayFrames);
}
