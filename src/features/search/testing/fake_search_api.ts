import { ApiBooksResponse } from '../../books/data/models/api_books_response';
import { ApiCategoriesResponse } from '../../books/data/models/api_categories_response';
import type { GetBooksParams } from '../../books/data/repositories/books_api';
import { ApiPostsResponse, type GetPostsParams } from '../../posts/data/models/api_posts_response';
import type { SearchApi } from '../data/search_api';

/** One request the fake received, answered when the test says so. */
export interface PendingCall<P, R> {
  readonly params: P;
  resolve(reply: R): void;
  reject(error: unknown): void;
}

function pending<P, R>(params: P, into: PendingCall<P, R>[]): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    into.push({ params, resolve, reject });
  });
}

/** A page of books with ids `b<from>`..; slugs follow the ids. */
export function booksPage(
  count: number,
  { from = 0, total = count, cursor }: { from?: number; total?: number; cursor?: string } = {},
): ApiBooksResponse {
  return ApiBooksResponse.fromJson({
    items: Array.from({ length: count }, (_, i) => ({
      id: `b${from + i}`,
      slug: `book-${from + i}`,
      title: `کتاب ${from + i}`,
      accessType: 'paid',
      priceToman: 1000,
    })),
    totalCount: total,
    nextCursor: cursor,
  });
}

/** A page of articles with ids `p<from>`..; slugs follow the ids. */
export function postsPage(
  count: number,
  { from = 0, total = count, cursor }: { from?: number; total?: number; cursor?: string } = {},
): ApiPostsResponse {
  return ApiPostsResponse.fromJson({
    items: Array.from({ length: count }, (_, i) => ({
      id: `p${from + i}`,
      slug: `post-${from + i}`,
      title: `مقاله ${from + i}`,
      publishedAt: '2024-03-20T10:00:00Z',
    })),
    totalCount: total,
    nextCursor: cursor,
  });
}

export const sampleCategories = ApiCategoriesResponse.fromJson({
  bookCategories: [
    { id: '0', slug: 'all', name: 'همه' },
    { id: '1', slug: 'raml', name: 'رمل', count: 12 },
    { id: '2', slug: 'awfaq', name: 'اوفاق' },
  ],
  postCategories: [
    { slug: 'all', label: 'همه' },
    { slug: 'nojum', label: 'نجوم', count: 4 },
  ],
});

/** Holds every request open until the test answers it. */
export class FakeSearchApi implements SearchApi {
  readonly books: PendingCall<GetBooksParams, ApiBooksResponse>[] = [];
  readonly posts: PendingCall<GetPostsParams, ApiPostsResponse>[] = [];
  readonly categories: PendingCall<undefined, ApiCategoriesResponse>[] = [];

  getBooks(params: GetBooksParams): Promise<ApiBooksResponse> {
    return pending(params, this.books);
  }

  getPosts(params: GetPostsParams): Promise<ApiPostsResponse> {
    return pending(params, this.posts);
  }

  getCategories(): Promise<ApiCategoriesResponse> {
    return pending(undefined, this.categories);
  }

  /** The last books request; fails the test when there is none. */
  lastBooks(): PendingCall<GetBooksParams, ApiBooksResponse> {
    const call = this.books[this.books.length - 1];
    if (call === undefined) throw new Error('no books request');
    return call;
  }

  lastPosts(): PendingCall<GetPostsParams, ApiPostsResponse> {
    const call = this.posts[this.posts.length - 1];
    if (call === undefined) throw new Error('no posts request');
    return call;
  }
}

/** The params as a test compares them: the token left out. */
export function queryOf(params: GetBooksParams | GetPostsParams): Record<string, unknown> {
  const { cancelToken: _token, ...rest } = params;
  return rest;
}
