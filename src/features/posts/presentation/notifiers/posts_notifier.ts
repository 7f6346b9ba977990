import { AppLogger } from '../../../../core/logging/app_logger';
import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { Notifier } from '../../../../core/providers';
import { appendNewById, uniqueById } from '../../../../core/utils/paged_list';
import { ALL_CATEGORY_SLUG } from '../../../books/domain/category_chip_item';
import type { ApiPostsResponse } from '../../data/models/api_posts_response';
import type { PostsApi } from '../../data/posts_api';
import { postsApiProvider } from '../providers/posts_api_provider';
import { PostsState } from './posts_state';

export const POSTS_LOAD_FAILED = 'خطا در دریافت مقالات.';
export const POSTS_RELOAD_FAILED = 'خطا در دریافت فهرست مقالات.';
/** Articles asked for per page. */
export const POSTS_PAGE_SIZE = 10;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function pageChanges(page: ApiPostsResponse) {
  return {
    posts: uniqueById(page.items),
    totalCount: page.totalCount,
    nextCursor: page.nextCursor,
    clearNextCursor: page.nextCursor === undefined,
  };
}

/**
 * The articles tab's state holder and its only writer.
 *
 * Every first-page load takes a new generation, and a reply (a first page or a further one) that
 * comes back after a newer first load started is dropped: a page of the category the reader just
 * left is never shown or appended under the new one.
 */
export class PostsNotifier extends Notifier<PostsState> {
  private generation = 0;

  build(): PostsState {
    // A resolved promise rather than queueMicrotask, which fake timers would hold back.
    void Promise.resolve().then(() => {
      if (this.mounted) void this.loadInitial();
    });
    return PostsState.initial();
  }

  /** The chips, then the first page of the selected category. Never fails. */
  async loadInitial(): Promise<void> {
    const generation = this.beginFirstLoad();
    try {
      const reply = await this.api.getCategories();
      const categories = [
        this.state.categories[0]!,
        ...reply.postCategories
          .filter((pill) => pill.slug !== ALL_CATEGORY_SLUG)
          .map((pill) => pill.toChipItem()),
      ];
      const page = await this.fetchFirstPage();
      if (generation !== this.generation) {
        this.state = this.state.copyWith({ categories });
        return;
      }
      this.state = this.state.copyWith({
        ...pageChanges(page),
        categories,
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      AppLogger.error('Posts loadInitial failed', error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: extractUserErrorMessage(error, POSTS_LOAD_FAILED),
      });
    }
  }

  /** Pull-to-refresh: the first page again, the listed posts shown meanwhile. */
  refresh(): Promise<void> {
    return this.reloadPosts();
  }

  /** The error view's retry: the whole start again until the chips ever arrived. */
  retry(): Promise<void> {
    return this.state.categories.length > 1 ? this.reloadPosts() : this.loadInitial();
  }

  setCategory(slug: string): void {
    if (slug === this.state.selectedCategory) return;
    this.state = this.state.copyWith({ selectedCategory: slug, clearNextCursor: true });
    void this.reloadPosts();
  }

  /** Appends the next page; does nothing while anything loads or when there is no cursor. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const cursor = current.nextCursor;
    if (current.isLoadingMore || current.isLoading || cursor === undefined) return;
    const generation = this.generation;
    this.state = current.copyWith({ isLoadingMore: true });
    try {
      const page = await this.api.getPosts({
        limit: POSTS_PAGE_SIZE,
        category: this.requestCategory(),
        cursor,
      });
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        posts: appendNewById(this.state.posts, page.items),
        nextCursor: page.nextCursor,
        clearNextCursor: page.nextCursor === undefined,
        isLoadingMore: false,
      });
    } catch (error) {
      AppLogger.error('Posts loadMore failed', error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  private async reloadPosts(): Promise<void> {
    const generation = this.beginFirstLoad({ clearNextCursor: true });
    try {
      const page = await this.fetchFirstPage();
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        ...pageChanges(page),
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      AppLogger.error('Posts reload failed', error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: extractUserErrorMessage(error, POSTS_RELOAD_FAILED),
      });
    }
  }

  /** A new generation; a further page still on its way belongs to the old list, so its flag goes. */
  private beginFirstLoad(changes: { clearNextCursor?: boolean } = {}): number {
    const generation = ++this.generation;
    this.state = this.state.copyWith({
      ...changes,
      isLoading: true,
      isLoadingMore: false,
      clearError: true,
    });
    return generation;
  }

  private fetchFirstPage(): Promise<ApiPostsResponse> {
    return this.api.getPosts({ limit: POSTS_PAGE_SIZE, category: this.requestCategory() });
  }

  private get api(): PostsApi {
    return this.ref.read(postsApiProvider);
  }

  private requestCategory(): string | undefined {
    const slug = this.state.selectedCategory;
    return slug === ALL_CATEGORY_SLUG ? undefined : slug;
  }
}
