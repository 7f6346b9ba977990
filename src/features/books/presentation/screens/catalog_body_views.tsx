/*
 * Draws what the catalogue shows when there are no books to list: a loading skeleton, an error
 * with a retry, an empty result, or an empty page with more pages after it. The views hold no
 * state; theme, flags and callbacks come in as props, so the caller chooses the view and carries
 * out the action. The load-more control also serves as the grid's footer, which keeps the button
 * and its spinner the same in both places.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppThemeData } from '../../../../core/theme';
import { textStyle } from '../../../../core/theme';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';

/**
 * The theme comes from the caller instead of a hook, so a view is redrawn for a theme change only
 * when its parent passes the new one.
 */
interface ThemedProps {
  readonly theme: AppThemeData;
}

/**
 * Three rows of two make six placeholder cards. The list is fixed and never reordered, so the
 * numbers can serve as keys.
 */
const SKELETON_ROWS = [0, 1, 2];

export function LoadingSkeleton({ theme }: ThemedProps) {
  return (
    <View testID="catalog_loading_skeleton" style={styles.skeleton}>
      {SKELETON_ROWS.map((row) => (
        <View key={row} style={styles.gridRow}>
          <SkeletonCard theme={theme} />
          <SkeletonCard theme={theme} />
        </View>
      ))}
    </View>
  );
}

/**
 * Mimics a book card: a cover, two text lines and a footer. The two footer bars take 30% of the
 * width each and are pushed to the edges, leaving 40% between them.
 */
function SkeletonCard({ theme }: ThemedProps) {
  const fill = { backgroundColor: theme.customColors.mutedSurface };
  return (
    <View
      style={[
        styles.skeletonCard,
        { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
      ]}
    >
      <View style={[styles.skeletonCover, fill]} />
      <View style={styles.skeletonBody}>
        <View style={[styles.bar, styles.titleBar, fill]} />
        <View style={[styles.bar, styles.authorBar, fill]} />
        <View style={styles.skeletonFooter}>
          <View style={[styles.bar, styles.shortBar, fill]} />
          <View style={[styles.bar, styles.shortBar, fill]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The message is shown exactly as given, so the caller must pass text already fit for the reader.
 */
export function ErrorView({
  theme,
  message,
  onRetry,
}: ThemedProps & { message: string; onRetry: () => void }) {
  return (
    <View testID="catalog_error_view" style={styles.fill}>
      <AppIcon name="wifi-off" size={56} color={theme.colors.onSurfaceVariant} />
      <Text style={[textStyle(500, 14.5), styles.centred, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      <AccentRetryButton testID="catalog_retry_button" onPress={onRetry} />
    </View>
  );
}

/**
 * Tells apart a search without matches and an empty section. onClearSearch is used only in the
 * first case, yet callers must always supply it.
 */
export function EmptyView({
  theme,
  searching,
  onClearSearch,
}: ThemedProps & { searching: boolean; onClearSearch: () => void }) {
  // Serves both as a text style and, through muted.color, as the icon's tint, which keeps the two
  // alike.
  const muted = { color: theme.colors.onSurfaceVariant };
  // A search text may be the reason for the empty list, so this branch offers a button that
  // removes it.
  if (searching) {
    return (
      <View testID="catalog_search_empty_view" style={styles.fill}>
        <AppIcon name="magnify-close" size={56} color={muted.color} />
        <Text style={[textStyle(700, 15), styles.centred, { color: theme.colors.onSurface }]}>
          کتابی با این عبارت یافت نشد
        </Text>
        <Text style={[textStyle(400, 13), styles.centred, muted]}>
          می‌توانید عبارت جستجو را تغییر دهید یا فیلتر دیگری انتخاب کنید.
        </Text>
        <Pressable
          testID="btn_catalog_clear_search_empty"
          accessibilityRole="button"
          onPress={onClearSearch}
          style={[styles.outlinedButton, { borderColor: theme.colors.outline }]}
        >
          <Text style={[textStyle(600, 14), { color: theme.colors.onSurface }]}>
            پاک‌کردن جستجو
          </Text>
        </Pressable>
      </View>
    );
  }
  // There is no search to clear here, so the view has no button and its hint points to the filter
  // and the categories.
  return (
    <View testID="catalog_empty_view" style={styles.fill}>
      <AppIcon name="book-open-variant" size={56} color={muted.color} />
      <Text style={[textStyle(700, 15), styles.centred, { color: theme.colors.onSurface }]}>
        کتابی در این بخش یافت نشد
      </Text>
      <Text style={[textStyle(400, 13), styles.centred, muted]}>
        می‌توانید فیلتر یا دسته‌بندی دیگری را انتخاب نمایید.
      </Text>
    </View>
  );
}

/**
 * In place of the empty view when the page came back empty but more pages exist (the free-books
 * walk gave up after its request limit): the reader can go on rather than be told there is none.
 */
export function MorePagesView({
  theme,
  loading,
  onLoadMore,
}: ThemedProps & { loading: boolean; onLoadMore: () => void }) {
  // The explanation stays in place during loading; only the control below it changes from button
  // to spinner.
  return (
    <View testID="catalog_more_pages_view" style={styles.fill}>
      <AppIcon name="book-open-variant" size={56} color={theme.colors.onSurfaceVariant} />
      <Text style={[textStyle(500, 14), styles.centred, { color: theme.colors.onSurface }]}>
        در این بخش از فهرست کتابی پیدا نشد؛ بخش‌های بعدی فهرست هنوز مانده است.
      </Text>
      <LoadMoreControl theme={theme} loading={loading} onLoadMore={onLoadMore} />
    </View>
  );
}

/**
 * A spinner while a further page loads, otherwise a button that asks for it. Memoised: the grid's
 * footer is drawn again only when it changes between the two.
 */
export const LoadMoreControl = memo(function LoadMoreControl({
  theme,
  loading,
  onLoadMore,
}: ThemedProps & { loading: boolean; onLoadMore: () => void }) {
  // The spinner replaces the button, so a second tap cannot ask for a page while loading is true.
  // memo compares props by identity: a caller that passes a new onLoadMore function on each render
  // loses the benefit and redraws the footer every time.
  if (loading) {
    return (
      <View testID="catalog_loading_more" style={styles.moreRow}>
        <ActivityIndicator color={theme.customColors.gold} />
      </View>
    );
  }
  return (
    <View style={styles.moreRow}>
      <Pressable
        testID="btn_catalog_load_more"
        accessibilityRole="button"
        onPress={onLoadMore}
        style={[styles.outlinedButton, { borderColor: theme.colors.outline }]}
      >
        <Text style={[textStyle(600, 14), { color: theme.colors.onSurface }]}>
          نمایش کتاب‌های بیشتر
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Some sizes depend on each other. The outlined button's radius of 22 is half its minimum height
 * of 44, and a bar's 5 is half of 10, which gives fully rounded ends; change them together. The
 * cover ratio is width to height, so a card 160 wide gets a cover 190 high. The skeleton card
 * hides its overflow so that the cover's square corners do not show past the rounded border. The
 * fill style needs a parent with height to spare, or there is nothing to centre in.
 */
const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 16 },
  skeleton: { gap: 12, paddingTop: 8 },
  skeletonCard: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  skeletonCover: { aspectRatio: 16 / 19 },
  skeletonBody: { padding: 10, gap: 8 },
  skeletonFooter: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 10, borderRadius: 5 },
  titleBar: { width: '85%' },
  authorBar: { width: '55%' },
  shortBar: { width: '30%' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  outlinedButton: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
  },
  moreRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
