import type { AppThemeData } from './app_theme';

/**
 * The fill of selected chips and segments and of the main buttons of error views: gold in the
 * dark theme, the scheme's primary colour in the light one.
 */
export function accentFill(theme: AppThemeData): string {
  return theme.dark ? theme.customColors.gold : theme.colors.primary;
}
