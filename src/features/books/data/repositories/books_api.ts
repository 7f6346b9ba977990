import type { CancelToken } from '../../../../core/network/cancel_token';
import type { ApiBooksResponse } from '../models/api_books_response';
import type { ApiCategoriesResponse } from '../models/api_categories_response';

/** The query of GET "books"; absent values are not sent. */
export interface GetBooksParams {
  readonly limit: number;
  readonly q?: string;
  readonly category?: string;
  readonly sort?: string;
  readonly cursor?: string;
  readonly access?: string;
  readonly cancelToken?: CancelToken;
}

/** The part of `ApiClient` the book repository talks to. */
export interface BooksApi {
  getBooks(params: GetBooksParams): Promise<ApiBooksResponse>;
  getCategories(): Promise<ApiCategoriesResponse>;
}
