import {
  readListPage,
  type JsonObject,
  type ListPage,
} from '../../../../core/network/reply_fields';

/** One page of the reader's saved books (GET "me/bookmarks"). */
export class ApiBookmarksResponse implements ListPage {
  constructor(
    /** The saved book objects of the page; elements that are not objects are skipped. */
    readonly items: readonly JsonObject[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookmarksResponse {
    const page = readListPage(json, {
      missingItems: 'Missing required field: items in BookmarksResponse',
      record: 'BookmarksResponse',
    });
    return new ApiBookmarksResponse(page.items, page.totalCount, page.nextCursor);
  }
}

/** One page of the reader's saved articles (GET "me/bookmarks/posts"). */
export class ApiBookmarkedPostsResponse implements ListPage {
  constructor(
    /** The saved article objects of the page; elements that are not objects are skipped. */
    readonly items: readonly JsonObject[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookmarkedPostsResponse {
    const page = readListPage(json, {
      missingItems: 'Missing required field: items in BookmarkedPostsResponse',
      record: 'BookmarkedPostsResponse',
    });
    return new ApiBookmarkedPostsResponse(page.items, page.totalCount, page.nextCursor);
  }
}
