import React from 'react';

import { bookPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import type { BookGridRowData } from '../../../books/presentation/widgets/book_grid_row';
import { BookGridRow } from '../../../books/presentation/widgets/book_grid_row';

export { bookGridRows } from '../../../books/presentation/widgets/book_grid_row';

function openBook(slug: string) {
  // The slug travels as a route value, never spliced into a path.
  appRouter.push(bookPage(slug));
}

/** One row of two books of the search results (memoised: unchanged books are not redrawn). */
export function SearchBookRow({ row }: { readonly row: BookGridRowData }) {
  return (
    <BookGridRow
      testID="search_book_row"
      cardTestIDPrefix="search_book_"
      start={row.start}
      end={row.end}
      onOpenBook={openBook}
    />
  );
}

export const keyOfBookRow = (row: BookGridRowData) => row.start.id;

/** The `renderItem` of a list of book rows; one function for the app's life, so rows stay put. */
export const renderBookRow = ({ item }: { readonly item: BookGridRowData }) => (
  <SearchBookRow row={item} />
);
