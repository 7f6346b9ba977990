import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useOnAppResumed } from '../../../../core/platform/app_lifecycle';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';
import { SearchDebounceHelper } from '../../../../core/utils/search_debounce_helper';
import { listCellRenderer } from '../../../../core/widgets/list_cell';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import type { BookAccessFilter } from '../../domain/book_access_filter';
import { catalogProvider } from '../notifiers/catalog_notifier';
import { catalogSearchResetProvider } from '../providers/catalog_search_reset';
import { BookGridRow, bookGridRows, type BookGridRowData } from '../widgets/book_grid_row';
import { SortBottomSheet } from '../widgets/sort_bottom_sheet';
import {
  EmptyView,
  ErrorView,
  LoadingSkeleton,
  LoadMoreControl,
  MorePagesView,
} from './catalog_body_views';
import {
  CatalogHeader,
  CatalogSearchField,
  CategoryChips,
  SortAndFilterRow,
} from './catalog_header_views';

/**
 * A row is keyed by its first book's id, so that id must not start two rows of the same list.
 */
const keyOfRow = (row: BookGridRowData) => row.start.id;

/** The "/books" tab: the whole catalogue as a two-column grid under its search and filters. */
export function CatalogScreen() {
  // Providers.
  const notifier = useRead(catalogProvider.notifier);
  const state = useWatch(catalogProvider);
  const overlay = useOverlayHost();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The field's text lives here only; a new screen starts empty whatever search is in force.
  const [text, setText] = useState('');
  const [debouncer] = useState(() => new SearchDebounceHelper());
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  useOnAppResumed(() => void notifier.refreshVipAvailability());
  const searchResets = useWatch(catalogSearchResetProvider);
  useEffect(() => {
    if (searchResets === 0) return;
    setText('');
    debouncer.cancel();
    notifier.clearSearch();
  }, [debouncer, notifier, searchResets]);

  // Derived.
  const rows = useMemo(() => bookGridRows(state.books), [state.books]);

  // Handlers.
  const runSearch = useCallback(
    (query: string) => void notifier.search(query, debouncer.resetSingleToken()),
    [debouncer, notifier],
  );
  const clearSearch = useCallback(() => notifier.clearSearch(), [notifier]);
  const onSearchChanged = useCallback(
    (value: string) => {
      setText(value);
      debouncer.onTextChanged(value, runSearch, clearSearch);
    },
    [clearSearch, debouncer, runSearch],
  );
  const submitSearch = useCallback(() => {
    const query = text.trim();
    if (query.length >= debouncer.minLength)
      debouncer.triggerImmediate(query, runSearch, clearSearch);
  }, [clearSearch, debouncer, runSearch, text]);
  const onClearSearch = useCallback(() => {
    setText('');
    debouncer.cancel();
    notifier.clearSearch();
  }, [debouncer, notifier]);
  const openSortSheet = useCallback(() => {
    void SortBottomSheet.show(overlay, notifier.state.currentSort, (option) =>
      notifier.setSort(option),
    );
  }, [notifier, overlay]);
  const selectCategory = useCallback((slug: string) => notifier.setCategory(slug), [notifier]);
  const retryCategories = useCallback(() => void notifier.retryCategories(), [notifier]);
  const selectFilter = useCallback(
    (filter: BookAccessFilter) => notifier.setFilter(filter),
    [notifier],
  );
  const openBook = useCallback((slug: string) => appRouter.pushBook(slug), []);
  const loadMore = useCallback(() => {
    const current = notifier.state;
    if (!current.isLoadingMore && current.nextCursor !== undefined && !current.isLoading) {
      void notifier.loadMore();
    }
  }, [notifier]);
  const onScroll = useLoadMoreNearEnd(loadMore);
  const renderRow = useCallback(
    ({ item }: { item: BookGridRowData }) => (
      <BookGridRow
        testID="catalog_grid_row"
        start={item.start}
        end={item.end}
        onOpenBook={openBook}
        style={styles.gridRow}
      />
    ),
    [openBook],
  );

  // The body, first match wins.
  const showGrid = !state.isLoading && state.errorMessage === undefined && rows.length > 0;
  let body: React.ReactElement | null = null;
  if (state.isLoading) {
    body = <LoadingSkeleton theme={theme} />;
  } else if (state.errorMessage !== undefined) {
    body = (
      <ErrorView theme={theme} message={state.errorMessage} onRetry={() => void notifier.retry()} />
    );
  } else if (rows.length === 0 && state.nextCursor !== undefined) {
    body = <MorePagesView theme={theme} loading={state.isLoadingMore} onLoadMore={loadMore} />;
  } else if (rows.length === 0) {
    body = <EmptyView theme={theme} searching={state.isSearching} onClearSearch={onClearSearch} />;
  }

  const top = (
    <View>
      <CatalogHeader
        theme={theme}
        isLoading={state.isLoading}
        totalCount={state.totalCount}
        onSort={openSortSheet}
      />
      <CatalogSearchField
        theme={theme}
        text={text}
        onChange={onSearchChanged}
        onSubmit={submitSearch}
        onClear={onClearSearch}
      />
      <CategoryChips
        theme={theme}
        categories={state.categories}
        selectedCategory={state.selectedCategory}
        // While the error view shows, its own retry loads the chips as well.
        offerRetry={state.categoriesFailed && state.errorMessage === undefined}
        isLoadingCategories={state.isLoadingCategories}
        onSelect={selectCategory}
        onRetry={retryCategories}
      />
      <SortAndFilterRow
        theme={theme}
        currentSort={state.currentSort}
        currentFilter={state.currentFilter}
        hasVipBooks={state.hasVipBooks}
        onSort={openSortSheet}
        onFilter={selectFilter}
      />
    </View>
  );
  // A further page that has not come in automatically (a short list does not scroll) can still
  // be asked for at the end of the grid.
  const footer =
    showGrid && (state.isLoadingMore || state.nextCursor !== undefined) ? (
      <LoadMoreControl theme={theme} loading={state.isLoadingMore} onLoadMore={loadMore} />
    ) : null;

  return (
    <View
      testID="CatalogScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <FlatList<BookGridRowData>
        testID="catalog_list"
        data={showGrid ? rows : EMPTY_ROWS}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        CellRendererComponent={listCellRenderer}
        ListHeaderComponent={top}
        ListEmptyComponent={body}
        ListFooterComponent={footer}
        ItemSeparatorComponent={ROW_GAP}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        initialNumToRender={6}
        // Rows mount one at a time as the window moves: a row's mount and its text layout take
        // about half a slow phone's 50 ms frame, two of them the whole frame (a page of six in one
        // task over 100 ms). The window's three screens ahead leave time for one row per batch.
        maxToRenderPerBatch={1}
        windowSize={7}
      />
    </View>
  );
}

/**
 * One shared array keeps the data prop identical between renders without a grid.
 */
const EMPTY_ROWS: BookGridRowData[] = [];

/**
 * flexGrow lets short content fill the window and long content still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  rowGap: { height: 12 },
  gridRow: { paddingHorizontal: 16 },
});

// One element for every gap between rows: the list draws it as it is, so a cell drawn again does
// not draw its gap again.
const ROW_GAP = <View style={styles.rowGap} />;
