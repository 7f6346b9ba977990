/*
 * Draws the search results for the scopes "all", "books" and "articles". Each body is a plain
 * function of the screen state: it settles on a spinner, an error, an empty note or the results,
 * in that order of precedence, and keeps no state of its own. Retries, scope changes, filter
 * removal and scroll positions go back to the notifier, whose next state redraws the body. The two
 * single-scope lists report scrolling so that further pages can be asked for, while "all" shows
 * both kinds in one plain scroll view.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { articlePage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import type { BookGridRowData } from '../../../books/presentation/widgets/book_grid_row';
import type { PostSummary } from '../../../posts/data/models/post_summary';
import { PostCard } from '../../../posts/presentation/widgets/post_card';
import type { SearchScreenNotifier } from '../state/search_screen_notifier';
import type { SearchScreenState } from '../state/search_screen_state';
import { bookGridRows, keyOfBookRow, renderBookRow, SearchBookRow } from './search_book_rows';
import {
  ActiveCategoryFilterChip,
  InlineErrorBox,
  ResultsCounter,
  SearchEmptyState,
  SearchErrorState,
  SearchSectionHeader,
  searchStyles,
} from './search_common_views';
import type { SearchPalette } from './search_palette';

export interface ScopeBodyProps {
  readonly state: SearchScreenState;
  readonly notifier: SearchScreenNotifier;
  readonly palette: SearchPalette;
}

function openPost(post: PostSummary) {
  // The slug travels as a route value, never spliced into a path.
  appRouter.push(articlePage(post.slug));
}

/** An article card whose tap stays the same function while its article does. */
const SearchPostCard = memo(function SearchPostCard({ post }: { readonly post: PostSummary }) {
  // Keyed on the article object, not its id: an equal article in a new object gives a new function
  // and redraws the card.
  const open = useCallback(() => openPost(post), [post]);
  return <PostCard testID={`search_post_${post.slug}`} post={post} onPress={open} />;
});

const keyOfPost = (post: PostSummary) => post.id;
/**
 * Kept at module level so the list gets the same function on every render; an inline one would
 * make it redraw its visible cells each time.
 */
const renderPost = ({ item }: { readonly item: PostSummary }) => <SearchPostCard post={item} />;

/**
 * The small form serves both the sections of "all" and the list footers, under one test id. The id
 * stays unique on screen because "all" shows the page spinner while both of its sections load.
 */
function Spinner({ palette, small = false }: { palette: SearchPalette; small?: boolean }) {
  return (
    <View style={small ? searchStyles.smallSpinner : searchStyles.spinnerPage}>
      <ActivityIndicator
        testID={small ? 'search_section_loading' : 'search_loading'}
        color={palette.accent}
      />
    </View>
  );
}

/** Feeds the paging test with how far the list is from its end. */
function usePagingListener(notifier: SearchScreenNotifier) {
  // The second argument is the largest resting offset: with content 2000 high in a viewport of 800
  // it is 1200, so an offset of 1100 is 100 from the end. It is negative when the content is
  // shorter than the viewport. The callback changes only with the notifier.
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      notifier.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [notifier],
  );
}

/** Scope "all": a few books and articles under one counter; never pages. */
export function AllScopeBody({ state, notifier, palette }: ScopeBodyProps) {
  const { loadingBooks, loadingPosts, books, posts, booksError, postsError } = state;
  // The page spinner needs both requests under way. Once one has ended, its section shows and the
  // other keeps a small spinner.
  if (loadingBooks && loadingPosts) return <Spinner palette={palette} />;
  // Nothing was found only if both requests ended without an error. If books failed and articles
  // came back empty, the screen must go on to the error box, or the retry button would be lost.
  if (
    !loadingBooks &&
    !loadingPosts &&
    books.length === 0 &&
    posts.length === 0 &&
    booksError === undefined &&
    postsError === undefined
  ) {
    return <SearchEmptyState palette={palette} />;
  }

  // Loading hides an old error, and an error hides old books. With no books and no error the
  // section stays null, so 0 books and 3 articles show the articles section alone, without an
  // empty note.
  let booksSection: React.ReactNode = null;
  if (loadingBooks) booksSection = <Spinner palette={palette} small />;
  else if (booksError !== undefined) {
    booksSection = (
      <InlineErrorBox
        message={booksError}
        retryKey="btn_retry_books_section"
        onRetry={() => notifier.retryAllSection('books')}
        palette={palette}
      />
    );
  } else if (books.length > 0) {
    // These rows are drawn at once inside the scroll view, without the recycling of a list, which
    // suits only a short preview.
    booksSection = (
      <>
        <SearchSectionHeader
          title="کتاب‌ها"
          showAllKey="btn_show_all_books"
          onShowAll={() => notifier.onScopeChanged('books')}
          palette={palette}
        />
        {bookGridRows(books).map((row) => (
          <SearchBookRow key={row.start.id} row={row} />
        ))}
      </>
    );
  }

  // Decided apart from the books, so a failure on one side leaves the other side's results
  // readable and retries only its own request.
  let postsSection: React.ReactNode = null;
  if (loadingPosts) postsSection = <Spinner palette={palette} small />;
  else if (postsError !== undefined) {
    postsSection = (
      <InlineErrorBox
        message={postsError}
        retryKey="btn_retry_articles_section"
        onRetry={() => notifier.retryAllSection('posts')}
        palette={palette}
      />
    );
  } else if (posts.length > 0) {
    postsSection = (
      <>
        <SearchSectionHeader
          title="مقالات مرتبط"
          showAllKey="btn_show_all_articles"
          onShowAll={() => notifier.onScopeChanged('articles')}
          palette={palette}
        />
        {posts.map((post) => (
          <SearchPostCard key={post.id} post={post} />
        ))}
      </>
    );
  }

  // No scroll listener is attached here, so the notifier hears of no position in this scope.
  return (
    <ScrollView testID="search_all_list" contentContainerStyle={searchStyles.listContent}>
      <ResultsCounter state={state} palette={palette} />
      {booksSection}
      {postsSection}
    </ScrollView>
  );
}

