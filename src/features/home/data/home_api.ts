import type { BooksApi } from '../../books/data/repositories/books_api';
import type { ApiPostsResponse, GetPostsParams } from '../../posts/data/models/api_posts_response';

/** The part of `ApiClient` the home tab reads: books, categories and articles. */
export interface HomeApi extends BooksApi {
  getPosts(params: GetPostsParams): Promise<ApiPostsResponse>;
}
