/*
 * Serves the catalogue and the book page from the API client, turning its book and category
 * replies into domain objects and passing review replies through as they are. Book pages carry
 * most of the logic: inputs are reduced to what the server should see, and the free filter is
 * applied on the device, which may take several requests for one page. The instance remembers the
 * total of the latest unfiltered reply, and `getCategories` puts it on the "all" chip. That count
 * therefore appears only if such a page was loaded earlier.
 */
import type { NewReview } from '../../../../core/network/api_client';
import {
  ALL_CATEGORY_LABEL,
  ALL_CATEGORY_SLUG,
  CategoryChipItem,
} from '../../domain/category_chip_item';
import { BookAccessFilter } from '../../domain/book_access_filter';
import { BookAccessType } from '../../domain/book_access_type';
import { BookPageResult } from '../../domain/book_page_result';
import type { BookDetail } from '../../domain/book_detail';
import type { BookRepository, BooksPageOptions } from '../../domain/book_repository';
import type { BookSortOption } from '../../domain/book_sort_option';
import type { BookSummary } from '../../domain/book_summary';
import type { ApiCreateReviewResponse } from '../models/api_create_review_response';
import type { ApiHelpfulResponse } from '../models/api_helpful_response';
import type { ApiReviewsResponse } from '../models/api_reviews_response';
import type { BooksApi, GetBooksParams } from './books_api';

/** Books asked for per request. */
export const BOOKS_PAGE_SIZE = 12;
/** Under the free filter, the most requests one page may take while it finds no free book. */
export const FREE_FILTER_MAX_REQUESTS = 8;
/**
 * Counted after trimming, so ' a ' is too short and no search text is sent.
 */
const MIN_QUERY_LENGTH = 2;

/** `BookRepository` over the application's API client. */
export class ApiBookRepository implements BookRepository {
  /**
   * 0 stands for "not known yet" as well as for an empty catalogue; `getCategories` shows no count
   * for either.
   */
  private _allBooksTotal = 0;

  constructor(private readonly client: BooksApi) {}

  /** The total of the latest unfiltered books reply (no VIP access, category or query). */
  get allBooksTotal(): number {
    return this._allBooksTotal;
  }

  async getBooksPage(
    category: string | undefined,
    filter: BookAccessFilter,
    query: string | undefined,
    sort: BookSortOption,
    options: BooksPageOptions = {},
  ): Promise<BookPageResult> {
    const trimmed = query?.trim();
    const q = trimmed !== undefined && trimmed.length >= MIN_QUERY_LENGTH ? trimmed : undefined;
    const wireCategory =
      category === undefined || category === ALL_CATEGORY_SLUG ? undefined : category;
    const access = filter === BookAccessFilter.vip ? 'vip' : undefined;
    // The count of the "all" chip: only a reply for the whole catalogue may set it.
    const isUnfiltered =
      filter !== BookAccessFilter.vip &&
      wireCategory === undefined &&
      (query === undefined || query.length === 0);

    // Starts at the caller's position and moves on only while the free filter finds nothing.
    let cursor = options.cursor;
    for (let request = 1; ; request++) {
      const params: GetBooksParams = {
        limit: BOOKS_PAGE_SIZE,
        sort: sort.apiValue,
        ...(q !== undefined && { q }),
        ...(wireCategory !== undefined && { category: wireCategory }),
        ...(cursor !== undefined && { cursor }),
        ...(access !== undefined && { access }),
        ...(options.cancelToken !== undefined && { cancelToken: options.cancelToken }),
      };
      // A failure here rejects the whole call, even when earlier requests of the walk succeeded.
      const reply = await this.client.getBooks(params);
      // Runs for each reply of a walk, so the last one wins. The raw `query` decides, not `q`: a
      // one-letter query is not sent but still leaves the total alone.
      if (isUnfiltered) this._allBooksTotal = reply.totalCount;
      let books: BookSummary[] = reply.items.map((item) => item.toDomain());
      if (filter === BookAccessFilter.free) {
        books = books.filter((book) => book.accessType === BookAccessType.free);
      }
      // Without the free filter the first reply always ends the loop. With it, the walk goes on
      // past pages without a free book until one turns up, the cursor ends or the eighth request
      // is done.
      const done =
        filter !== BookAccessFilter.free ||
        books.length > 0 ||
        reply.nextCursor === undefined ||
        request >= FREE_FILTER_MAX_REQUESTS;
      // The total is the server's count, not the number of free books. The list can be empty while
      // a cursor is still set, and the caller can continue from there.
      if (done) return new BookPageResult(books, reply.totalCount, reply.nextCursor);
      cursor = reply.nextCursor;
    }
  }

  async getCategories(): Promise<CategoryChipItem[]> {
    const reply = await this.client.getCategories();
    const total = this._allBooksTotal > 0 ? this._allBooksTotal : undefined;
    return [
      new CategoryChipItem(ALL_CATEGORY_SLUG, ALL_CATEGORY_LABEL, total),
      ...reply.bookCategories.map((node) => node.toChipItem()),
    ];
  }

  async hasVipBooks(): Promise<boolean> {
    const reply = await this.client.getBooks({ limit: 1, access: 'vip' });
    // The total is checked first: at 0 the answer is false even if the reply holds items.
    if (reply.totalCount < 1) return false;
    // Checks the returned book itself instead of relying on the server having applied the access
    // filter.
    return reply.items.some((item) => item.toDomain().accessType === BookAccessType.vip);
  }

  async getBook(slug: string): Promise<BookDetail> {
    return (await this.client.getBook(slug)).toDomain();
  }

  getReviews(
    slug: string,
    _pageSize: number,
    sort: 'newest' | 'helpful',
    options: { readonly cursor?: string } = {},
  ): Promise<ApiReviewsResponse> {
    // `_pageSize` is left out because the client fixes the size of a review page itself.
    return this.client.getReviews(slug, { cursor: options.cursor, sort });
  }

  toggleHelpful(slug: string, reviewId: string): Promise<ApiHelpfulResponse> {
    return this.client.toggleHelpful(slug, reviewId);
  }

  createReview(slug: string, review: NewReview): Promise<ApiCreateReviewResponse> {
    return this.client.createReview(slug, { body: review.body, rating: review.rating });
  }
}
