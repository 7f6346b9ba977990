import { readListPage, type JsonObject } from '../../../../core/network/reply_fields';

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
    const page = readListPage(json, {
      missingItems: 'Missing required field: items in OrdersResponse',
      record: 'OrdersResponse',
    });
    return new ApiOrdersResponse(page.items, page.totalCount, page.nextCursor);
  }
}
