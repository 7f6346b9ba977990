import type { ApiReviewItem } from '../../../books/data/models/api_review_item';
import type { ApiReviewsSummary } from '../../../books/data/models/api_reviews_summary';

/** The two orders of a book's reviews: newest first, or most helpful first. */
export type ReviewSort = 'newest' | 'helpful';

/** The fields of a `BookReviewsState`: all it holds, without what it computes from them. */
export type BookReviewsStateFields = Omit<
  BookReviewsState,
  'copyWith' | 'totalReviews' | 'isEmpty'
>;

/** What `copyWith` changes: an omitted field keeps its value; only the flags empty one. */
export type BookReviewsStateChanges = Partial<Omit<BookReviewsStateFields, 'slug'>> & {
  readonly clearNextCursor?: boolean;
  readonly clearError?: boolean;
};

/** One book's reviews, replaced whole on every change. */
export class BookReviewsState {
  /** The book's slug: fixed for the life of the state. */
  readonly slug: string;
  readonly sort: ReviewSort;
  /** The reviews loaded so far, pages appended in order. */
  readonly items: readonly ApiReviewItem[];
  /** The summary of the last first-page load. */
  readonly summary?: ApiReviewsSummary;
  /** Cursor of the next page. */
  readonly nextCursor?: string;
  readonly hasMore: boolean;
  /** A first-page load is running. */
  readonly isLoading: boolean;
  /** A further page is loading. */
  readonly isLoadingMore: boolean;
  /** The text of a failed first-page load. */
  readonly errorMessage?: string;

  private constructor(fields: BookReviewsStateFields) {
    this.slug = fields.slug;
    this.sort = fields.sort;
    this.items = fields.items;
    this.summary = fields.summary;
    this.nextCursor = fields.nextCursor;
    this.hasMore = fields.hasMore;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** Newest first, nothing listed, the first load about to start. */
  static initial(slug: string): BookReviewsState {
    return new BookReviewsState({
      slug,
      sort: 'newest',
      items: [],
      hasMore: false,
      isLoading: true,
      isLoadingMore: false,
    });
  }

  copyWith(changes: BookReviewsStateChanges): BookReviewsState {
    return new BookReviewsState({
      slug: this.slug,
      sort: changes.sort ?? this.sort,
      items: changes.items ?? this.items,
      summary: changes.summary ?? this.summary,
      nextCursor:
        changes.clearNextCursor === true ? undefined : (changes.nextCursor ?? this.nextCursor),
      hasMore: changes.hasMore ?? this.hasMore,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      errorMessage:
        changes.clearError === true ? undefined : (changes.errorMessage ?? this.errorMessage),
    });
  }

  /** The summary's count when one is held, else the number of listed reviews. */
  get totalReviews(): number {
    return this.summary?.totalReviews ?? this.items.length;
  }

  /** Loaded, and the book has no reviews at all. */
  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0 && this.totalReviews === 0;
  }
}
