import type { ApiCategoriesResponse } from '../../books/data/models/api_categories_response';
import type { PostDetail } from '../domain/models/post_detail';
import type { ApiPostsResponse, GetPostsParams } from './models/api_posts_response';

/** The part of `ApiClient` the articles tab and the article page read. */
export interface PostsApi {
  getCategories(): Promise<ApiCategoriesResponse>;
  getPosts(params: GetPostsParams): Promise<ApiPostsResponse>;
  getPost(slug: string): Promise<PostDetail>;
}
