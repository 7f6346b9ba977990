import type { BookSummary } from './book_summary';

/** One page of the catalogue. */
export class BookPageResult {
  readonly books: readonly BookSummary[];

  constructor(
    books: readonly BookSummary[],
    /** The server's total for the request (before any filtering on the device). */
    readonly totalCount: number,
    /** Absent when there is no further page. */
    readonly nextCursor?: string,
  ) {
    this.books = Object.freeze([...books]);
    Object.freeze(this);
  }
}
