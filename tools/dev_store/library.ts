import type { Reader } from './accounts';
import type { Fixtures } from './fixtures';
import { paginate, readLimit } from './list_query';
import { absolutize } from './media_urls';

/** GET me/library: the reader's books, newest purchase first. */
export function libraryPage(
  fixtures: Fixtures,
  origin: string,
  reader: Reader,
  query: URLSearchParams,
): Record<string, unknown> {
  const items = reader.state.library.flatMap((entry) => {
    const book = fixtures.books.find((candidate) => candidate.id === entry.bookId);
    if (book === undefined) return [];
    return [
      {
        bookId: book.id,
        slug: book.slug,
        title: book.title,
        coverUrl: book.cover === undefined ? null : absolutize(book.cover, origin),
        purchasedAt: entry.purchasedAt,
        orderId: entry.orderId,
        volumesCount: Math.max(1, book.volumes.length),
        // A book withdrawn from sale stays in the library but can no longer be downloaded.
        downloadAvailable: book.accessType !== 'unavailable',
      },
    ];
  });
  const page = paginate(items, query, readLimit(query, 20), { kind: 'library', user: reader.id });
  return { items: page.items, totalCount: page.totalCount, nextCursor: page.nextCursor };
}
