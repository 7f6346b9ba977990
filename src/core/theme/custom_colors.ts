import { argb, lerpColor } from './color';

/** The twenty colours the standard scheme has no slot for, in their fixed order. */
export const APP_CUSTOM_COLOR_NAMES = [
  'border',
  'barBackground',
  'gold',
  'goldText',
  'mutedSurface',
  'segmentTrack',
  'freeBadgeBackground',
  'freeBadgeText',
  'tagBackground',
  'tagText',
  'sheetHandle',
  'sectionAccent',
  'coverFrame',
  'coverTitle',
  'shadow',
  'onAccent',
  'segmentText',
  'segmentSelectedText',
  'discountBadgeBackground',
  'onGold',
] as const;

export type AppCustomColorName = (typeof APP_CUSTOM_COLOR_NAMES)[number];

/** The field values of `AppCustomColors`, as style colour strings. */
export type AppCustomColorValues = Readonly<Record<AppCustomColorName, string>>;

/**
 * The app's own colours carried on both themes beside the standard scheme. Read them with
 * `useCustomColors()`; screens never build their own.
 */
export class AppCustomColors implements AppCustomColorValues {
  /** One-pixel borders of cards, sheets, fields, banners and bars. */
  readonly border: string;
  /** Bottom navigation and purchase bars; dark-mode fill of account cards and menu rows. */
  readonly barBackground: string;
  /** The gold accent: accent-filled buttons, VIP badge, icons, sign-in field borders. */
  readonly gold: string;
  /** Gold for text and icons on plain backgrounds: prices, links, selected states. */
  readonly goldText: string;
  /** Muted fills: chips, icon circles, skeleton blocks, banners, code blocks. */
  readonly mutedSurface: string;
  /** Track of segmented controls, search field fill, the other party's message bubbles. */
  readonly segmentTrack: string;
  /** Background of the free badge on book cards. */
  readonly freeBadgeBackground: string;
  /** Text of the free badge. */
  readonly freeBadgeText: string;
  /** Background of format tags and small info chips. */
  readonly tagBackground: string;
  /** Text of format tags; hint text of search fields. */
  readonly tagText: string;
  /** Drag handle of bottom sheets. */
  readonly sheetHandle: string;
  /** The small upright bar in front of section titles on the book page. */
  readonly sectionAccent: string;
  /** Inner frame of the drawn placeholder cover. */
  readonly coverFrame: string;
  /** Title text on the drawn placeholder cover. */
  readonly coverTitle: string;
  /** Shadows of bars, sheets and hero cards. */
  readonly shadow: string;
  /** Text and icons on accent-filled retry buttons and the selected review sort tab. */
  readonly onAccent: string;
  /** Text of an unselected segment. */
  readonly segmentText: string;
  /** Text of the selected segment. */
  readonly segmentSelectedText: string;
  /** Background of the discount badge (its text is `goldText`). */
  readonly discountBadgeBackground: string;
  /** Text on gold: the VIP badge and the VIP version tag. */
  readonly onGold: string;

  constructor(values: AppCustomColorValues) {
    this.border = values.border;
    this.barBackground = values.barBackground;
    this.gold = values.gold;
    this.goldText = values.goldText;
    this.mutedSurface = values.mutedSurface;
    this.segmentTrack = values.segmentTrack;
    this.freeBadgeBackground = values.freeBadgeBackground;
    this.freeBadgeText = values.freeBadgeText;
    this.tagBackground = values.tagBackground;
    this.tagText = values.tagText;
    this.sheetHandle = values.sheetHandle;
    this.sectionAccent = values.sectionAccent;
    this.coverFrame = values.coverFrame;
    this.coverTitle = values.coverTitle;
    this.shadow = values.shadow;
    this.onAccent = values.onAccent;
    this.segmentText = values.segmentText;
    this.segmentSelectedText = values.segmentSelectedText;
    this.discountBadgeBackground = values.discountBadgeBackground;
    this.onGold = values.onGold;
    Object.freeze(this);
  }

  /**
   * The colours at t between these (t = 0) and `other` (t = 1), every field interpolated per
   * channel and opacity; used while the theme change animates. When `other` is not an
   * `AppCustomColors` these colours are returned unchanged.
   */
  lerp(other: unknown, t: number): AppCustomColors {
    if (!(other instanceof AppCustomColors)) return this;
    const values = {} as Record<AppCustomColorName, string>;
    for (const name of APP_CUSTOM_COLOR_NAMES) values[name] = lerpColor(this[name], other[name], t);
    return new AppCustomColors(values);
  }
}

/** The light theme's colours; also what a theme without its own colours falls back to. */
export const lightCustomColors = new AppCustomColors({
  border: argb(0xffeedfcb),
  barBackground: argb(0xffffffff),
  gold: argb(0xffc59827),
  goldText: argb(0xff8a6a12),
  mutedSurface: argb(0xfff1ede7),
  segmentTrack: argb(0xffefe8da),
  freeBadgeBackground: argb(0xfffdcb56),
  freeBadgeText: argb(0xff5b4300),
  tagBackground: argb(0xfff1ede7),
  tagText: argb(0xff44474d),
  sheetHandle: argb(0xffd1c9be),
  sectionAccent: argb(0xffc59827),
  coverFrame: argb(0xb3c59827),
  coverTitle: argb(0xfff2d98a),
  shadow: argb(0x2e0f2744),
  onAccent: argb(0xffffffff),
  segmentText: argb(0xff44474d),
  segmentSelectedText: argb(0xffffffff),
  discountBadgeBackground: argb(0xffffffff),
  onGold: argb(0xff0f2744),
});

/** The dark theme's colours. */
export const darkCustomColors = new AppCustomColors({
  border: argb(0xff1e3d5f),
  barBackground: argb(0xff0f1d31),
  gold: argb(0xffc59827),
  goldText: argb(0xffe0b84a),
  mutedSurface: argb(0xff1b3050),
  segmentTrack: argb(0xff13233b),
  freeBadgeBackground: argb(0xfffdcb56),
  freeBadgeText: argb(0xff3a2e00),
  tagBackground: argb(0xff1b3050),
  tagText: argb(0xffc9d4e3),
  sheetHandle: argb(0xff3a4b62),
  sectionAccent: argb(0xffc59827),
  coverFrame: argb(0xb3c59827),
  coverTitle: argb(0xfff2d98a),
  shadow: argb(0x66000000),
  onAccent: argb(0xff0b1524),
  segmentText: argb(0xffc9d4e3),
  segmentSelectedText: argb(0xff0b1524),
  discountBadgeBackground: argb(0xff0b1524),
  onGold: argb(0xff0b1524),
});

/** The custom colours a theme carries, or the light ones when it carries none. */
export function customColorsOf(theme: unknown): AppCustomColors {
  if (typeof theme === 'object' && theme !== null && 'customColors' in theme) {
    const { customColors } = theme;
    if (customColors instanceof AppCustomColors) return customColors;
  }
  return lightCustomColors;
}
