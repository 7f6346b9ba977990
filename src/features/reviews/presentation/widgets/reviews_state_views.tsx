/**
 * The loading, error and empty views of the reviews block, as builders of the calling view's
 * theme. The article comments use the loading and error ones too, and draw their own empty card
 * and load-more button from the same pieces.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { AppCustomColors, AppThemeData } from '../../../../core/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MessageBox } from '../../../../core/widgets/message_box';
import { NavyButton } from '../../../../core/widgets/navy_button';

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
    <MessageBox
      testID="reviews_error"
      icon="alert-circle-outline"
      iconColor={theme.colors.error}
      title={message}
    >
      <NavyButton testID={retryKey} label="تلاش مجدد" onPress={onRetry} />
    </MessageBox>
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
  return buildWriteInvitationCard(theme, {
    testID: 'reviews_empty',
    title: 'هنوز نظری ثبت نشده است',
    line: 'اولین نفری باشید که درباره این کتاب نظر می‌دهد.',
    buttonKey: 'empty_write_review_button',
    onWrite,
    writeDisabled,
  });
}

export interface WriteInvitationOptions extends ReviewsEmptyStateOptions {
  readonly testID: string;
  readonly title: string;
  readonly line: string;
  readonly buttonKey: string;
}

/** An empty list's card: a chat badge, a title, a line and a navy "ثبت نظر" button. */
export function buildWriteInvitationCard(
  theme: AppThemeData,
  { testID, title, line, buttonKey, onWrite, writeDisabled = false }: WriteInvitationOptions,
): React.ReactElement {
  const colors = theme.customColors;
  return (
    <View
      testID={testID}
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
        {title}
      </Text>
      <Text
        style={[textStyle(400, 13.5), styles.centredText, { color: theme.colors.onSurfaceVariant }]}
      >
        {line}
      </Text>
      <NavyButton
        testID={buttonKey}
        label="ثبت نظر"
        icon="pencil-outline"
        disabled={writeDisabled}
        onPress={onWrite}
      />
    </View>
  );
}

/** What a list block's body is chosen by. */
export interface ListBodyState {
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly isEmpty: boolean;
}

export interface ListBodyViews {
  readonly onRetry: () => void;
  readonly empty: () => React.ReactElement;
  readonly content: () => React.ReactElement;
}

/** A list block's body, chosen in this order: the skeleton, the error card, empty, the list. */
export function buildReviewsListBody(
  theme: AppThemeData,
  state: ListBodyState,
  { onRetry, empty, content }: ListBodyViews,
): React.ReactElement {
  if (state.isLoading) return buildReviewsLoadingSkeleton(theme.customColors);
  if (state.errorMessage !== undefined) {
    return buildReviewsErrorState(theme, { message: state.errorMessage, onRetry });
  }
  return state.isEmpty ? empty() : content();
}

export interface LoadMoreButtonProps {
  readonly testID: string;
  readonly loading: boolean;
  readonly onPress: () => void;
}

/** The outlined "مشاهده نظرات بیشتر" under a list; a small spinner while the page loads. */
export function LoadMoreButton({ testID, loading, onPress }: LoadMoreButtonProps) {
  const theme = useAppTheme();
  return (
    <Button
      testID={testID}
      mode="outlined"
      disabled={loading}
      onPress={onPress}
      textColor={theme.dark ? theme.customColors.goldText : brandColors.navy}
      style={[styles.loadMore, { borderColor: theme.customColors.border }]}
      labelStyle={textStyle(700, 14)}
    >
      {loading ? (
        <ActivityIndicator size="small" color={theme.customColors.gold} />
      ) : (
        'مشاهده نظرات بیشتر'
      )}
    </Button>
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
  loadMore: { borderRadius: 12 },
});
