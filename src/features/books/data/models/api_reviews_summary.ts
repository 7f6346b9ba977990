import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isJsonObject, isNumber, type JsonObject } from '../../../../core/network/reply_fields';

const RECORD = 'ReviewsSummary';

/** The stars of the breakdown, in the order they are listed. */
export const REVIEW_STARS = [5, 4, 3, 2, 1] as const;

function requiredNumber(json: JsonObject, key: string, message: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new ApiParseException(message);
  if (!isNumber(value)) throw new TypeError(`${key} in ${RECORD} is not a number`);
  return value;
}

/** The rating summary of all of a book's reviews. Immutable. */
export class ApiReviewsSummary {
  constructor(
    readonly averageRating: number,
    readonly totalReviews: number,
    /** Star (5 down to 1, always all five, in that order) to the number of reviews. */
    readonly ratingBreakdown: ReadonlyMap<number, number>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiReviewsSummary {
    const averageRating = requiredNumber(json, 'averageRating', 'میانگین امتیازها ناموجود است.');
    const totalReviews = Math.trunc(
      requiredNumber(json, 'totalReviews', 'تعداد کل نظرات ناموجود است.'),
    );
    const breakdown = json.ratingBreakdown;
    if (breakdown === undefined || breakdown === null) {
      throw new ApiParseException('تفکیک امتیازها ناموجود است.');
    }
    if (!isJsonObject(breakdown))
      throw new TypeError(`ratingBreakdown in ${RECORD} is not an object`);
    const counts = new Map<number, number>();
    for (const star of REVIEW_STARS) {
      const count = breakdown[String(star)];
      if (count !== undefined && count !== null && !isNumber(count)) {
        throw new TypeError(`ratingBreakdown.${star} in ${RECORD} is not a number`);
      }
      counts.set(star, count === undefined || count === null ? 0 : Math.trunc(count));
    }
    return new ApiReviewsSummary(averageRating, totalReviews, counts);
  }

  /** The number of reviews with `star` stars; 0 for a star the breakdown does not hold. */
  countOf(star: number): number {
    return this.ratingBreakdown.get(star) ?? 0;
  }
}
