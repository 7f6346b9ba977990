import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  countOr,
  objectElements,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';

/** One page of the reader's orders (GET "me/orders"). */
export class ApiOrdersResponse {
  constructor(
    /** The order objects of the page, in reply order; elements that are not objects are skipped. */
    readonly items: readonly JsonObject[],
    readonly totalCount: number,
    /** Absent on the last page. */
    readonly nextCursor: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiOrdersResponse {
    if (!Array.isArray(json.items)) {
      throw new ApiParseException('Missing required field: items in OrdersResponse');
    }
    const items = Object.freeze(objectElements(json.items));
    return new ApiOrdersResponse(
      items,
      countOr(json.totalCount, items.length),
      optionalString(json, 'nextCursor', 'OrdersResponse'),
    );
  }
}
