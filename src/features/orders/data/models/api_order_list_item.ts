import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isNumber, textForm, type JsonObject } from '../../../../core/network/reply_fields';

const REQUIRED = ['id', 'orderType', 'amountToman', 'status', 'createdAt'] as const;

/** The value's text form trimmed; absent when missing, null or empty. */
function trimmedTextForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  return text.length > 0 ? text : undefined;
}

/** One order of the reader's orders list. */
export class ApiOrderListItem {
  constructor(
    /** The item's identity and the suffix of its keys. */
    readonly id: string,
    readonly orderType: string,
    readonly itemTitle: string | undefined,
    readonly amountToman: number,
    readonly status: string,
    readonly paymentMethod: string | undefined,
    readonly trackingCode: string | undefined,
    /** ISO 8601 text as sent; formatted when shown. */
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiOrderListItem {
    for (const key of REQUIRED) {
      if (json[key] === undefined || json[key] === null) {
        throw new ApiParseException(`Missing required field: ${key} in OrderListItem`);
      }
    }
    const amount = json.amountToman;
    if (!isNumber(amount)) throw new TypeError('amountToman in OrderListItem is not a number');
    return new ApiOrderListItem(
      textForm(json.id),
      textForm(json.orderType),
      trimmedTextForm(json.itemTitle),
      Math.trunc(amount),
      textForm(json.status),
      trimmedTextForm(json.paymentMethod),
      trimmedTextForm(json.trackingCode),
      textForm(json.createdAt),
    );
  }
}
