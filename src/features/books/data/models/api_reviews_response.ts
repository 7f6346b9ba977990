import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { ApiReviewItem } from './api_review_item';
import { ApiReviewsSummary } from './api_reviews_summary';

const RECORD = 'ReviewsResponse';

/** One page of a book's reviews (GET "books/{slug}/reviews") with the rating summary. */
export class ApiReviewsResponse {
  constructor(
    /** The reviews of the page, in the server's order. */
    readonly items: readonly ApiReviewItem[],
    readonly summary: ApiReviewsSummary,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Checks "items" and "summary" are there, then reads the items, the cursor and the summary. */
  static fromJson(json: JsonObject): ApiReviewsResponse {
    const { items, summary } = json;
    if (items === undefined || items === null) {
      throw new ApiParseException('لیست نظرات در پاسخ موجود نیست.');
    }
    if (summary === undefined || summary === null) {
      throw new ApiParseException('خلاصه نظرات در پاسخ موجود نیست.');
    }
    if (!Array.isArray(items)) throw new TypeError(`items in ${RECORD} is not a list`);
    const reviews = (items as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError(`An item of ${RECORD} is not an object`);
      return ApiReviewItem.fromJson(item);
    });
    const nextCursor = optionalString(json, 'nextCursor', RECORD);
    if (!isJsonObject(summary)) throw new TypeError(`summary in ${RECORD} is not an object`);
    return new ApiReviewsResponse(
      Object.freeze(reviews),
      ApiReviewsSummary.fromJson(summary),
      nextCursor,
    );
  }
}
