import { ApiCategoriesResponse } from '../../books/data/models/api_categories_response';
import type { ApiHelpfulResponse } from '../../books/data/models/api_helpful_response';
import {
  ApiPostCommentsResponse,
  type ApiCreatePostCommentResponse,
} from '../data/models/api_post_comment';
import type { PostCommentsApi } from '../data/post_comments_api';
import { ApiPostsResponse, type GetPostsParams } from '../data/models/api_posts_response';
import type { PostsApi } from '../data/posts_api';
import { PostSummary } from '../data/models/post_summary';
import { PostDetail } from '../domain/models/post_detail';

/** An article of a test page: slug and id `slug`, title "مقاله " + slug. */
export function testPost(slug: string, extra: Record<string, unknown> = {}): PostSummary {
  return PostSummary.fromJson({
    slug,
    title: `مقاله ${slug}`,
    // Near midnight UTC: 22:00 on 19 March is already the 20th in Tehran.
    publishedAt: '2024-03-19T22:00:00Z',
    ...extra,
  });
}

/** A page of the articles `slugs`, with `nextCursor` when there is a further one. */
export function testPostsPage(slugs: readonly string[], nextCursor?: string): ApiPostsResponse {
  return new ApiPostsResponse(
    slugs.map((slug) => testPost(slug)),
    slugs.length,
    nextCursor,
  );
}

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface PostsCall extends Deferred<ApiPostsResponse> {
  readonly params: GetPostsParams;
}

/**
 * Every request waits until the test answers it, unless `answerPosts` or `categories` answer at
 * once; each call is logged in order.
 */
export class FakePostsApi implements PostsApi {
  readonly postsCalls: PostsCall[] = [];
  readonly postCalls: string[] = [];
  categoriesCalls = 0;
  /** The post categories to answer with at once; a failure when an Error. */
  categories: readonly Record<string, unknown>[] | Error = [];
  answerPosts?: (params: GetPostsParams) => ApiPostsResponse;
  answerPost: (slug: string) => Promise<PostDetail> = () => new Promise(() => undefined);

  getCategories(): Promise<ApiCategoriesResponse> {
    this.categoriesCalls++;
    const categories = this.categories;
    if (categories instanceof Error) return Promise.reject(categories);
    return Promise.resolve(ApiCategoriesResponse.fromJson({ postCategories: [...categories] }));
  }

  getPosts(params: GetPostsParams): Promise<ApiPostsResponse> {
    if (this.answerPosts !== undefined) {
      this.postsCalls.push({ params, resolve: () => undefined, reject: () => undefined });
      try {
        return Promise.resolve(this.answerPosts(params));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise((resolve, reject) => this.postsCalls.push({ params, resolve, reject }));
  }

  getPost(slug: string): Promise<PostDetail> {
    this.postCalls.push(slug);
    return this.answerPost(slug);
  }

  lastPostsCall(): PostsCall {
    const call = this.postsCalls[this.postsCalls.length - 1];
    if (call === undefined) throw new Error('no posts request');
    return call;
  }
}

/** An article page titled with its own slug, so a test can read which slug a page asked for. */
export function testPostDetail(slug: string, extra: Record<string, unknown> = {}): PostDetail {
  return PostDetail.fromJson({
    slug,
    title: slug,
    // Near midnight UTC: 22:00 on 19 March is already the 20th in Tehran.
    publishedAt: '2024-03-19T22:00:00Z',
    ...extra,
  });
}

/** A fake whose article pages answer at once with `testPostDetail`. */
export function answeringPostsApi(): FakePostsApi {
  const api = new FakePostsApi();
  api.answerPost = (slug) => Promise.resolve(testPostDetail(slug));
  return api;
}

/** Comments of every article: none; records the slugs asked for. Writing is not expected. */
export class NoCommentsApi implements PostCommentsApi {
  readonly slugs: string[] = [];

  getPostComments(slug: string): Promise<ApiPostCommentsResponse> {
    this.slugs.push(slug);
    return Promise.resolve(ApiPostCommentsResponse.fromJson({ items: [] }));
  }

  createPostComment(): Promise<ApiCreatePostCommentResponse> {
    return Promise.reject(new Error('no comments are written here'));
  }

  togglePostCommentLike(): Promise<ApiHelpfulResponse> {
    return Promise.reject(new Error('no comments are liked here'));
  }
}
