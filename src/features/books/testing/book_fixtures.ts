import { BookAccessType } from '../domain/book_access_type';
import { BookPageResult } from '../domain/book_page_result';
import { BookSummary, type BookSummaryFields } from '../domain/book_summary';

/** A paid book with the given id (slug "slug-" + id) and any changed fields. */
export function testBook(id: string, changes: Partial<BookSummaryFields> = {}): BookSummary {
  return new BookSummary({
    id,
    slug: `slug-${id}`,
    title: `کتاب ${id}`,
    accessType: BookAccessType.paid,
    priceToman: 100000,
    discountPercent: 0,
    formats: ['PDF'],
    vipCount: 0,
    ...changes,
  });
}

/** A page of books with these ids. */
export function testPage(ids: readonly string[], nextCursor?: string, total?: number) {
  return new BookPageResult(
    ids.map((id) => testBook(id)),
    total ?? ids.length,
    nextCursor,
  );
}
