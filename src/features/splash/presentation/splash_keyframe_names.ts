/**
 * The CSS animation of each moving view of the splash. Their keyframes are defined in the web
 * page itself (public/index.html, written from the timeline by tools/splash_keyframes/generate.ts),
 * so the splash's first frame on web costs no script time for them.
 */
export const SPLASH_KEYFRAME_NAMES = {
  layer: 'splash_layer',
  book: 'splash_book',
  arcWindow: 'splash_arc_window',
  arcCanvas: 'splash_arc_canvas',
  crescent: 'splash_crescent',
  dot: 'splash_dot',
  star: 'splash_star',
  title: 'splash_title',
  tagline: 'splash_tagline',
} as const;

export type SplashMovingView = keyof typeof SPLASH_KEYFRAME_NAMES;
