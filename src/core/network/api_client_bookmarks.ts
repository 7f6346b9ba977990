/** Endpoints of saved books and saved articles. */
import {
  ApiBookmarkedPostsResponse,
  ApiBookmarksResponse,
} from '../../features/bookmarks/data/models/api_bookmarks_response';
import { parseBookmarkState } from '../../features/bookmarks/data/models/bookmark_state_reply';
import type { HttpMethod } from './api_client_core';
import { nonEmpty, type EndpointContext } from './api_client_context';
import { pathSegment } from './api_client_paths';

/** Which saved items a bookmark call is about. */
export type BookmarkKind = 'books' | 'posts';

export interface PageCursor {
  readonly cursor?: string;
}

/**
 * GET reads, PUT saves and DELETE removes the bookmark of one item; each answers with the saved
 * flag after the request.
 */
export async function bookmark(
  api: EndpointContext,
  method: Extract<HttpMethod, 'GET' | 'PUT' | 'DELETE'>,
  kind: BookmarkKind,
  slug: string,
): Promise<boolean> {
  await api.requireToken();
  return parseBookmarkState(await api.send(method, `${kind}/${pathSegment(slug)}/bookmark`));
}

export async function getBookmarks(
  api: EndpointContext,
  options: PageCursor,
): Promise<ApiBookmarksResponse> {
  await api.requireToken();
  return api.getJson(
    'me/bookmarks',
    true,
    'پاسخ سرور برای ذخیره‌شده‌ها خالی است.',
    ApiBookmarksResponse.fromJson,
    { query: { limit: 12, cursor: nonEmpty(options.cursor) }, privateData: true },
  );
}

export async function getBookmarkedPosts(
  api: EndpointContext,
  options: PageCursor,
): Promise<ApiBookmarkedPostsResponse> {
  await api.requireToken();
  return api.getJson(
    'me/bookmarks/posts',
    true,
    'پاسخ سرور برای مقاله‌های ذخیره‌شده خالی است.',
    ApiBookmarkedPostsResponse.fromJson,
    { query: { limit: 12, cursor: nonEmpty(options.cursor) }, privateData: true },
  );
}
