import type { ApiCreateReviewResponse } from '../data/models/api_create_review_response';
import type { ApiHelpfulResponse } from '../data/models/api_helpful_response';
import type { ApiReviewsResponse } from '../data/models/api_reviews_response';
import type { BookAccessFilter } from '../domain/book_access_filter';
import type { BookDetail } from '../domain/book_detail';
import type { BookPageResult } from '../domain/book_page_result';
import type { BookRepository, BooksPageOptions } from '../domain/book_repository';
import type { BookSortOption } from '../domain/book_sort_option';
import { CategoryChipItem } from '../domain/category_chip_item';

/** One `getBooksPage` call as the fake received it, with the means to answer it. */
export interface PageCall {
  readonly category: string | undefined;
  readonly filter: BookAccessFilter;
  readonly query: string | undefined;
  readonly sort: BookSortOption;
  readonly options: BooksPageOptions;
  resolve(page: BookPageResult): void;
  reject(error: unknown): void;
}

/**
 * A `BookRepository` whose pages are answered by the test, in any order: each call waits in
 * `pageCalls` until the test resolves or rejects it, unless `autoPage` answers at once.
 */
export class FakeBookRepository implements BookRepository {
  readonly log: string[] = [];
  readonly pageCalls: PageCall[] = [];
  autoPage: ((call: PageCall) => BookPageResult) | undefined;
  categories: CategoryChipItem[] = [
    new CategoryChipItem('all', 'همه', 30),
    new CategoryChipItem('jafr', 'جفر', 12),
  ];
  categoriesError: unknown;
  vip: boolean | Error = false;

  getBooksPage(
    category: string | undefined,
    filter: BookAccessFilter,
    query: string | undefined,
    sort: BookSortOption,
    options: BooksPageOptions = {},
  ): Promise<BookPageResult> {
    this.log.push('books');
    return new Promise<BookPageResult>((resolve, reject) => {
      const call: PageCall = { category, filter, query, sort, options, resolve, reject };
      this.pageCalls.push(call);
      if (this.autoPage !== undefined) resolve(this.autoPage(call));
    });
  }

  async getCategories(): Promise<CategoryChipItem[]> {
    this.log.push('categories');
    if (this.categoriesError !== undefined) throw this.categoriesError;
    return this.categories;
  }

  async hasVipBooks(): Promise<boolean> {
    this.log.push('vip');
    if (this.vip instanceof Error) throw this.vip;
    return this.vip;
  }

  // The book page's calls; the catalogue makes none of them.
  getBook(): Promise<BookDetail> {
    return Promise.reject(new Error('FakeBookRepository.getBook is not scripted'));
  }

  getReviews(): Promise<ApiReviewsResponse> {
    return Promise.reject(new Error('FakeBookRepository.getReviews is not scripted'));
  }

  toggleHelpful(): Promise<ApiHelpfulResponse> {
    return Promise.reject(new Error('FakeBookRepository.toggleHelpful is not scripted'));
  }

  createReview(): Promise<ApiCreateReviewResponse> {
    return Promise.reject(new Error('FakeBookRepository.createReview is not scripted'));
  }

  /** The latest page call; fails when there is none. */
  lastCall(): PageCall {
    const call = this.pageCalls[this.pageCalls.length - 1];
    if (call === undefined) throw new Error('no page call');
    return call;
  }
}
