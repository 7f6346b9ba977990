import { AppLogger } from '../../../../core/logging/app_logger';
import { stackOf } from '../../../../core/logging/error_stack';
import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { PagedLoad } from '../../../../core/paging/paged_load';
import { Notifier } from '../../../../core/providers';
import { ALL_CATEGORY_SLUG } from '../../../books/domain/category_chip_item';
import type { ApiPostsResponse } from '../../data/models/api_posts_response';
import type { PostsApi } from '../../data/posts_api';
import { postsApiProvider } from '../providers/posts_api_provider';
import { PostsState } from './posts_state';

export const POSTS_LOAD_FAILED = 'خطا در دریافت مقالات.';
export const POSTS_RELOAD_FAILED = 'خطا در دریافت فهرست مقالات.';
/** Articles asked for per page. */
export const POSTS_PAGE_SIZE = 10;

/**
 * The articles tab's state holder and its only writer.
 *
 * Every first-page load takes a new generation, and a reply (a first page or a further one) that
 * comes back after a newer first load started is dropped: a page of the category the reader just
 * left is never shown or appended under the new one.
 */
export class PostsNotifier extends Notifier<PostsState> {
  private readonly paged = new PagedLoad({
    listKey: 'posts',
    itemsOf: (page: ApiPostsResponse) => page.items,
    read: () => this.state,
    write: (state: PostsState) => {
      this.state = state;
    },
  });

  build(): PostsState {
    // A resolved promise rather than queueMicrotask, which fake timers would hold back.
    void Promise.resolve().then(() => {
      if (this.mounted) void this.loadInitial();
    });
    return PostsState.initial();
  }

  /** The chips, then the first page of the selected category. Never fails. */
  async loadInitial(): Promise<void> {
    const generation = this.paged.begin();
    try {
      const reply = await this.api.getCategories();
      const categories = [
        this.state.categories[0]!,
        ...reply.postCategories
          .filter((pill) => pill.slug !== ALL_CATEGORY_SLUG)
          .map((pill) => pill.toChipItem()),
      ];
      const page = await this.fetchFirstPage();
      if (!this.paged.isCurrent(generation)) {
        this.state = this.state.copyWith({ categories });
        return;
      }
      this.state = this.state.copyWith({
        ...this.paged.firstPage(page),
        categories,
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      // A load cut off by the list's disposal (a sign-out, the app closing) is nobody's error.
      if (this.mounted) AppLogger.error('Posts loadInitial failed', error, stackOf(error));
      if (!this.paged.isCurrent(generation)) return;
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
  loadMore(): Promise<void> {
    return this.paged.loadMore(
      (cursor) =>
        this.api.getPosts({ limit: POSTS_PAGE_SIZE, category: this.requestCategory(), cursor }),
      'Posts loadMore failed',
    );
  }

  private reloadPosts(): Promise<void> {
    return this.paged.replace(() => this.fetchFirstPage(), {
      changes: { clearNextCursor: true },
      failureMessage: POSTS_RELOAD_FAILED,
      logLine: 'Posts reload failed',
    });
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
