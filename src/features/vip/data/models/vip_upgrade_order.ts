/*
 * Turns the server's reply to an upgrade request into a frozen order; fromJson throws at the first
 * field that fails its check, so it never yields an order lacking an id or a payment address.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isNumber, trimmedText, type JsonObject } from '../../../../core/network/reply_fields';

/** The order of POST "vip/upgrade": always paid on the gateway page. */
export class VipUpgradeOrder {
  constructor(
    readonly orderId: string,
    readonly paymentUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipUpgradeOrder {
    const orderId = trimmedText(json.orderId);
    if (orderId === undefined) {
      throw new ApiParseException('فیلد الزامی orderId در سفارش ارتقا نامعتبر است.');
    }
    const paymentUrl = trimmedText(json.paymentUrl);
    if (paymentUrl === undefined) {
      throw new ApiParseException('فیلد الزامی paymentUrl در سفارش ارتقا نامعتبر است.');
    }
    // The amount is checked but not kept: a reply that fails here is refused although the order
    // carries only the id and the address.
    if (!isNumber(json.amountToman)) {
      throw new ApiParseException('فیلد الزامی amountToman در سفارش ارتقا نامعتبر است.');
    }
    return new VipUpgradeOrder(orderId, paymentUrl);
  }
}
