import { clamp, easeInOutCubic, easeOutBack, easeOutCubic, elasticOut, seg } from './splash_curves';

/** The whole animation, in milliseconds; `t` below is its fraction 0..1. */
export const SPLASH_DURATION_MS = 3_000;
/** Under reduced motion the animation starts here, so only its last 0.42 s play. */
export const SPLASH_REDUCED_MOTION_START = 0.86;

/** The emblem box every part's image is stretched over. */
export const EMBLEM_WIDTH = 168;
export const EMBLEM_HEIGHT = 833 / 6;

/** Fixed brand colours of the splash (not theme colours). */
export const SPLASH_DARK_BACKGROUND = '#0B1524';
export const SPLASH_LIGHT_BACKGROUND = '#FFFFFF';
export const SPLASH_DARK_TITLE = '#FFFFFF';
export const SPLASH_LIGHT_TITLE = '#0F2744';

/** One entry of a style `transform` list (applied like CSS: the last entry first). */
export type SplashTransform =
  | { readonly translateX: number }
  | { readonly translateY: number }
  | { readonly scaleX: number }
  | { readonly scaleY: number }
  | { readonly scale: number }
  | { readonly rotate: string };

export interface PartFrame {
  readonly opacity: number;
  readonly transform: readonly SplashTransform[];
}

/** Everything the splash layer draws at one moment. */
export interface SplashFrame {
  /** Opacity of the whole layer (the closing fade). */
  readonly layerOpacity: number;
  readonly background: string;
  readonly bookImage: 'book' | 'book_dark';
  readonly book: PartFrame & { readonly scaleX: number; readonly scaleY: number };
  /** Height of the bottom-anchored window the two arcs show through, in units. */
  readonly arcWindowHeight: number;
  readonly crescent: PartFrame & { readonly rotation: number; readonly scale: number };
  readonly dot: PartFrame & { readonly scale: number };
  readonly star: PartFrame & { readonly scale: number };
  readonly title: { readonly opacity: number; readonly translateY: number; readonly color: string };
  readonly tagline: {
    readonly opacity: number;
    readonly translateY: number;
    readonly color: string;
  };
}

/** What the frame needs of the theme. */
export interface SplashTheme {
  readonly dark: boolean;
  /** The scheme's on-surface-variant colour. */
  readonly onSurfaceVariant: string;
}

/**
 * Transforms about a point of the emblem box given in alignment terms: (−1, −1) the top-left
 * corner, (1, 1) the bottom-right, not mirrored in right-to-left layouts. Style transforms turn
 * about the view's centre, hence the shift there and back.
 */
function aboutAlignment(
  x: number,
  y: number,
  inner: readonly SplashTransform[],
): SplashTransform[] {
  const dx = (x * EMBLEM_WIDTH) / 2;
  const dy = (y * EMBLEM_HEIGHT) / 2;
  return [
    { translateX: dx },
    { translateY: dy },
    ...inner,
    { translateX: 0 - dx },
    { translateY: 0 - dy },
  ];
}

/**
 * Where the timeline's segments start and end (the moments `splashFrame` passes to `seg`): the
 * curves bend there, so a sampled copy of them needs these moments.
 */
export const SPLASH_SEGMENT_BOUNDS: readonly number[] = [
  0, 0.16, 0.26, 0.34, 0.46, 0.48, 0.52, 0.58, 0.6, 0.7, 0.74, 0.78, 0.86, 0.9, 0.92, 1,
];

/** The splash's colours and book image, which stay the same through the animation. */
export function splashColours(theme: SplashTheme): {
  readonly background: string;
  readonly bookImage: SplashFrame['bookImage'];
  readonly title: string;
  readonly tagline: string;
} {
  return {
    background: theme.dark ? SPLASH_DARK_BACKGROUND : SPLASH_LIGHT_BACKGROUND,
    bookImage: theme.dark ? 'book_dark' : 'book',
    title: theme.dark ? SPLASH_DARK_TITLE : SPLASH_LIGHT_TITLE,
    tagline: theme.onSurfaceVariant,
  };
}

/** The splash at `t` (0..1 of the 3 s, clamped). */
export function splashFrame(time: number, theme: SplashTheme): SplashFrame {
  const t = clamp(time, 0, 1);

  const a = seg(t, 0, 0.26, easeOutCubic);
  const bookScaleX = 0.7 + 0.3 * a;
  const bookScaleY = 0.4 + 0.6 * a;

  const b = seg(t, 0.16, 0.48, easeInOutCubic);

  const c = seg(t, 0.34, 0.58, easeOutBack);
  const crescentRotation = -0.35 * (1 - c);
  const crescentScale = 0.8 + 0.2 * c;

  const d = seg(t, 0.46, 0.6, elasticOut);
  const dotScale = clamp(d, 0, 1.3);

  const e = seg(t, 0.52, 0.74, elasticOut);
  const pulse = 1 + 0.1 * Math.sin(2 * Math.PI * seg(t, 0.74, 0.92));
  const starScale = Math.max(0, e) * pulse;

  const f = seg(t, 0.6, 0.78, easeOutCubic);
  const g = seg(t, 0.7, 0.86, easeOutCubic);

  const colours = splashColours(theme);
  return {
    layerOpacity: 1 - seg(t, 0.9, 1),
    background: colours.background,
    bookImage: colours.bookImage,
    book: {
      opacity: a,
      scaleX: bookScaleX,
      scaleY: bookScaleY,
      transform: aboutAlignment(0, 1, [{ scaleX: bookScaleX }, { scaleY: bookScaleY }]),
    },
    arcWindowHeight: ((12 + 23 * b) / 35) * EMBLEM_HEIGHT,
    crescent: {
      opacity: clamp(c, 0, 1),
      rotation: crescentRotation,
      scale: crescentScale,
      transform: aboutAlignment(-0.1, -0.1, [
        { rotate: `${crescentRotation}rad` },
        { scale: crescentScale },
      ]),
    },
    dot: {
      opacity: seg(t, 0.46, 0.52),
      scale: dotScale,
      transform: aboutAlignment(-0.01, -1, [{ scale: dotScale }]),
    },
    star: {
      opacity: seg(t, 0.52, 0.58),
      scale: starScale,
      transform: aboutAlignment(0.45, -0.2, [{ scale: starScale }]),
    },
    title: {
      opacity: f,
      translateY: 14 * (1 - f),
      color: colours.title,
    },
    tagline: { opacity: g, translateY: 10 * (1 - g), color: colours.tagline },
  };
}
