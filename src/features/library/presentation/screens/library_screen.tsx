/*
 * Draws the library page: the guest's view, the bought books or one of two saved lists.
 * LibraryScreen derives its subtitle and its body from the same library state and two local
 * choices, so they change together. It hands the library state down to PurchasesBody, which picks
 * a view by status and calls the notifier to reload or to fetch further items. The saved lists are
 * watched in small components of their own, apart from the purchases. Besides drawing, the screen
 * asks the notifier about a pending order once the start-up stage allows it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PagedListStatus, type PagedListState } from '../../../../core/paging/paged_list_state';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { toFa } from '../../../../core/utils/persian_numbers';
import {
  savedArticlesProvider,
  savedBooksProvider,
} from '../../../bookmarks/presentation/providers/saved_list_providers';
import { SavedArticlesView } from '../../../bookmarks/presentation/widgets/saved_articles_view';
import { SavedBooksView } from '../../../bookmarks/presentation/widgets/saved_books_view';
import {
  SavedKind,
  SavedKindSegment,
} from '../../../bookmarks/presentation/widgets/saved_kind_segment';
import { BackBarPage } from '../../../navigation/presentation/widgets/back_title_bar';
import { PagedFlatList } from '../../../navigation/presentation/widgets/paged_flat_list';
import type { UserLibraryItem } from '../../data/models/user_library_item';
import { libraryProvider, type LibraryState } from '../notifiers/library_notifier';
import { StartupStage, useStartupStage } from '../../../../core/startup/startup_work';
import { LibraryCard } from '../widgets/library_card';
import { LibrarySkeleton } from '../widgets/library_skeleton';
import {
  LibraryEmptyView,
  LibraryErrorView,
  LibraryGuestView,
  LibrarySection,
  LibrarySectionSegment,
} from '../widgets/library_state_views';

/** The subtitle of the purchases: sign-in, loading, or the number of books. */
export function purchasesSubtitle(state: LibraryState): string {
  // There is no default case, so under strict null checks a new status fails to compile here until
  // it is given a text.
  switch (state.status) {
    case PagedListStatus.guest:
      return 'ورود به حساب کاربری';
    case PagedListStatus.initial:
    case PagedListStatus.loading:
      return 'در حال بارگذاری...';
    case PagedListStatus.loaded:
    case PagedListStatus.error:
      // After an error the count is still shown, from whatever totalCount the state holds.
      return `${toFa(state.totalCount)} نسخه`;
  }
}

