import { ApiParseException } from '../../../../core/network/api_exceptions';
import { trimmedText, type JsonObject } from '../../../../core/network/reply_fields';

/** The order a checkout created. */
export class CheckoutResponse {
  constructor(
    readonly orderId: string,
    /** The gateway page to pay on; absent for a free order. */
    readonly paymentUrl: string | undefined,
    readonly free: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CheckoutResponse {
    const orderId = trimmedText(json.orderId);
    if (orderId === undefined) {
      throw new ApiParseException('فیلد الزامی orderId در پاسخ دریافت نشد.');
    }
    return new CheckoutResponse(orderId, trimmedText(json.paymentUrl), json.free === true);
  }
}
