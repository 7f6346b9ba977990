/** Endpoints of the catalogue and the remote configuration. */
import { AppConfigResponse } from '../../features/app_config/data/models/app_config_response';
import { ApiBooksResponse } from '../../features/books/data/models/api_books_response';
import { ApiCategoriesResponse } from '../../features/books/data/models/api_categories_response';
import {
  ApiPostsResponse,
  type GetPostsParams,
} from '../../features/posts/data/models/api_posts_response';
import { categoryFilter, nonEmpty, searchText, type EndpointContext } from './api_client_context';
import type { CancelToken } from './cancel_token';

/** The query of GET "books"; absent and empty values are not sent. */
export interface BooksQuery {
  /**
   * Passed through as given; no range or default is applied here.
   */
  readonly limit: number;
  /** Trimmed; a search is never cached. */
  readonly q?: string;
  /** "all" means no filter. */
  readonly category?: string;
  /** "newest" when absent. */
  readonly sort?: string;
  /**
   * An empty string counts as absent, so the request then carries no cursor.
   */
  readonly cursor?: string;
  readonly access?: string;
  /**
   * Travels beside the query in the options, so it is never sent as a parameter.
   */
  readonly cancelToken?: CancelToken;
}

/** The query of GET "posts"; absent and empty values are not sent. */
export type PostsQuery = GetPostsParams;

/**
 * Passes false as the cacheable flag, so the configuration is asked for uncached.
 */
export async function getConfig(api: EndpointContext): Promise<AppConfigResponse> {
  return api.getJson(
    'config',
    false,
    'پاسخ سرور برای تنظیمات خالی است.',
    AppConfigResponse.fromJson,
  );
}

export async function getBooks(
  api: EndpointContext,
  params: BooksQuery,
): Promise<ApiBooksResponse> {
  // Worked out once because it decides two things below: the value sent and whether the reply may
  // be cached. A search of blanks trims to undefined, so it counts as a plain, cacheable listing.
  const q = searchText(params.q);
  // Keys are sent in this order, and those left undefined are dropped.
  const query = {
    sort: params.sort ?? 'newest',
    limit: params.limit,
    access: nonEmpty(params.access),
    q,
    cursor: nonEmpty(params.cursor),
    category: categoryFilter(params.category),
  };
  return api.getJson(
    'books',
    q === undefined,
    'پاسخ سرور برای کتاب‌ها خالی است.',
    ApiBooksResponse.fromJson,
    { query, cancelToken: params.cancelToken },
  );
}

export async function getPosts(
  api: EndpointContext,
  params: PostsQuery,
): Promise<ApiPostsResponse> {
  // Same rule as for books: " abc " is sent as "abc" and not cached, while "  " sends no q and
  // stays cacheable.
  const q = searchText(params.q);
  const query = {
    limit: params.limit,
    q,
    cursor: nonEmpty(params.cursor),
    category: categoryFilter(params.category),
  };
  return api.getJson(
    'posts',
    q === undefined,
    'پاسخ سرور برای مقالات خالی است.',
    ApiPostsResponse.fromJson,
    { query, cancelToken: params.cancelToken },
  );
}

export async function getCategories(api: EndpointContext): Promise<ApiCategoriesResponse> {
  // Takes no parameters, so there is a single cacheable request.
  return api.getJson(
    'categories',
    true,
    'پاسخ سرور برای دسته‌بندی‌ها خالی است.',
    ApiCategoriesResponse.fromJson,
  );
}