/** The reader's library ("/library"): the bought books, and the saved items. */
export function LibraryScreen() {
  const state = useWatch(libraryProvider);
  const notifier = useRead(libraryProvider.notifier);
  // Both choices start afresh on each mount. Going to the purchases and back keeps the saved kind,
  // as it is held here and not in the segment.
  const [section, setSection] = useState(LibrarySection.purchases);
  const [savedKind, setSavedKind] = useState(SavedKind.books);

  // At start-up the check waits its turn behind the first screen's work.
  const mayCheck = useStartupStage(StartupStage.pendingOrder);
  useEffect(() => {
    // While the stage is closed nothing is scheduled; mayCheck turning true reruns the effect.
    if (!mayCheck) return undefined;
    // After the first frame, as each opening of the page settles an order left unpaid.
    const frame = requestAnimationFrame(() => void notifier.checkPendingOrder());
    // Leaving before the frame drops the check. Once the frame has run, cancelling does nothing
    // and the check goes on.
    return () => cancelAnimationFrame(frame);
    // Once per opening: the notifier of a later sign-in checks on its own next opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mayCheck]);

  const isGuest = state.status === PagedListStatus.guest;
  // A guest falls back to the purchases branch even if the saved section was chosen before signing
  // out.
  const showSaved = !isGuest && section === LibrarySection.saved;

  // The subtitle and the body test the same two conditions separately, so a new section or kind
  // has to be added to both.
  return (
    <BackBarPage
      testID="LibraryScreen"
      backTestID="library_back_button"
      fallback="/account"
      title="کتابخانه من"
      subtitleTestID="library_subtitle"
      subtitle={
        showSaved ? (
          savedKind === SavedKind.articles ? (
            <SavedArticlesSubtitle />
          ) : (
            <SavedBooksSubtitle />
          )
        ) : (
          purchasesSubtitle(state)
        )
      }
    >
      {isGuest ? null : <LibrarySectionSegment selected={section} onChanged={setSection} />}
      {showSaved ? <SavedKindSegment selected={savedKind} onChanged={setSavedKind} /> : null}
      <View style={styles.body}>
        {!showSaved ? (
          <PurchasesBody state={state} />
        ) : savedKind === SavedKind.articles ? (
          <SavedArticlesView />
        ) : (
          <SavedBooksView />
        )}
      </View>
    </BackBarPage>
  );
}

/** A saved list's subtitle: loading, or its total followed by what it holds. */
export function savedSubtitle(state: PagedListState<unknown>, noun: string): string {
  // An error does not count as loading, so it shows the total as a loaded list does.
  const loading =
    state.status === PagedListStatus.initial || state.status === PagedListStatus.loading;
  return loading ? 'در حال بارگذاری...' : `${toFa(state.totalCount)} ${noun}`;
}

// Each watches its own list only while it is shown, so a list loads when first chosen.
function SavedBooksSubtitle() {
  // A hook may not be called conditionally, but a component may be mounted conditionally; that is
  // why this is not a plain call in LibraryScreen.
  return <>{savedSubtitle(useWatch(savedBooksProvider), 'کتاب ذخیره‌شده')}</>;
}

function SavedArticlesSubtitle() {
  return <>{savedSubtitle(useWatch(savedArticlesProvider), 'مقاله ذخیره‌شده')}</>;
}

/**
 * Takes the state as a prop, so body and subtitle are drawn from one snapshot.
 */
function PurchasesBody({ state }: { readonly state: LibraryState }) {
  const notifier = useRead(libraryProvider.notifier);
  const insets = useSafeAreaInsets();
  // Kept beside the status, so it outlasts a change of view while a refresh runs; the empty view
  // and the list both show it.
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => void notifier.fetchLibrary(), [notifier]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Cleared in finally, so a failed fetch does not leave the indicator turning.
    void notifier.fetchLibrary().finally(() => setRefreshing(false));
  }, [notifier]);
  const loadMore = useCallback(() => notifier.loadMore(), [notifier]);

  // The hooks stay above this switch, since its early returns would otherwise change how many run
  // per render.
  switch (state.status) {
    case PagedListStatus.guest:
      return <LibraryGuestView onLogin={() => appRouter.push('/login')} />;
    case PagedListStatus.initial:
    case PagedListStatus.loading:
      return (
        <View style={styles.inset}>
          <LibrarySkeleton testID="library_skeleton" />
        </View>
      );
    case PagedListStatus.error:
      return <LibraryErrorView message={state.errorMessage} onRetry={reload} />;
    case PagedListStatus.loaded:
      // Emptiness is asked only once loaded, so a first load shows the skeleton and not the empty
      // view.
      if (state.isEmpty) {
        return (
          <LibraryEmptyView
            refreshing={refreshing}
            onRefresh={refresh}
            onBrowse={() => appRouter.go('/books')}
          />
        );
      }
      // The bottom padding replaces the 8 from inset: with a safe area of 34 it becomes 42, which
      // keeps the last card clear of the edge.
      return (
        <PagedFlatList<UserLibraryItem>
          testID="library_list"
          items={state.items}
          keyOf={(item) => item.bookId}
          renderItem={({ item }) => <LibraryCard item={item} />}
          isLoadingMore={state.isLoadingMore}
          loadingMoreTestID="library_loading_more"
          loadMore={loadMore}
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={[styles.inset, { paddingBottom: 8 + insets.bottom }]}
        />
      );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: 8 },
  inset: { paddingHorizontal: 20, paddingVertical: 8 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  centerText: { textAlign: 'center' },
});
