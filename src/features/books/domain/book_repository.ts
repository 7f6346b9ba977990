import type { NewReview } from '../../../core/network/api_client';
import type { CancelToken } from '../../../core/network/cancel_token';
import type { ApiCreateReviewResponse } from '../data/models/api_create_review_response';
import type { ApiHelpfulResponse } from '../data/models/api_helpful_response';
import type { ApiReviewsResponse } from '../data/models/api_reviews_response';
import type { BookAccessFilter } from './book_access_filter';
import type { BookDetail } from './book_detail';
import type { BookPageResult } from './book_page_result';
import type { BookSortOption } from './book_sort_option';
import type { CategoryChipItem } from './category_chip_item';

/** Paging and cancelling of one catalogue request. */
export interface BooksPageOptions {
  readonly cursor?: string;
  /** Goes with every request of the call; cancelling it ends the call. */
  readonly cancelToken?: CancelToken;
}

/**
 * Where the catalogue gets its books. Nothing is caught here: every failure of the client,
 * cancellation included, reaches the caller as the client's `ApiException`.
 */
export interface BookRepository {
  /**
   * One catalogue page. `category` absent or "all" means every category; a `query` shorter than
   * two characters after trimming is not sent. Under the free filter a page may hold fewer books
   * than were asked for, and may even be empty while still carrying a cursor.
   */
  getBooksPage(
    category: string | undefined,
    filter: BookAccessFilter,
    query: string | undefined,
    sort: BookSortOption,
    options?: BooksPageOptions,
  ): Promise<BookPageResult>;

  /** The catalogue's chips, the "all" chip first. */
  getCategories(): Promise<CategoryChipItem[]>;

  /** Whether at least one VIP book exists. */
  hasVipBooks(): Promise<boolean>;

  /** The book page record of a slug. */
  getBook(slug: string): Promise<BookDetail>;

  /**
   * One page of a book's reviews, as the server sent it. `pageSize` is not sent: the client
   * always asks for twelve.
   */
  getReviews(
    slug: string,
    pageSize: number,
    sort: 'newest' | 'helpful',
    options?: { readonly cursor?: string },
  ): Promise<ApiReviewsResponse>;

  /** Votes a review helpful, or takes the vote back. */
  toggleHelpful(slug: string, reviewId: string): Promise<ApiHelpfulResponse>;

  /** Sends a new review: the trimmed text and a rating of 1 to 5. */
  createReview(slug: string, review: NewReview): Promise<ApiCreateReviewResponse>;
}
