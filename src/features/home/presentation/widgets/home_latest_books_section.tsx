/*
 * Shows the newest books on the home page by watching one provider and reducing its value to an
 * error, loading or data phase. Each phase has its own early return: an error box with a retry, a
 * skeleton strip, or the scrolling tiles. The retry invalidates the same provider that is watched,
 * so its new result comes back through the same path.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../../../../core/providers';
import { bookPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import type { BookSummary } from '../../../books/domain/book_summary';
import { BookCard } from '../../../books/presentation/widgets/book_card';
import { homeLatestBooksProvider } from '../providers/home_providers';
import { HomeSectionErrorBox } from './home_section_error_box';
import { HomeSection } from './home_section';
import { HomeSeeAll } from './home_see_all';
import { BookStripSkeleton, HOME_BOOK_TILE_WIDTH } from './home_skeletons';
import { sectionPhase } from './section_phase';

const TITLE = 'تازه‌ترین کتاب‌ها';

function openBook(book: BookSummary) {
  // The slug travels as a route value, never spliced into a path.
  appRouter.push(bookPage(book.slug));
}

/**
 * The six newest books as a horizontal strip of book tiles. Six tiles are drawn at once: a plain
 * scroll row, which needs none of a virtualised list's measuring on the home's first frame.
 */
export function HomeLatestBooksSection() {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const container = useContainer();
  const phase = sectionPhase(useWatch(homeLatestBooksProvider));

  if (phase.kind === 'error') {
    return (
      <HomeSection title={TITLE}>
        <HomeSectionErrorBox
          message="خطا در بارگذاری تازه‌ترین کتاب‌ها."
          retryKey="btn_home_books_retry"
          onRetry={() => container.invalidate(homeLatestBooksProvider)}
        />
      </HomeSection>
    );
  }
  // The link to all books is already in the header here, disabled and under the same test ID, so
  // the title line keeps its two-ended layout when data arrives.
  if (phase.kind === 'loading') {
    return (
      <HomeSection title={TITLE} action={<HomeSeeAll testID="btn_home_books_all" disabled />}>
        <BookStripSkeleton />
      </HomeSection>
    );
  }
  // An empty result removes the whole section, title included.
  if (phase.items.length === 0) return null;
  return (
    <HomeSection
      title={TITLE}
      action={<HomeSeeAll testID="btn_home_books_all" onPress={() => appRouter.go('/books')} />}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {phase.items.map((book) => (
          <View key={book.id} style={styles.tile}>
            <BookCard
              testID={`home_book_${book.slug}`}
              book={book}
              onPress={() => openBook(book)}
              eagerCover
            />
          </View>
        ))}
      </ScrollView>
    </HomeSection>
  );
}

/**
 * The strip's 16 of padding sits on the scroll content, so the first tile lines up with the
 * section title yet tiles can scroll to the screen edge.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingHorizontal: 16 },
  tile: { width: HOME_BOOK_TILE_WIDTH },
});
