/*
 * Names the three calls the comments notifier makes, so a test can pass a small fake instead of
 * the whole client.
 */
import type { PageCursor } from '../../../core/network/api_client_bookmarks';
import type { NewCommentOptions } from '../../../core/network/api_client_articles';
import type { ApiHelpfulResponse } from '../../books/data/models/api_helpful_response';
import type {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from './models/api_post_comment';

/** The part of `ApiClient` an article's comments use. */
export interface PostCommentsApi {
  /**
   * Empty options ask for the first page; a `cursor` asks for the one after it.
   */
  getPostComments(slug: string, options: PageCursor): Promise<ApiPostCommentsResponse>;
  createPostComment(
    slug: string,
    body: string,
    options: NewCommentOptions,
  ): Promise<ApiCreatePostCommentResponse>;
  /**
   * The reply carries the new count and the reader's own state.
   */
  togglePostCommentLike(slug: string, commentId: string): Promise<ApiHelpfulResponse>;
}
