import { ApiParseException } from '../../../../core/network/api_exceptions';
import { readListPage, type JsonObject } from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { ApiBookSummary } from '../../../books/data/models/api_books_response';
import { PostSummary } from '../../../posts/data/models/post_summary';

/** "savedAt" must be a date-time text; it is checked and not kept. */
function checkSavedAt(json: JsonObject, record: string): void {
  const savedAt = json.savedAt;
  if (typeof savedAt !== 'string' || parseIsoDateTime(savedAt) === undefined) {
    throw new ApiParseException(`Missing or invalid required field: savedAt in ${record}`);
  }
}

/** One saved book: the book's own keys beside "savedAt". */
export class ApiBookmarkedBook {
  constructor(readonly book: ApiBookSummary) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookmarkedBook {
    checkSavedAt(json, 'BookmarkedBook');
    return new ApiBookmarkedBook(ApiBookSummary.fromJson(json));
  }
}

/** One saved article: the article's own keys beside "savedAt". */
export class ApiBookmarkedPost {
  constructor(readonly post: PostSummary) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookmarkedPost {
    checkSavedAt(json, 'BookmarkedPost');
    return new ApiBookmarkedPost(PostSummary.fromJson(json));
  }
}

/** One page of saved items; a bad element fails the whole page. */
abstract class SavedItemsPage<T> {
  /** In reply order; elements that are not objects are skipped. */
  readonly items: readonly T[];
  /** The reply's count, or the number of items when it sent none. */
  readonly totalCount: number;
  /** Absent on the last page. */
  readonly nextCursor: string | undefined;

  protected constructor(json: JsonObject, record: string, parseItem: (item: JsonObject) => T) {
    const page = readListPage(json, {
      missingItems: `Missing required field: items in ${record}`,
      record,
    });
    this.items = Object.freeze(page.items.map(parseItem));
    this.totalCount = page.totalCount;
    this.nextCursor = page.nextCursor;
    Object.freeze(this);
  }
}

/** One page of the reader's saved books (GET "me/bookmarks"). */
export class ApiBookmarksResponse extends SavedItemsPage<ApiBookmarkedBook> {
  static fromJson(json: JsonObject): ApiBookmarksResponse {
    return new ApiBookmarksResponse(json, 'BookmarksResponse', ApiBookmarkedBook.fromJson);
  }
}

/** One page of the reader's saved articles (GET "me/bookmarks/posts"). */
export class ApiBookmarkedPostsResponse extends SavedItemsPage<ApiBookmarkedPost> {
  static fromJson(json: JsonObject): ApiBookmarkedPostsResponse {
    return new ApiBookmarkedPostsResponse(
      json,
      'BookmarkedPostsResponse',
      ApiBookmarkedPost.fromJson,
    );
  }
}
