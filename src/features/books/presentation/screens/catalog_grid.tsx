import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookSummary } from '../../domain/book_summary';
import { BookCard } from '../widgets/book_card';

/** One row of the two-column grid: book 2i at the start side, book 2i+1 (if any) beside it. */
export interface CatalogGridRowData {
  readonly start: BookSummary;
  readonly end: BookSummary | undefined;
}

/** The rows of a list of books, ⌈n/2⌉ of them. */
export function gridRows(books: readonly BookSummary[]): CatalogGridRowData[] {
  const rows: CatalogGridRowData[] = [];
  for (let i = 0; i < books.length; i += 2) {
    rows.push({ start: books[i]!, end: books[i + 1] });
  }
  return rows;
}

export interface CatalogGridRowProps {
  readonly start: BookSummary;
  readonly end: BookSummary | undefined;
  readonly onOpenBook: (slug: string) => void;
}

/**
 * Memoised on its two books, and each tile on its one book: appending a page rebuilds the row
 * objects, but no tile whose book stayed the same is drawn again.
 */
export const CatalogGridRow = memo(function CatalogGridRow({
  start,
  end,
  onOpenBook,
}: CatalogGridRowProps) {
  return (
    <View testID="catalog_grid_row" style={styles.row}>
      <View style={styles.half}>
        <CatalogTile book={start} onOpenBook={onOpenBook} />
      </View>
      <View style={styles.half}>
        {end !== undefined ? <CatalogTile book={end} onOpenBook={onOpenBook} /> : null}
      </View>
    </View>
  );
});

const CatalogTile = memo(function CatalogTile({
  book,
  onOpenBook,
}: {
  readonly book: BookSummary;
  readonly onOpenBook: (slug: string) => void;
}) {
  const open = useCallback(() => onOpenBook(book.slug), [book.slug, onOpenBook]);
  return <BookCard book={book} onPress={open} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 16 },
  half: { flex: 1 },
});
