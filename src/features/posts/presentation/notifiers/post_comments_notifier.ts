import { AppLogger } from '../../../../core/logging/app_logger';
import { stackOf } from '../../../../core/logging/error_stack';
import { Notifier } from '../../../../core/providers';
import { appendNewById, uniqueById } from '../../../../core/utils/paged_list';
import type {
  ApiCreatePostCommentResponse,
  ApiPostComment,
  ApiPostCommentsResponse,
} from '../../data/models/api_post_comment';
import type { PostCommentsApi } from '../../data/post_comments_api';
import { postCommentsApiProvider } from '../providers/posts_api_provider';
import { PostCommentsState } from './post_comments_state';

export const POST_COMMENTS_LOAD_FAILED = 'خطا در بارگذاری نظرات مقاله.';

/** The reply's cursor as a state change; an empty one ends the list like an absent one. */
function cursorChanges(page: ApiPostCommentsResponse) {
  const cursor = page.nextCursor;
  return cursor === undefined || cursor.length === 0
    ? { clearNextCursor: true }
    : { nextCursor: cursor };
}

/** `comments` with the comment `id` (at any depth) patched; untouched leaves keep their identity. */
function patched(
  comments: readonly ApiPostComment[],
  id: string,
  change: { likesCount: number; likedByMe: boolean },
): ApiPostComment[] {
  return comments.map((comment) => {
    if (comment.id === id) return comment.copyWith(change);
    if (comment.replies.length === 0) return comment;
    return comment.copyWith({ replies: patched(comment.replies, id, change) });
  });
}

/**
 * One article's comments. A first-page load takes a new generation, and a further page asked for
 * before it is dropped when it comes back.
 */
export class PostCommentsNotifier extends Notifier<PostCommentsState> {
  private generation = 0;

  constructor(private readonly slug: string) {
    super();
  }

  build(): PostCommentsState {
    void Promise.resolve().then(() => {
      if (this.mounted) void this.loadInitial();
    });
    return PostCommentsState.initial(this.slug);
  }

  /** The first page, replacing the list. Never fails. */
  async loadInitial(): Promise<void> {
    const generation = ++this.generation;
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, clearError: true });
    try {
      const page = await this.api.getPostComments(this.slug, {});
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        // An id the page repeats is listed once: comments are keyed and patched by id.
        items: uniqueById(page.items),
        totalCount: page.totalCount,
        ...cursorChanges(page),
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      AppLogger.error(`Failed to load comments for ${this.slug}`, error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: POST_COMMENTS_LOAD_FAILED,
      });
    }
  }

  /** The next page, appended without the comments already listed. Never fails. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const cursor = current.nextCursor;
    if (cursor === undefined || current.isLoadingMore || current.isLoading) return;
    const generation = this.generation;
    this.state = current.copyWith({ isLoadingMore: true });
    try {
      const page = await this.api.getPostComments(this.slug, { cursor });
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({
        items: appendNewById(this.state.items, page.items),
        totalCount: page.totalCount,
        ...cursorChanges(page),
        isLoadingMore: false,
      });
    } catch (error) {
      AppLogger.error(`Failed to load more comments for ${this.slug}`, error, stackOf(error));
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isLoadingMore: false });
    }
  }

  /** Sends a comment or a reply; the list stays as it is until moderation publishes it. */
  createComment(body: string, parentId?: string): Promise<ApiCreatePostCommentResponse> {
    return this.api.createPostComment(this.slug, body, parentId === undefined ? {} : { parentId });
  }

  private get api(): PostCommentsApi {
    return this.ref.read(postCommentsApiProvider);
  }

  /** Toggles the reader's like of a comment or reply and shows the server's count. */
  async toggleLike(commentId: string): Promise<void> {
    try {
      const reply = await this.api.togglePostCommentLike(this.slug, commentId);
      this.state = this.state.copyWith({
        items: patched(this.state.items, commentId, {
          likesCount: reply.likesCount,
          likedByMe: reply.hasVoted,
        }),
      });
    } catch (error) {
      AppLogger.error(`Failed to toggle like for comment ${commentId}`, error, stackOf(error));
      throw error;
    }
  }
}