/** Scope "books": rows of two books, paged by scrolling. */
export function BooksScopeBody({ state, notifier, palette }: ScopeBodyProps) {
  // The same rows while the books stay: a keystroke redraws the screen, not the cards.
  const rows = useMemo(() => bookGridRows(state.books), [state.books]);
  // Both hooks must stay above the early returns below: React matches hooks by call order, and
  // skipping them while loading would break the next render.
  const onScroll = usePagingListener(notifier);
  // This flag replaces the whole list. Loading a further page has its own flag, which only adds a
  // footer spinner and so keeps the list mounted at its scroll position.
  if (state.loadingBooks) return <Spinner palette={palette} />;
  // An error takes the whole page here, even if books from before are still in the state.
  if (state.booksError !== undefined) {
    return (
      <SearchErrorState
        message={state.booksError}
        retryKey="btn_search_retry"
        onRetry={() => notifier.retrySearch()}
        palette={palette}
      />
    );
  }
  if (state.books.length === 0) return <SearchEmptyState palette={palette} />;
  // The counter stands outside the list and stays put while the rows scroll; in "all" it scrolls
  // away with the content.
  return (
    <View style={styles.fill}>
      <View style={styles.counter}>
        <ResultsCounter state={state} palette={palette} />
      </View>
      <FlatList<BookGridRowData>
        testID="search_results_list"
        data={rows}
        keyExtractor={keyOfBookRow}
        renderItem={renderBookRow}
        ListFooterComponent={state.loadingMore ? <Spinner palette={palette} small /> : null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={searchStyles.listContent}
      />
    </View>
  );
}

/** Scope "articles": article cards, paged by scrolling, under the selected category. */
export function ArticlesScopeBody({ state, notifier, palette }: ScopeBodyProps) {
  const onScroll = usePagingListener(notifier);
  if (state.loadingPosts) return <Spinner palette={palette} />;
  if (state.postsError !== undefined) {
    return (
      <SearchErrorState
        message={state.postsError}
        retryKey="btn_search_retry"
        onRetry={() => notifier.retrySearch()}
        palette={palette}
      />
    );
  }
  // Built after the loading and error checks, so the chip is absent in those two cases. Only
  // undefined means that no category is selected.
  const chip =
    state.articleCategoryLabel !== undefined ? (
      <ActiveCategoryFilterChip
        label={state.articleCategoryLabel}
        onRemove={() => notifier.removeArticleCategoryFilter()}
        palette={palette}
      />
    ) : null;
  // With a category selected the chip stays above the empty note, so the filter that may have
  // emptied the results can be removed from here.
  if (state.posts.length === 0) {
    if (chip === null) return <SearchEmptyState palette={palette} />;
    return (
      <View style={styles.fill}>
        {chip}
        <SearchEmptyState palette={palette} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {chip}
      <View style={styles.counter}>
        <ResultsCounter state={state} palette={palette} />
      </View>
      <FlatList<PostSummary>
        testID="search_articles_list"
        data={state.posts}
        keyExtractor={keyOfPost}
        renderItem={renderPost}
        ListFooterComponent={state.loadingMore ? <Spinner palette={palette} small /> : null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={searchStyles.listContent}
      />
    </View>
  );
}

/**
 * The fill style gives the list a bounded height, which it needs to scroll and to draw only the
 * rows near the viewport.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { paddingHorizontal: 16, paddingBottom: 8 },
});
