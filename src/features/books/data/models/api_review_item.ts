import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isNumber, textForm, type JsonObject } from '../../../../core/network/reply_fields';

const RECORD = 'ReviewItem';

/** The value under a required key; absent or null fails with the key's own message. */
function present(json: JsonObject, key: string, message: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new ApiParseException(message);
  return value;
}

/** A required number cut to a whole number; another kind makes the whole reply malformed. */
function wholeNumber(json: JsonObject, key: string, message: string): number {
  const value = present(json, key, message);
  if (!isNumber(value)) throw new TypeError(`${key} in ${RECORD} is not a number`);
  return Math.trunc(value);
}

/** One reader's review of a book, as the reviews page lists it. Immutable. */
export class ApiReviewItem {
  constructor(
    readonly id: string,
    readonly authorName: string,
    /** Stars given, a whole number (normally 1 to 5). */
    readonly rating: number,
    readonly body: string,
    /** An ISO date-time text, as the server sent it. */
    readonly createdAt: string,
    /** The number of "helpful" votes. */
    readonly likesCount: number,
    /** The signed-in reader has voted it helpful. */
    readonly likedByMe: boolean,
  ) {
    Object.freeze(this);
  }

  /** Every key is required and non-null, tested in this order; the first missing one decides. */
  static fromJson(json: JsonObject): ApiReviewItem {
    const id = textForm(present(json, 'id', 'شناسه نظر ناموجود است.'));
    const authorName = textForm(present(json, 'authorName', 'نام نویسنده نظر ناموجود است.'));
    const rating = wholeNumber(json, 'rating', 'امتیاز نظر ناموجود است.');
    const body = textForm(present(json, 'body', 'متن نظر ناموجود است.'));
    const createdAt = textForm(present(json, 'createdAt', 'تاریخ ثبت نظر ناموجود است.'));
    const likesCount = wholeNumber(json, 'likesCount', 'تعداد لایک‌های نظر ناموجود است.');
    const likedByMe = present(json, 'likedByMe', 'وضعیت پسندیده توسط کاربر ناموجود است.') === true;
    return new ApiReviewItem(id, authorName, rating, body, createdAt, likesCount, likedByMe);
  }

  /** The same review with its vote state replaced. */
  copyWith(changes: { readonly likedByMe?: boolean; readonly likesCount?: number }): ApiReviewItem {
    return new ApiReviewItem(
      this.id,
      this.authorName,
      this.rating,
      this.body,
      this.createdAt,
      changes.likesCount ?? this.likesCount,
      changes.likedByMe ?? this.likedByMe,
    );
  }
}
