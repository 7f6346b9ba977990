import type { CancelToken } from '../../../../core/network/cancel_token';
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  countOr,
  isJsonObject,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { PostSummary } from './post_summary';

/** The text of a page whose "items" holds something that is not an article object. */
export const INVALID_POST_ITEM_MESSAGE = 'عنصر مقاله باید شیء معتبر باشد.';

/** The reply of GET "posts": one page of articles. */
export class ApiPostsResponse {
  constructor(
    readonly items: readonly PostSummary[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiPostsResponse {
    const rawItems = json.items;
    if (!Array.isArray(rawItems)) {
      throw new ApiParseException(
        'Missing required field: items in PostsResponse (openapi-v1.yaml:457)',
      );
    }
    // Unlike the books page, a stray non-object fails the whole page.
    const items = Object.freeze(
      rawItems.map((item: unknown) => {
        if (!isJsonObject(item)) throw new ApiParseException(INVALID_POST_ITEM_MESSAGE);
        return PostSummary.fromJson(item);
      }),
    );
    const rawTotal =
      json.totalCount === undefined || json.totalCount === null ? json.total : json.totalCount;
    const totalCount = countOr(rawTotal, items.length);
    const nextCursor = optionalString(json, 'nextCursor', 'PostsResponse');
    return new ApiPostsResponse(items, totalCount, nextCursor);
  }
}

/** The query of GET "posts"; absent values are not sent. */
export interface GetPostsParams {
  readonly limit: number;
  readonly q?: string;
  readonly category?: string;
  readonly cursor?: string;
  readonly cancelToken?: CancelToken;
}
