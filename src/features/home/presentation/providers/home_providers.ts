import { provider, futureProvider } from '../../../../core/providers';
import type { ProviderContainer } from '../../../../core/providers';
import { BookSortOption } from '../../../books/domain/book_sort_option';
import type { BookSummary } from '../../../books/domain/book_summary';
import { ALL_CATEGORY_SLUG } from '../../../books/domain/category_chip_item';
import type { CategoryChipItem } from '../../../books/domain/category_chip_item';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { PostSummary } from '../../../posts/data/models/post_summary';
import type { HomeApi } from '../../data/home_api';

/** Books in the newest-books strip. */
export const HOME_LATEST_BOOKS_LIMIT = 6;
/** Articles in the newest-articles column. */
export const HOME_LATEST_POSTS_LIMIT = 3;

/** The API the home sections read; the app's one client, replaced in tests. */
export const homeApiProvider = provider<HomeApi>((ref) => ref.watch(apiClientProvider), {
  name: 'homeApiProvider',
});

/**
 * The book categories as chips, in reply order, without the "all" node. None of these providers
 * catches a failure: it becomes the section's error box.
 */
export const homeCategoriesProvider = futureProvider<readonly CategoryChipItem[]>(
  async (ref) => {
    const reply = await ref.watch(homeApiProvider).getCategories();
    return reply.bookCategories
      .filter((node) => node.slug !== ALL_CATEGORY_SLUG)
      .map((node) => node.toChipItem());
  },
  { name: 'homeCategoriesProvider' },
);

/** The six newest books. No search text, so the client may answer from its cache offline. */
export const homeLatestBooksProvider = futureProvider<readonly BookSummary[]>(
  async (ref) => {
    const reply = await ref.watch(homeApiProvider).getBooks({
      limit: HOME_LATEST_BOOKS_LIMIT,
      sort: BookSortOption.newest.apiValue,
    });
    return reply.items.map((item) => item.toDomain());
  },
  { name: 'homeLatestBooksProvider' },
);

/** The three newest articles. */
export const homeLatestPostsProvider = futureProvider<readonly PostSummary[]>(
  async (ref) => {
    const reply = await ref.watch(homeApiProvider).getPosts({ limit: HOME_LATEST_POSTS_LIMIT });
    return reply.items;
  },
  { name: 'homeLatestPostsProvider' },
);

/** Awaits a refresh, turning its failure (even a synchronous one) into an empty list. */
async function settle<T>(refresh: () => Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await refresh();
  } catch {
    return [];
  }
}

/**
 * The pull-to-refresh of the home tab: refreshes the three sections at once and returns when all
 * three have settled. Never fails; a failed section keeps its error state and shows its box.
 */
export async function refreshHome(container: ProviderContainer): Promise<void> {
  await Promise.all([
    settle(() => container.refresh(homeCategoriesProvider)),
    settle(() => container.refresh(homeLatestBooksProvider)),
    settle(() => container.refresh(homeLatestPostsProvider)),
  ]);
}

/**
 * Sends the home tab's three requests without waiting for the tab to be drawn: a cold start
 * shows home first, and its replies are then on their way while the tab is still being built.
 * The providers keep what arrives for the tab, which reads them as usual.
 */
export function startHomeRequests(container: ProviderContainer): void {
  container.read(homeCategoriesProvider);
  container.read(homeLatestBooksProvider);
  container.read(homeLatestPostsProvider);
}
