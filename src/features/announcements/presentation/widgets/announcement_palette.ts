import { AppTheme } from '../../../../core/theme';

/** The unread dot and the bell's badge: the same red with white text in both themes. */
export const AnnouncementPalette = {
  alert: AppTheme.light.colors.error,
  onAlert: AppTheme.light.colors.onError,
} as const;
