/** Endpoints of articles with their comments, announcements and push registration. */
import {
  AnnouncementsResponse,
  type ApiAnnouncement,
} from '../../features/announcements/data/models/api_announcement';
import { ApiHelpfulResponse } from '../../features/books/data/models/api_helpful_response';
import {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from '../../features/posts/data/models/api_post_comment';
import { PostDetail } from '../../features/posts/domain/models/post_detail';
import type { PageCursor } from './api_client_bookmarks';
import { nonEmpty, type EndpointContext } from './api_client_context';
import { pathSegment } from './api_client_paths';
import { ApiException, ApiExceptionType, isPersian } from './api_exceptions';
import { ApiRequestFailure } from './api_request_failure';
import { isJsonObject, type JsonObject } from './json';

/**
 * Stands in when a 404 reply carries no Persian message of its own, so the reader still gets a
 * Persian text.
 */
const ARTICLE_NOT_FOUND_MESSAGE = 'مقاله مورد نظر یافت نشد.';

export interface NewCommentOptions {
  /** Sent whenever given, even when empty. */
  readonly parentId?: string;
}

export interface PushRegistrationOptions {
  readonly appVersion?: string;
}

/**
 * Reads the article as a cacheable GET and rewrites a 404 into a `notFound` exception; other
 * failures pass through unchanged.
 */
export async function getPost(api: EndpointContext, slug: string): Promise<PostDetail> {
  const path = `posts/${pathSegment(slug)}`;
  try {
    // The `await` matters: returning the bare promise would leave this `try` before the request
    // fails, and the `catch` would not run.
    return await api.getJson(path, true, 'پاسخ سرور برای مقاله خالی است.', PostDetail.fromJson);
  } catch (error) {
    // `articleNotFound` returns undefined for anything that is not a 404 reply, and then the
    // original error is thrown again.
    throw articleNotFound(error) ?? error;
  }
}

/** Any 404 of the article request is "not found", whatever code the server gave. */
function articleNotFound(error: unknown): ApiException | undefined {
  // A failure may carry no reply at all; the optional chain then gives undefined, which differs
  // from 404, so such a failure is not taken for a missing article.
  if (!(error instanceof ApiRequestFailure) || error.reply?.status !== 404) return undefined;
  const serverMessage = notFoundMessage(error.reply.body);
  return new ApiException(
    ApiExceptionType.notFound,
    isPersian(serverMessage) ? (serverMessage as string) : ARTICLE_NOT_FOUND_MESSAGE,
    { statusCode: 404, code: 'NOT_FOUND', requestId: error.reply.requestId },
  );
}

/**
 * Prefers `error.message` and falls back to the top-level `message` when the nested one is absent
 * or null. For example, `{ error: { code: 'X' }, message: 'm' }` gives "m", and a body that is not
 * a JSON object gives undefined.
 */
function notFoundMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const nested = body.error;
  const message =
    isJsonObject(nested) && nested.message !== undefined && nested.message !== null
      ? nested.message
      : body.message;
  if (message === undefined || message === null) return undefined;
  // A message of another type is turned into text, so 5 becomes "5" and the Persian check gets a
  // string.
  return typeof message === 'string' ? message : JSON.stringify(message);
}

export async function getPostComments(
  api: EndpointContext,
  slug: string,
  options: PageCursor,
): Promise<ApiPostCommentsResponse> {
  const path = `posts/${pathSegment(slug)}/comments`;
  return api.getJson(
    path,
    false,
    'پاسخ سرور برای نظرات مقاله خالی است.',
    ApiPostCommentsResponse.fromJson,
    { query: { limit: 20, cursor: nonEmpty(options.cursor) } },
  );
}

export async function createPostComment(
  api: EndpointContext,
  slug: string,
  body: string,
  options: NewCommentOptions,
): Promise<ApiCreatePostCommentResponse> {
  // Runs before the request is built, so a rejection here means that nothing is posted.
  await api.requireToken();
  const json: JsonObject = { body };
  if (options.parentId !== undefined) json.parentId = options.parentId;
  const data = await api.send('POST', `posts/${pathSegment(slug)}/comments`, { body: json });
  return ApiCreatePostCommentResponse.fromJson(
    api.requireBody(data, 'پاسخ سرور برای ثبت نظر خالی است.'),
  );
}

export async function togglePostCommentLike(
  api: EndpointContext,
  slug: string,
  commentId: string,
): Promise<ApiHelpfulResponse> {
  await api.requireToken();
  const path = `posts/${pathSegment(slug)}/comments/${pathSegment(commentId)}/like`;
  const data = await api.send('POST', path);
  return ApiHelpfulResponse.fromJson(api.requireBody(data, 'پاسخ سرور برای پسند نظر خالی است.'));
}

export async function getAnnouncements(api: EndpointContext): Promise<readonly ApiAnnouncement[]> {
  // The parse callback unwraps the response, so callers get the item list and not its envelope.
  return api.getJson(
    'announcements',
    false,
    'پاسخ سرور برای اطلاعیه‌ها نامعتبر است.',
    (data) => AnnouncementsResponse.fromJson(data).items,
  );
}

/** The reply is not read, so any 2xx counts, an empty 204 included. */
export async function registerPushToken(
  api: EndpointContext,
  token: string,
  options: PushRegistrationOptions,
): Promise<void> {
  const body: JsonObject = { token };
  // An undefined result leaves the key out of the body altogether. There is no `requireToken` call
  // here, unlike in the comment endpoints.
  const appVersion = nonEmpty(options.appVersion);
  if (appVersion !== undefined) body.appVersion = appVersion;
  await api.send('POST', 'push/register', { body, ignoreReplyBody: true });
}
