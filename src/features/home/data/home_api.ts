import type { ApiBooksResponse } from '../../books/data/models/api_books_response';
import type { ApiCategoriesResponse } from '../../books/data/models/api_categories_response';
import type { GetBooksParams } from '../../books/data/repositories/books_api';
import type { ApiPostsResponse, GetPostsParams } from '../../posts/data/models/api_posts_response';

/** The part of `ApiClient` the home tab reads: books, categories and articles. */
export interface HomeApi {
  getBooks(params: GetBooksParams): Promise<ApiBooksResponse>;
  getCategories(): Promise<ApiCategoriesResponse>;
  getPosts(params: GetPostsParams): Promise<ApiPostsResponse>;
}
