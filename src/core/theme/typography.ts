import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import type { TextStyle } from 'react-native';
import { configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

/**
 * The Vazirmatn faces the app uses, keyed by the family name each is registered under; hand it
 * to expo-font's `useFonts` before the first text is drawn. Only the weights 400..800 ship.
 */
export const vazirmatnFonts = {
  Vazirmatn_400Regular,
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
  Vazirmatn_800ExtraBold,
} as const;

export type VazirmatnFamily = keyof typeof vazirmatnFonts;

const FAMILY_BY_WEIGHT: Readonly<Record<number, VazirmatnFamily>> = {
  400: 'Vazirmatn_400Regular',
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
  800: 'Vazirmatn_800ExtraBold',
};

/** A weight as a number or as React Native's `fontWeight` style value. */
export type FontWeightValue = number | NonNullable<TextStyle['fontWeight']>;

const NAMED_WEIGHTS: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeightValue | undefined): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  const value = NAMED_WEIGHTS[weight] ?? Number(weight);
  return Number.isFinite(value) ? value : 400;
}

/**
 * The Vazirmatn face for a weight: the nearest of 400..800 (lighter weights use the regular face,
 * heavier ones the extra-bold one).
 */
export function fontFamilyFor(weight?: FontWeightValue): VazirmatnFamily {
  const hundreds = Math.min(8, Math.max(4, Math.round(numericWeight(weight) / 100)));
  return FAMILY_BY_WEIGHT[hundreds * 100] ?? 'Vazirmatn_400Regular';
}

/** Text style properties other than the face and size. */
export type TextStyleRest = Omit<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize'>;

/**
 * A text style in Vazirmatn at a weight and size. The weight is carried by the face alone: Android
 * ignores `fontWeight` for a custom family, and on the web a weight on a single-face family makes
 * the browser fake a bolder one, so no `fontWeight` is set.
 */
export function textStyle(weight: FontWeightValue, size: number, rest?: TextStyleRest): TextStyle {
  return { ...rest, fontFamily: fontFamilyFor(weight), fontSize: size };
}

/**
 * Paper's type scale (sizes, line heights, spacing) with each variant's weight moved into its
 * Vazirmatn face, for both themes.
 */
export function buildAppFonts(base: MD3Typescale = configureFonts()): MD3Typescale {
  const face = (type: MD3Type): MD3Type => ({
    ...type,
    fontFamily: fontFamilyFor(type.fontWeight),
    fontWeight: 'normal',
  });
  return {
    displayLarge: face(base.displayLarge),
    displayMedium: face(base.displayMedium),
    displaySmall: face(base.displaySmall),
    headlineLarge: face(base.headlineLarge),
    headlineMedium: face(base.headlineMedium),
    headlineSmall: face(base.headlineSmall),
    titleLarge: face(base.titleLarge),
    titleMedium: face(base.titleMedium),
    titleSmall: face(base.titleSmall),
    labelLarge: face(base.labelLarge),
    labelMedium: face(base.labelMedium),
    labelSmall: face(base.labelSmall),
    bodyLarge: face(base.bodyLarge),
    bodyMedium: face(base.bodyMedium),
    bodySmall: face(base.bodySmall),
    default: {
      ...base.default,
      fontFamily: fontFamilyFor(base.default.fontWeight),
      fontWeight: 'normal',
    },
  };
}
