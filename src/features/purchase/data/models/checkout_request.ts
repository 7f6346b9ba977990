import type { JsonObject } from '../../../../core/network/json';

/** What a checkout asks for. Nothing is trimmed or checked: the server judges the values. */
export interface CheckoutRequestFields {
  /** "single_book" or "vip_subscription". */
  readonly orderType: string;
  readonly itemId: string | number;
  readonly billingCycle?: string;
  readonly couponCode?: string;
  readonly customerEmail?: string;
}

/** The body of POST "checkout". */
export class CheckoutRequest implements CheckoutRequestFields {
  readonly orderType: string;
  readonly itemId: string | number;
  readonly billingCycle?: string;
  readonly couponCode?: string;
  readonly customerEmail?: string;

  constructor(fields: CheckoutRequestFields) {
    this.orderType = fields.orderType;
    this.itemId = fields.itemId;
    this.billingCycle = fields.billingCycle;
    this.couponCode = fields.couponCode;
    this.customerEmail = fields.customerEmail;
    Object.freeze(this);
  }

  /** "orderType" and "itemId" always; the other three only when set. */
  toJson(): JsonObject {
    const json: JsonObject = { orderType: this.orderType, itemId: this.itemId };
    if (this.billingCycle !== undefined) json.billingCycle = this.billingCycle;
    if (this.couponCode !== undefined) json.couponCode = this.couponCode;
    if (this.customerEmail !== undefined) json.customerEmail = this.customerEmail;
    return json;
  }
}
