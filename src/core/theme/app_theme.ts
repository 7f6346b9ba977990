import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { argb, lerpColor } from './color';
import type { AppCustomColors } from './custom_colors';
import { customColorsOf, darkCustomColors, lightCustomColors } from './custom_colors';
import { buildAppFonts } from './typography';

/** A Paper MD3 theme with the app's own colours and the two palette slots Paper lacks. */
export type AppThemeData = MD3Theme & {
  readonly customColors: AppCustomColors;
  /** Fill of cards. */
  readonly cardColor: string;
  /** Dividers (also Paper's `outlineVariant`, which its Divider draws with). */
  readonly dividerColor: string;
};

type MD3Colors = MD3Theme['colors'];

/** The colours each theme sets; everything else in the scheme is derived from these. */
interface Palette {
  readonly background: string;
  readonly card: string;
  readonly divider: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
}

const LIGHT: Palette = {
  background: argb(0xfffaf6ee),
  card: argb(0xffffffff),
  divider: argb(0xffeedfcb),
  primary: argb(0xff0f2744),
  onPrimary: argb(0xffffffff),
  secondary: argb(0xffc59827),
  onSecondary: argb(0xff0f2744),
  error: argb(0xffb3261e),
  onError: argb(0xffffffff),
  surface: argb(0xffffffff),
  onSurface: argb(0xff1c2938),
  onSurfaceVariant: argb(0xff5e6877),
  outline: argb(0xffeedfcb),
};

const DARK: Palette = {
  background: argb(0xff0b1524),
  card: argb(0xff13233b),
  divider: argb(0xff1e3d5f),
  primary: argb(0xffc59827),
  onPrimary: argb(0xff0b1524),
  secondary: argb(0xffe0b84a),
  onSecondary: argb(0xff0b1524),
  error: argb(0xfff2b8b5),
  onError: argb(0xff601410),
  surface: argb(0xff13233b),
  onSurface: argb(0xfff4efe6),
  onSurfaceVariant: argb(0xff9fb0c6),
  outline: argb(0xff1e3d5f),
};

const withAlpha = (color: string, alpha: number) =>
  lerpColor(color.slice(0, 7) + '00', color, alpha);

/**
 * The full Paper scheme from a palette. Slots the palette does not set follow their base colour
 * (containers their colour, tertiary the secondary, inverse surface the on-surface colour...)
 * rather than Paper's purple baseline; elevated surfaces are the surface tinted with the primary
 * colour at Material's 5..14 % steps, kept opaque because translucent fills break shadows.
 */
function schemeOf(p: Palette): MD3Colors {
  const tint = (amount: number) => lerpColor(p.surface, p.primary, amount);
  return {
    primary: p.primary,
    primaryContainer: p.primary,
    secondary: p.secondary,
    secondaryContainer: p.secondary,
    tertiary: p.secondary,
    tertiaryContainer: p.secondary,
    surface: p.surface,
    surfaceVariant: p.surface,
    surfaceDisabled: withAlpha(p.onSurface, 0.12),
    background: p.background,
    error: p.error,
    errorContainer: p.error,
    onPrimary: p.onPrimary,
    onPrimaryContainer: p.onPrimary,
    onSecondary: p.onSecondary,
    onSecondaryContainer: p.onSecondary,
    onTertiary: p.onSecondary,
    onTertiaryContainer: p.onSecondary,
    onSurface: p.onSurface,
    onSurfaceVariant: p.onSurfaceVariant,
    onSurfaceDisabled: withAlpha(p.onSurface, 0.38),
    onError: p.onError,
    onErrorContainer: p.onError,
    onBackground: p.onSurface,
    outline: p.outline,
    outlineVariant: p.divider,
    inverseSurface: p.onSurface,
    inverseOnSurface: p.surface,
    inversePrimary: p.onPrimary,
    shadow: argb(0xff000000),
    scrim: argb(0xff000000),
    backdrop: argb(0x66000000),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}

function buildTheme(base: MD3Theme, palette: Palette, customColors: AppCustomColors): AppThemeData {
  return {
    ...base,
    colors: schemeOf(palette),
    fonts: buildAppFonts(),
    customColors,
    cardColor: palette.card,
    dividerColor: palette.divider,
  };
}

/** The app's two themes; each read builds a new theme object. */
export const AppTheme = Object.freeze({
  /** Cream and navy with the gold accent. */
  get light(): AppThemeData {
    return buildTheme(MD3LightTheme, LIGHT, lightCustomColors);
  },
  /** Deep navy with the same gold. */
  get dark(): AppThemeData {
    return buildTheme(MD3DarkTheme, DARK, darkCustomColors);
  },
});

/** Every colour of a record of colours interpolated at t. */
function lerpRecord<T extends Readonly<Record<string, string>>>(a: T, b: T, t: number): T {
  const entries = Object.keys(a).map((key) => [key, lerpColor(a[key] ?? '', b[key] ?? '', t)]);
  return Object.fromEntries(entries) as T;
}

function lerpColors(a: MD3Colors, b: MD3Colors, t: number): MD3Colors {
  const { elevation: fromElevation, ...from } = a;
  const { elevation: toElevation, ...to } = b;
  return { ...lerpRecord(from, to, t), elevation: lerpRecord(fromElevation, toElevation, t) };
}

/**
 * The theme at t between a (t = 0) and b (t = 1), for animating a light/dark switch: every colour
 * of the scheme, the custom colours and the two extra slots fade together; everything that is not
 * a colour (fonts, dark flag, roundness) is taken from the nearer end.
 */
export function lerpAppTheme(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const nearer = t < 0.5 ? a : b;
  return {
    ...nearer,
    colors: lerpColors(a.colors, b.colors, t),
    customColors: customColorsOf(a).lerp(customColorsOf(b), t),
    cardColor: lerpColor(a.cardColor, b.cardColor, t),
    dividerColor: lerpColor(a.dividerColor, b.dividerColor, t),
  };
}
