import type { BooksApi } from '../../books/data/repositories/books_api';
import type { ApiPostsResponse, GetPostsParams } from '../../posts/data/models/api_posts_response';

/** The part of `ApiClient` the search tab calls: books, articles and categories. */
export interface SearchApi extends BooksApi {
  getPosts(params: GetPostsParams): Promise<ApiPostsResponse>;
}
