import { AppLogger } from '../../../../core/logging/app_logger';
import { stackOf } from '../../../../core/logging/error_stack';
import type { NewReview } from '../../../../core/network/api_client';
import { Notifier } from '../../../../core/providers';
import { appendNewById, uniqueById } from '../../../../core/utils/paged_list';
import type { ApiReviewsResponse } from '../../../books/data/models/api_reviews_response';
import type { BookRepository } from '../../../books/domain/book_repository';
import { bookRepositoryProvider } from '../../../books/presentation/providers/catalog_providers';
import { BookReviewsState, type ReviewSort } from './book_reviews_state';

/** The text of a failed first page (the error's own text is not shown). */
export const REVIEWS_LOAD_FAILED = 'خطا در بارگذاری دیدگاه‌های کاربران.';
/** Reviews asked for per page (the client always asks for this many). */
export const REVIEWS_PAGE_SIZE = 12;

/** The page's cursor as the state keeps it: an empty one ends the list like a missing one. */
function pagingOf(reply: ApiReviewsResponse) {
  const cursor = reply.nextCursor === '' ? undefined : reply.nextCursor;
  return {
    nextCursor: cursor,
    clearNextCursor: cursor === undefined,
    hasMore: cursor !== undefined,
  };
}

/**
 * One book's reviews and their only writer: first page, further pages, sort, helpful votes and
 * new reviews. Loads swallow their errors (a failed first page shows a fixed text); votes and
 * new reviews hand theirs to the caller.
 *
 * Each first-page load takes a new generation, and a reply that comes back after a newer first
 * load started is dropped, together with any further page begun under the old one: a slow reply
 * for the previous sort never lands under the new tab.
 */
export class BookReviewsNotifier extends Notifier<BookReviewsState> {
  private generation = 0;

  constructor(private readonly slug: string) {
    super();
  }

  build(): BookReviewsState {
    // A resolved promise rather than queueMicrotask, which fake timers in tests would hold back.
    void Promise.resolve().then(() => {
      if (this.mounted) void this.loadInitial();
    });
    return BookReviewsState.initial(this.slug);
  }

  /** Loads the first page in the current sort, replacing what is listed; never fails. */
  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    const repository = this.repository;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const reply = await repository.getReviews(this.slug, REVIEWS_PAGE_SIZE, this.state.sort);
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        items: uniqueById(reply.items),
        summary: reply.summary,
        ...pagingOf(reply),
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      AppLogger.error(`Failed to load reviews for ${this.slug}`, error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: REVIEWS_LOAD_FAILED });
    }
  }

  /** Appends the next page, when there is one and none is loading; never fails. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const cursor = current.nextCursor;
    if (!current.hasMore || current.isLoadingMore || cursor === undefined) return;
    const generation = this.generation;
    this.state = current.copyWith({ isLoadingMore: true });
    const repository = this.repository;
    try {
      const reply = await repository.getReviews(this.slug, REVIEWS_PAGE_SIZE, current.sort, {
        cursor,
      });
      if (generation !== this.generation) {
        // The list this page continued was replaced meanwhile: only the spinner ends.
        this.state = this.state.copyWith({ isLoadingMore: false });
        return;
      }
      this.state = this.state.copyWith({
        items: appendNewById(this.state.items, reply.items),
        ...pagingOf(reply),
        isLoadingMore: false,
      });
    } catch (error) {
      AppLogger.error(`Failed to load more reviews for ${this.slug}`, error, stackOf(error));
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  /** Lists the reviews in another order from the first page; the same order sends nothing. */
  async setSort(sort: ReviewSort): Promise<void> {
    if (sort === this.state.sort) return;
    this.state = this.state.copyWith({
      sort,
      items: [],
      clearNextCursor: true,
      hasMore: false,
      isLoading: true,
      clearError: true,
    });
    await this.loadInitial();
  }

  /**
   * Votes a review helpful or takes the vote back. The server's reply, not the tap, sets the
   * review's count and mark; a failure leaves the list as it was and reaches the caller.
   */
  async toggleHelpful(reviewId: string): Promise<void> {
    try {
      const reply = await this.repository.toggleHelpful(this.slug, reviewId);
      this.state = this.state.copyWith({
        items: this.state.items.map((item) =>
          item.id === reviewId
            ? item.copyWith({ likedByMe: reply.hasVoted, likesCount: reply.likesCount })
            : item,
        ),
      });
    } catch (error) {
      AppLogger.error(`Failed to toggle helpful for review ${reviewId}`, error, stackOf(error));
      throw error;
    }
  }

  /**
   * Sends a new review, then reloads the first page. A refused review reaches the caller and
   * changes nothing; a failed reload shows in the state and does not fail the call.
   */
  async createReview(review: NewReview): Promise<void> {
    await this.repository.createReview(this.slug, { body: review.body, rating: review.rating });
    await this.loadInitial();
  }

  // Read at each request, so a rebuilt repository is the one asked.
  private get repository(): BookRepository {
    return this.ref.read(bookRepositoryProvider);
  }
}
