import { readListPage, type JsonObject } from '../../../../core/network/reply_fields';
import { ApiOrderListItem } from './api_order_list_item';

/** One page of the reader's orders (GET "me/orders"). */
export class ApiOrdersResponse {
  constructor(
    /** The orders of the page, in reply order; elements that are not objects are skipped. */
    readonly items: readonly ApiOrderListItem[],
    /** The server's count; the number of parsed items when it sent none. */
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
    return new ApiOrdersResponse(
      Object.freeze(page.items.map((item) => ApiOrderListItem.fromJson(item))),
      page.totalCount,
      page.nextCursor,
    );
  }
}
