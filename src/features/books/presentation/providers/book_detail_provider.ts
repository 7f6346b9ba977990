import { family, futureProvider } from '../../../../core/providers';
import type { BookDetail } from '../../domain/book_detail';
import { bookRepositoryProvider } from './catalog_providers';

/**
 * One book in full, by slug. Kept for the app's run: a book loaded once shows at once on a later
 * visit, and loads again only when invalidated (the error view's retry) or when the repository
 * is built again.
 */
export const bookDetailProvider = family((slug: string) =>
  futureProvider<BookDetail>((ref) => ref.watch(bookRepositoryProvider).getBook(slug), {
    name: `bookDetailProvider(${slug})`,
  }),
);
