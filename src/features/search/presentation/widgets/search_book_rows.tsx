import React from 'react';
import { StyleSheet, View } from 'react-native';

import { bookPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import type { BookSummary } from '../../../books/domain/book_summary';
import { BookCard } from '../../../books/presentation/widgets/book_card';

/** The books as pairs: row i holds book 2i and, when there is one, book 2i + 1. */
export function bookPairs(books: readonly BookSummary[]): (readonly BookSummary[])[] {
  const rows: (readonly BookSummary[])[] = [];
  for (let i = 0; i < books.length; i += 2) rows.push(books.slice(i, i + 2));
  return rows;
}

function openBook(book: BookSummary) {
  // The slug travels as a route value, never spliced into a path.
  appRouter.push(bookPage(book.slug));
}

/** One row of two equal halves, both as tall as the taller card; an odd book leaves one empty. */
export function SearchBookRow({ books }: { readonly books: readonly BookSummary[] }) {
  const [first, second] = books;
  return (
    <View testID="search_book_row" style={styles.row}>
      <View style={styles.half}>
        {first !== undefined ? (
          <BookCard
            testID={`search_book_${first.slug}`}
            book={first}
            onPress={() => openBook(first)}
          />
        ) : null}
      </View>
      <View style={styles.half}>
        {second !== undefined ? (
          <BookCard
            testID={`search_book_${second.slug}`}
            book={second}
            onPress={() => openBook(second)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  half: { flex: 1 },
});
