/**
 * The loading, error and empty views of the reviews block, as builders of the calling view's
 * theme. The article comments use the loading and error ones too.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../../../core/theme';
import type { AppCustomColors, AppThemeData } from '../../../../core/theme';
import { NavyButton } from './navy_button';

/** A bordered card with two still placeholder blocks, in the layout of the coming list. */
export function buildReviewsLoadingSkeleton(colors: AppCustomColors): React.ReactElement {
  return (
    <View testID="reviews_loading" style={[styles.card, { borderColor: colors.border }]}>
      <View style={[styles.block, styles.tall, { backgroundColor: colors.mutedSurface }]} />
      <View style={[styles.block, styles.short, { backgroundColor: colors.mutedSurface }]} />
    </View>
  );
}

export interface ReviewsErrorStateOptions {
  readonly message: string;
  readonly onRetry: () => void;
  /** The retry button's key; "reviews_retry_button" when absent. */
  readonly retryKey?: string;
}

/** A failed load: an error icon, the message and a retry button. */
export function buildReviewsErrorState(
  theme: AppThemeData,
  { message, onRetry, retryKey = 'reviews_retry_button' }: ReviewsErrorStateOptions,
): React.ReactElement {
  return (
    <View
      testID="reviews_error"
      style={[
        styles.card,
        styles.centred,
        { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
      ]}
    >
      <AppIcon name="alert-circle-outline" size={32} color={theme.colors.error} />
      <Text style={[textStyle(500, 14), styles.centredText, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      <NavyButton testID={retryKey} label="تلاش مجدد" onPress={onRetry} />
    </View>
  );
}

export interface ReviewsEmptyStateOptions {
  readonly onWrite: () => void;
  /** The write button waits (while the sign-in is still being restored). */
  readonly writeDisabled?: boolean;
}

/** A book without reviews: an invitation to write the first one. */
export function buildReviewsEmptyState(
  theme: AppThemeData,
  { onWrite, writeDisabled = false }: ReviewsEmptyStateOptions,
): React.ReactElement {
  const colors = theme.customColors;
  return (
    <View
      testID="reviews_empty"
      style={[
        styles.card,
        styles.centred,
        { borderColor: colors.border, backgroundColor: theme.cardColor },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.mutedSurface }]}>
        <AppIcon name="chat-outline" size={28} color={colors.goldText} />
      </View>
      <Text style={[textStyle(700, 16), styles.centredText, { color: theme.colors.onSurface }]}>
        هنوز نظری ثبت نشده است
      </Text>
      <Text
        style={[textStyle(400, 13.5), styles.centredText, { color: theme.colors.onSurfaceVariant }]}
      >
        اولین نفری باشید که درباره این کتاب نظر می‌دهد.
      </Text>
      <NavyButton
        testID="empty_write_review_button"
        label="ثبت نظر"
        icon="pencil-outline"
        disabled={writeDisabled}
        onPress={onWrite}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  block: { borderRadius: 12 },
  tall: { height: 90, opacity: 0.5 },
  short: { height: 70, opacity: 0.3 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
