import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BookSummary } from '../../domain/book_summary';
import { BookCard } from './book_card';

/** One row of a two-column grid of books: book 2i at the start side, book 2i+1 (if any) beside it. */
export interface BookGridRowData {
  readonly start: BookSummary;
  readonly end: BookSummary | undefined;
}

/** The rows of a list of books, ⌈n/2⌉ of them. */
export function bookGridRows(books: readonly BookSummary[]): BookGridRowData[] {
  const rows: BookGridRowData[] = [];
  for (let i = 0; i < books.length; i += 2) {
    rows.push({ start: books[i]!, end: books[i + 1] });
  }
  return rows;
}

export interface BookGridRowProps extends BookGridRowData {
  /** Opens a book's page; keep it stable (a module function or a memoised callback). */
  readonly onOpenBook: (slug: string) => void;
  readonly testID?: string;
  /** Each card's key is this followed by its book's slug; without it the cards carry none. */
  readonly cardTestIDPrefix?: string;
  /** Keys the cards by the book's id instead of its slug. */
  readonly cardTestIDById?: boolean;
  /** Drawn over each card's cover corner; keep it stable like `onOpenBook`. */
  readonly renderCorner?: (book: BookSummary) => React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Two equal halves, both as tall as the taller card; an odd last book leaves the end half empty.
 * Memoised on its two books, and each tile on its one book: rebuilding the row objects (a page
 * appended, a keystroke redrawing the screen) draws no tile whose book stayed the same.
 */
export const BookGridRow = memo(function BookGridRow({
  start,
  end,
  onOpenBook,
  testID,
  cardTestIDPrefix,
  cardTestIDById = false,
  renderCorner,
  style,
}: BookGridRowProps) {
  const tile = { onOpenBook, testIDPrefix: cardTestIDPrefix, byId: cardTestIDById, renderCorner };
  return (
    <View testID={testID} style={[styles.row, style]}>
      <View style={styles.half}>
        <BookGridTile book={start} {...tile} />
      </View>
      <View style={styles.half}>
        {end !== undefined ? <BookGridTile book={end} {...tile} /> : null}
      </View>
    </View>
  );
});

const BookGridTile = memo(function BookGridTile({
  book,
  onOpenBook,
  testIDPrefix,
  byId,
  renderCorner,
}: {
  readonly book: BookSummary;
  readonly onOpenBook: (slug: string) => void;
  readonly testIDPrefix: string | undefined;
  readonly byId: boolean;
  readonly renderCorner: ((book: BookSummary) => React.ReactNode) | undefined;
}) {
  const open = useCallback(() => onOpenBook(book.slug), [book.slug, onOpenBook]);
  const testID =
    testIDPrefix === undefined ? undefined : `${testIDPrefix}${byId ? book.id : book.slug}`;
  return <BookCard testID={testID} book={book} onPress={open} corner={renderCorner?.(book)} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  half: { flex: 1 },
});
