import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isNumber,
  optionalString,
  trimmedText,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';

const RECORD = 'OrderStatus';

/** An order's state as the server reports it. */
export class OrderStatus {
  /** ASCII letters, digits, "_" and "-", 1 to 64 of them. */
  static readonly orderIdRegex = /^[A-Za-z0-9_-]{1,64}$/;

  constructor(
    readonly id: string,
    readonly orderType: string,
    readonly amountToman: number,
    readonly status: string,
    readonly accessGranted: boolean,
    /** The payment moment as the server wrote it (a checked ISO 8601 text); shown on its own day. */
    readonly paidAt: string | undefined,
    readonly trackingCode: string | undefined,
    readonly refNumber: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Paid, and the server has granted what was bought. */
  get isPaid(): boolean {
    return this.status === 'paid' && this.accessGranted;
  }

  get isFailed(): boolean {
    return this.status === 'failed' || this.status === 'canceled';
  }

  get isSubscription(): boolean {
    return this.orderType === 'vip_subscription' || this.orderType === 'subscription';
  }

  get isUpgrade(): boolean {
    return this.orderType === 'vip_upgrade';
  }

  /**
   * True when the id, trimmed, is an acceptable order id. The id reaches a request path, so this
   * runs before any request for an order is built.
   */
  static isValidOrderId(orderId: string): boolean {
    const trimmed = orderId.trim();
    return trimmed.length > 0 && OrderStatus.orderIdRegex.test(trimmed);
  }

  /**
   * The id trimmed when it passes `isValidOrderId`, else undefined. An id from outside (a link,
   * the store) goes through this once, and only the value it gives is used afterwards, so the id
   * that was checked is the id that is sent.
   */
  static checkedOrderId(orderId: string | null | undefined): string | undefined {
    if (typeof orderId !== 'string' || !OrderStatus.isValidOrderId(orderId)) return undefined;
    return orderId.trim();
  }

  static fromJson(json: JsonObject): OrderStatus {
    const id = json.id;
    if (typeof id !== 'string' || !OrderStatus.isValidOrderId(id)) {
      throw new ApiParseException('فیلد الزامی id یا فرمت orderId نامعتبر است.');
    }
    const orderType = trimmedText(json.orderType);
    if (orderType === undefined) {
      throw new ApiParseException('فیلد الزامی orderType در پاسخ وضعیت سفارش دریافت نشد.');
    }
    const amountToman = json.amountToman;
    if (!isNumber(amountToman)) {
      throw new ApiParseException('فیلد الزامی amountToman در پاسخ دریافت نشد.');
    }
    const status = trimmedText(json.status);
    if (status === undefined) {
      throw new ApiParseException('فیلد الزامی status در پاسخ وضعیت سفارش دریافت نشد.');
    }
    const accessGranted = json.accessGranted;
    if (typeof accessGranted !== 'boolean') {
      throw new ApiParseException('فیلد الزامی accessGranted در پاسخ دریافت نشد.');
    }
    // A paid date that cannot be read is left out rather than failing a status poll.
    const paidAt =
      typeof json.paidAt === 'string' && parseIsoDateTime(json.paidAt) !== undefined
        ? json.paidAt
        : undefined;
    optionalString(json, 'itemId', RECORD);
    return new OrderStatus(
      id.trim(),
      orderType,
      Math.trunc(amountToman),
      status,
      accessGranted,
      paidAt,
      optionalString(json, 'trackingCode', RECORD),
      optionalString(json, 'refNumber', RECORD),
    );
  }
}
