import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  isNumber,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';

/** The upgrade offer of GET "vip/upgrade". */
export class VipUpgradeOptions {
  constructor(
    /** The current plan as the server sent it, when it sent an object. */
    readonly currentPlan: JsonObject | undefined,
    /** The end of the current subscription, ISO 8601 text. */
    readonly expiresAt: string | undefined,
    readonly remainingDays: number,
    /** The upgrade targets as the server sent them, in reply order. */
    readonly options: readonly unknown[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipUpgradeOptions {
    const remainingDays = json.remainingDays;
    if (!isNumber(remainingDays)) {
      throw new ApiParseException('فیلد الزامی remainingDays در گزینه‌های ارتقا نامعتبر است.');
    }
    if (!Array.isArray(json.options)) {
      throw new ApiParseException('فیلد الزامی options در گزینه‌های ارتقا باید آرایه باشد.');
    }
    const options = Object.freeze([...(json.options as readonly unknown[])]);
    return new VipUpgradeOptions(
      isJsonObject(json.currentPlan) ? json.currentPlan : undefined,
      optionalString(json, 'expiresAt', 'VipUpgradeOptions'),
      Math.trunc(remainingDays),
      options,
    );
  }
}
