import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isNumber, type JsonObject } from '../../../../core/network/reply_fields';

/** The reply of a helpful vote on a review and of a like on an article comment. */
export class ApiHelpfulResponse {
  constructor(
    /** The vote count after the toggle. */
    readonly likesCount: number,
    /** Whether the reader's vote now stands. */
    readonly hasVoted: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiHelpfulResponse {
    const { likesCount, hasVoted } = json;
    if (likesCount === undefined || likesCount === null) {
      throw new ApiParseException('تعداد لایک‌ها ناموجود است.');
    }
    if (hasVoted === undefined || hasVoted === null) {
      throw new ApiParseException('وضعیت رأی ناموجود است.');
    }
    if (!isNumber(likesCount)) throw new TypeError('likesCount in HelpfulResponse is not a number');
    return new ApiHelpfulResponse(Math.trunc(likesCount), hasVoted === true);
  }
}
