/*
 * Draws one book's page from its slug: it watches that book's provider, reduces the async value to
 * one of four views and sets the purchase bar below. The loaded book is passed down to the section
 * widgets, and several sections are left out when the book has no data for them. Retrying only
 * invalidates the provider; the new state comes back through the same watch. The bar is decided
 * separately from the view, by the held value and the error, so it can stay while a reload shows
 * the skeleton.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch, type AsyncValue } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { shareServiceProvider } from '../../../../core/share/system_share_service';
import { useAppTheme } from '../../../../core/theme';
import { BookBookmarkButton } from '../../../bookmarks/presentation/widgets/bookmark_buttons';
import { goBackOr } from '../../../../core/router/go_back_or';
import { BookReviewsSection } from '../../../reviews/presentation/widgets/book_reviews_section';
import type { BookDetail } from '../../domain/book_detail';
import { bookDetailProvider } from '../providers/book_detail_provider';
import { BookBriefCard } from '../widgets/book_brief_card';
import { BookBottomPurchaseBar } from '../widgets/book_purchase_bar';
import { BookVipFilesCard } from '../widgets/book_vip_files_card';
import {
  BookDetailHeader,
  BookRelatedSection,
  BookSpecsCard,
  BookVolumesCard,
} from '../widgets/book_detail_sections';
import {
  BookDetailErrorView,
  BookDetailSkeleton,
  BookNotFoundView,
} from '../widgets/book_detail_state_views';
import { BookGalleryHero } from '../widgets/book_gallery_hero';
import { BookTabsSection } from '../widgets/book_tabs_section';

export interface BookDetailScreenProps {
  /** The book's slug; empty when the location had none. */
  readonly slug: string;
}

/**
 * Shared by the top bar and the not-found view. "/books" is where the reader lands when there is
 * no earlier page, as after opening the book directly.
 */
const goBack = () => goBackOr('/books');

/** Which view the page shows: an error first, so it stays while a retry loads. */
export type BookDetailView = 'notFound' | 'error' | 'loading' | 'book';

/**
 * The order of the checks decides the result. During a retry the value can be both failed and
 * loading, and testing the error first gives "error" rather than "loading".
 */
export function bookDetailView(book: AsyncValue<BookDetail>): BookDetailView {
  if (book.hasError) {
    const { error } = book;
    // Only an API error with status 404 means the book does not exist. Everything else, such as a
    // 500 or an error of another type, gets the view with a retry.
    return error instanceof ApiException && error.statusCode === 404 ? 'notFound' : 'error';
  }
  // A reload counts as loading even when an earlier book is held. The hasValue test also
  // guarantees that "book" is returned only with a value present, which the cast in
  // BookDetailScreen relies on.
  if (book.isLoading || !book.hasValue) return 'loading';
  return 'book';
}

/** A book's page ("/books/:slug"). */
export function BookDetailScreen({ slug }: BookDetailScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // The same provider object is watched and, on retry, invalidated, so the retry always concerns
  // the slug on screen.
  const target = bookDetailProvider(slug);
  const book = useWatch(target);
  const view = bookDetailView(book);

  let body: React.ReactNode;
  if (view === 'notFound') body = <BookNotFoundView onBack={goBack} />;
  else if (view === 'error')
    body = <BookDetailErrorView onRetry={() => container.invalidate(target)} />;
  else if (view === 'loading') body = <BookDetailSkeleton />;
  else body = <BookPageBody book={book.value as BookDetail} />;

  // The insets are padding on the page itself, so its background also fills the area behind the
  // system bars. The purchase bar is keyed by slug: another book mounts a new bar instead of
  // inheriting the previous one's local state.
  return (
    <View
      testID="BookDetailScreen"
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
        { backgroundColor: theme.colors.background },
      ]}
    >
      {body}
      {/* Purchase bar slot: only while a book is held and no error, so it stays during a reload. */}
      {book.hasValue && !book.hasError ? (
        <BookBottomPurchaseBar key={slug} book={book.value as BookDetail} />
      ) : null}
    </View>
  );
}

/**
 * Sits inside the scrolling body, so it moves away with the content and appears only once a book
 * is shown.
 */
function BookTopBar({ book }: { readonly book: BookDetail }) {
  const container = useContainer();
  // The press handler does not wait for sharing to finish. The catch turns a rejected share into a
  // log entry, where it would otherwise be an unhandled rejection.
  const share = () => {
    container
      .read(shareServiceProvider)
      .shareBook(book.title, book.slug, book.author)
      .catch((error: unknown) => AppLogger.warning('Sharing a book failed', error));
  };
  return (
    <View style={styles.topBar}>
      <TopBarButton
        testID="book_detail_back_button"
        label="بازگشت"
        icon="arrow-right"
        onPress={goBack}
      />
      <View style={styles.topBarEnd}>
        <BookBookmarkButton slug={book.slug} />
        <TopBarButton
          testID="book_detail_share_button"
          label="اشتراک‌گذاری"
          icon="share-variant"
          onPress={share}
        />
      </View>
    </View>
  );
}

interface TopBarButtonProps {
  readonly testID: string;
  /** The tooltip and accessibility label. */
  readonly label: string;
  readonly icon: AppIconName;
  readonly onPress: () => void;
}

/**
 * The box is 40 by 40 and hitSlop adds 4 on each side, so the touch area is 48 by 48, as tall as
 * the bar. The icon has no text, so the label is what a screen reader speaks.
 */
function TopBarButton({ testID, label, icon, onPress }: TopBarButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconButton}
    >
      <AppIcon name={icon} size={24} color={theme.colors.onSurface} />
    </Pressable>
  );
}

/**
 * Brief, volumes, VIP files and related books are tested here and skipped when empty; the
 * remaining sections are mounted for every book and receive whatever data it has.
 */
function BookPageBody({ book }: { readonly book: BookDetail }) {
  return (
    <ScrollView testID="book_detail_body" contentContainerStyle={styles.body}>
      <BookTopBar book={book} />
      <BookGalleryHero book={book} />
      <BookDetailHeader book={book} />
      <BookSpecsCard specs={book.specs} />
      {book.brief.length > 0 ? (
        <BookBriefCard blocks={book.brief} testID="detail_brief_card" />
      ) : null}
      <BookTabsSection book={book} />
      {book.hasVolumes ? <BookVolumesCard offer={book.offer} /> : null}
      {/* VIP files card slot: only when the book has VIP volumes. */}
      {book.offer.vipVolumes.length > 0 ? <BookVipFilesCard book={book} /> : null}
      <BookReviewsSection book={book} />
      {book.relatedBooks.length > 0 ? (
        <BookRelatedSection books={book.relatedBooks} onOpen={(s) => appRouter.pushBook(s)} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The body's gap of 16 separates the sections. A skipped section renders null and takes up no gap,
 * so no double space is left behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  topBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topBarEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
