import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '../../../../core/theme';

/** The bordered card of the about page's rows and contact cards. */
export function aboutCardStyle(theme: AppThemeData): ViewStyle {
  return {
    borderWidth: 1,
    borderRadius: 14,
    borderColor: theme.customColors.border,
    backgroundColor: theme.cardColor,
  };
}
