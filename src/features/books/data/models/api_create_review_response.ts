import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';

const REQUIRED: readonly (readonly [string, string])[] = [
  ['id', 'شناسه نظر ناموجود است.'],
  ['status', 'وضعیت نظر ناموجود است.'],
  ['message', 'پیام سرور ناموجود است.'],
];

/** The reply of a new review. It carries nothing: that the review was accepted is all. */
export class ApiCreateReviewResponse {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiCreateReviewResponse {
    for (const [key, message] of REQUIRED) {
      if (json[key] === undefined || json[key] === null) throw new ApiParseException(message);
    }
    return new ApiCreateReviewResponse();
  }
}
