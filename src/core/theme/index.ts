export { accentFill } from './accent_fill';
export { AppTheme, lerpAppTheme } from './app_theme';
export type { AppThemeData } from './app_theme';
export { brandColors } from './brand_colors';
export { argb, lerpColor, parseColor } from './color';
export {
  APP_CUSTOM_COLOR_NAMES,
  AppCustomColors,
  customColorsOf,
  darkCustomColors,
  lightCustomColors,
} from './custom_colors';
export type { AppCustomColorName, AppCustomColorValues } from './custom_colors';
export { buildAppFonts, fontFamilyFor, textStyle, vazirmatnFonts } from './typography';
export type { FontWeightValue, TextStyleRest, VazirmatnFamily } from './typography';
export { useAppTheme, useCustomColors } from './use_app_theme';
export { useStatusColors } from './status_colors';
export type { StatusColors } from './status_colors';
