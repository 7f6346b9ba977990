import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import type { AppThemeData } from './app_theme';
import type { AppCustomColors } from './custom_colors';
import { customColorsOf } from './custom_colors';

/**
 * The custom colours of the current Paper theme, or the light ones when the theme carries none
 * (a screen rendered under a plain Paper theme still draws).
 */
export function useCustomColors(): AppCustomColors {
  return customColorsOf(useTheme());
}

/** The current Paper theme with the app's extension always present. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<MD3Theme & Partial<Omit<AppThemeData, keyof MD3Theme>>>();
  return useMemo(
    () => ({
      ...theme,
      customColors: customColorsOf(theme),
      cardColor: theme.cardColor ?? theme.colors.surface,
      dividerColor: theme.dividerColor ?? theme.colors.outlineVariant,
    }),
    [theme],
  );
}
