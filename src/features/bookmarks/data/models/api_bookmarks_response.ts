import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  countOr,
  objectElements,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';

interface SavedPage {
  readonly items: readonly JsonObject[];
  readonly totalCount: number;
  readonly nextCursor: string | undefined;
}

function parseSavedPage(json: JsonObject, record: string): SavedPage {
  if (!Array.isArray(json.items)) {
    throw new ApiParseException(`Missing required field: items in ${record}`);
  }
  const items = Object.freeze(objectElements(json.items));
  return {
    items,
    totalCount: countOr(json.totalCount, items.length),
    nextCursor: optionalString(json, 'nextCursor', record),
  };
}

/** One page of the reader's saved books (GET "me/bookmarks"). */
export class ApiBookmarksResponse implements SavedPage {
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
    const page = parseSavedPage(json, 'BookmarksResponse');
    return new ApiBookmarksResponse(page.items, page.totalCount, page.nextCursor);
  }
}

/** One page of the reader's saved articles (GET "me/bookmarks/posts"). */
export class ApiBookmarkedPostsResponse implements SavedPage {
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
    const page = parseSavedPage(json, 'BookmarkedPostsResponse');
    return new ApiBookmarkedPostsResponse(page.items, page.totalCount, page.nextCursor);
  }
}
