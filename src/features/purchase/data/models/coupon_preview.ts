/*
 * Turns the server's reply about a coupon into a frozen `CouponPreview`: `fromJson` rejects a
 * reply whose verdict or amounts have the wrong type, then fills the gaps in the optional fields
 * and calls the constructor.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isNumber, trimmedText, type JsonObject } from '../../../../core/network/reply_fields';

const INVALID_REPLY = 'پاسخ سرور برای بررسی کد تخفیف نامعتبر است.';

/** The server's verdict on a coupon code for one book. */
export class CouponPreview {
  constructor(
    readonly valid: boolean,
    /** Never empty: the server's text, or a fixed one by `valid`. */
    readonly message: string,
    readonly code: string | undefined,
    readonly discountToman: number,
    readonly finalAmountToman: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CouponPreview {
    const { valid, baseAmountToman, finalAmountToman, discountToman } = json;
    // `baseAmountToman` is required but not kept, so a reply without it fails even when the
    // verdict can be read.
    if (typeof valid !== 'boolean' || !isNumber(baseAmountToman) || !isNumber(finalAmountToman)) {
      throw new ApiParseException(INVALID_REPLY);
    }
    const message =
      trimmedText(json.message) ?? (valid ? 'کد تخفیف اعمال شد.' : 'کد تخفیف نامعتبر است.');
    // Amounts are cut towards zero, so 1500.9 becomes 1500; a discount that is not a number counts
    // as 0.
    return new CouponPreview(
      valid,
      message,
      trimmedText(json.code),
      isNumber(discountToman) ? Math.trunc(discountToman) : 0,
      Math.trunc(finalAmountToman),
    );
  }
}
