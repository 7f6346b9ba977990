import { useAppTheme } from '../theme';

/** The colours the rich-text view draws with, read once per build from the current theme. */
export interface PortableTextPalette {
  readonly dark: boolean;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  /** Headings, header cells and code: on-surface in the dark theme, the palette's navy in the light. */
  readonly emphasis: string;
  readonly card: string;
  readonly gold: string;
  readonly goldText: string;
  readonly mutedSurface: string;
  readonly border: string;
}

export function usePortableTextPalette(): PortableTextPalette {
  const theme = useAppTheme();
  const { colors, customColors } = theme;
  const onSurface = colors.onSurface;
  return {
    dark: theme.dark,
    onSurface,
    onSurfaceVariant: colors.onSurfaceVariant || onSurface,
    // The light scheme's primary colour is the palette's navy.
    emphasis: theme.dark ? onSurface : colors.primary,
    card: theme.cardColor,
    gold: customColors.gold,
    goldText: customColors.goldText,
    mutedSurface: customColors.mutedSurface,
    border: customColors.border,
  };
}
