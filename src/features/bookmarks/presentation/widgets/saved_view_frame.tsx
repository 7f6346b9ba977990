/*
 * Turns the state of a paged saved list into what the reader sees, for whichever item type and row
 * shape the caller supplies. The watched state picks one view, and only a loaded list with items
 * reaches the FlatList, whose rows come from the caller's functions. Retry and pull-down both call
 * the notifier's fetch, while scrolling near the end calls loadMore. Their results come back
 * through the watched state, not through return values.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { PagedListStatus, type PagedListState } from '../../../../core/paging/paged_list_state';
import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useRead, useWatch, type NotifierProvider } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { accentFill, textStyle, useAppTheme, type AppThemeData } from '../../../../core/theme';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';
import { LibrarySkeleton } from '../../../library/presentation/widgets/library_skeleton';
import type { SavedListItem, SavedListNotifier } from '../notifiers/saved_list_notifier';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/** The keys and texts that set the saved books and the saved articles views apart. */
export interface SavedViewTexts {
  readonly skeletonTestID: string;
  /**
   * Shown only when the error state carries no message of its own.
   */
  readonly errorFallback: string;
  readonly retryTestID: string;
  readonly emptyTestID: string;
  readonly emptyTitle: string;
  readonly emptyLine: string;
  readonly browseLabel: string;
  readonly browseTestID: string;
  /** Where the empty view's button goes. */
  readonly browsePath: string;
  readonly listTestID: string;
}

/**
 * T is the stored item and Row is what one line of the list draws. They differ when rowsOf groups
 * items: three books in pairs make two rows, the second with a single book.
 */
export interface SavedViewFrameProps<T extends SavedListItem, Row> {
  readonly provider: NotifierProvider<SavedListNotifier<T>, PagedListState<T>>;
  readonly texts: SavedViewTexts;
  /** The list's rows: one item each, or pairs of books. */
  readonly rowsOf: (items: readonly T[]) => readonly Row[];
  /**
   * Must be unique among the rows, since FlatList uses it as the React key.
   */
  readonly rowKey: (row: Row) => string;
  /**
   * Best kept stable with useCallback, as a new function on each render makes the list draw its
   * rows again.
   */
  readonly renderRow: ListRenderItem<Row>;
}

/**
 * A saved list by its state: nothing for a guest, placeholder rows while it loads, the error
 * with a retry, the empty view, or the rows, which load the next page near their end and the
 * first page again when pulled down.
 */
export function SavedViewFrame<T extends SavedListItem, Row>({
  provider,
  texts,
  rowsOf,
  rowKey,
  renderRow,
}: SavedViewFrameProps<T, Row>) {
  const state = useWatch(provider);
  const notifier = useRead(provider.notifier);
  const theme = useAppTheme();
  // Drives only the pull-down spinner. The retry button calls fetch without it, and loading a
  // further page has its own flag in the state.
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The finally clears the flag even when fetch rejects; otherwise the spinner would keep
    // turning after a failed refresh.
    try {
      await notifier.fetch();
    } finally {
      setRefreshing(false);
    }
  }, [notifier]);

  // The inner useCallback gives the hook the same function until the notifier changes, instead of
  // a new one on each render.
  const loadMoreNearEnd = useLoadMoreNearEnd(useCallback(() => notifier.loadMore(), [notifier]));

  // This switch returns early, so every hook has to stay above it: React needs the same hooks in
  // the same order whichever status is drawn.
  switch (state.status) {
    case PagedListStatus.guest:
      return null;
    // The state before the first fetch looks the same as loading, so the empty view does not flash
    // up before anything was asked.
    case PagedListStatus.initial:
    case PagedListStatus.loading:
      return <LibrarySkeleton testID={texts.skeletonTestID} />;
    case PagedListStatus.error:
      return (
        <SavedErrorView
          theme={theme}
          message={state.errorMessage ?? texts.errorFallback}
          retryTestID={texts.retryTestID}
          onRetry={() => void notifier.fetch()}
        />
      );
    // The one status that goes on to the code below, where the items can be relied on.
    case PagedListStatus.loaded:
      break;
  }
  // Checked only after loaded, so no items here means that nothing is saved. It also covers a list
  // whose last item was just removed locally, and an undo that inserts it again brings the list
  // back.
  if (state.items.length === 0) return <SavedEmptyView theme={theme} texts={texts} />;
  // Scroll events are let through at most about every 16 ms, roughly one a frame at 60 Hz, which
  // is often enough to notice the end coming near. The footer spinner appears only while a further
  // page loads, below rows that stay in place.
  return (
    <FlatList
      testID={texts.listTestID}
      data={rowsOf(state.items)}
      keyExtractor={rowKey}
      renderItem={renderRow}
      alwaysBounceVertical
      onScroll={loadMoreNearEnd}
      scrollEventThrottle={16}
      refreshControl={
        <PullToRefresh
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[theme.customColors.gold]}
          tintColor={theme.customColors.gold}
        />
      }
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={
        state.isLoadingMore ? (
          <View testID="saved_loading_more" style={styles.moreRow}>
            <ActivityIndicator size="small" color={theme.customColors.gold} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Drawn by FlatList between rows only, so there is no gap above the first or below the last.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

function SavedErrorView({
  theme,
  message,
  retryTestID,
  onRetry,
}: {
  theme: AppThemeData;
  message: string;
  retryTestID: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre}>
      <AppIcon name="alert-circle-outline" size={52} color={theme.colors.error} />
      <Text style={[textStyle(500, 14.5), styles.centredText, { color: theme.colors.onSurface }]}>
        {message}
      </Text>
      <AccentRetryButton testID={retryTestID} onPress={onRetry} />
    </View>
  );
}

/**
 * The button goes to the caller's browse path with go, not with a push of a single item as the
 * cards do.
 */
function SavedEmptyView({ theme, texts }: { theme: AppThemeData; texts: SavedViewTexts }) {
  const colors = theme.customColors;
  return (
    <View testID={texts.emptyTestID} style={styles.centre}>
      <View style={[styles.emptyBadge, { backgroundColor: colors.mutedSurface }]}>
        <AppIcon name="bookmark-outline" size={44} color={colors.goldText} />
      </View>
      <Text style={[textStyle(700, 16), styles.centredText, { color: theme.colors.onSurface }]}>
        {texts.emptyTitle}
      </Text>
      <Text
        style={[
          textStyle(400, 13.5, { lineHeight: 22 }),
          styles.centredText,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {texts.emptyLine}
      </Text>
      <Pressable
        testID={texts.browseTestID}
        accessibilityRole="button"
        onPress={() => appRouter.go(texts.browsePath)}
        style={[styles.button, { backgroundColor: accentFill(theme) }]}
      >
        <Text style={[textStyle(700, 14), { color: colors.onAccent }]}>{texts.browseLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen even with few rows. The centred views take flex 1 for
 * the same reason, so that their text sits in the middle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 100 },
  gap: { height: 12 },
  moreRow: { alignItems: 'center', paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centredText: { textAlign: 'center' },
  emptyBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 22,
    minHeight: 44,
    borderRadius: 22,
  },
});
