/*
 * Flattens the app theme into the small set of colours that the search widgets take as their
 * palette prop. The colours are taken over as they are, except the error tint, which is mixed
 * here.
 */
import { lerpColor } from '../../../../core/theme';
import type { AppThemeData } from '../../../../core/theme';

/** The colours of the search tab, picked by the theme's brightness. */
export interface SearchPalette {
  readonly accent: string;
  readonly accentText: string;
  readonly text: string;
  readonly mutedText: string;
  readonly border: string;
  readonly card: string;
  readonly field: string;
  readonly muted: string;
  readonly error: string;
  /**
   * The background with a little of the error colour blended in: weight 0.14 on a dark theme, 0.07
   * on a light one.
   */
  readonly errorTint: string;
}

export function searchPalette(theme: AppThemeData): SearchPalette {
  const colors = theme.customColors;
  return {
    accent: colors.gold,
    accentText: colors.goldText,
    text: theme.colors.onSurface,
    mutedText: theme.colors.onSurfaceVariant,
    border: colors.border,
    card: theme.cardColor,
    field: colors.segmentTrack,
    muted: colors.mutedSurface,
    error: theme.colors.error,
    errorTint: lerpColor(theme.colors.background, theme.colors.error, theme.dark ? 0.14 : 0.07),
  };
}
