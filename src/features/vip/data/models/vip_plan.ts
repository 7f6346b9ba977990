/*
 * Turns one plan object of a server reply into an immutable VipPlan, or throws. Required fields
 * are checked one after another, and the first bad one ends the parse with an ApiParseException
 * naming it. Optional fields become undefined when absent or null. Numbers are cut to whole ones
 * on the way in.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isNumber,
  textForm,
  trimmedText,
  type JsonObject,
} from '../../../../core/network/reply_fields';

/** One VIP subscription plan of GET "vip/plans". */
export class VipPlan {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly durationDays: number,
    /** The price to pay, in Toman. */
    readonly priceToman: number,
    readonly originalPriceToman: number | undefined,
    /** Downloads per day with this plan. */
    readonly dailyDownloadLimit: number,
    readonly badge: string | undefined,
    readonly features: readonly string[],
  ) {
    // Freezing is shallow, so `fromJson` freezes the features array separately.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipPlan {
    const id = trimmedText(json.id);
    if (id === undefined) {
      throw new ApiParseException('فیلد الزامی id در پلن اشتراک نامعتبر یا ناموجود است.');
    }
    const title = trimmedText(json.title);
    if (title === undefined) {
      throw new ApiParseException('فیلد الزامی title در پلن اشتراک نامعتبر یا ناموجود است.');
    }
    const durationDays = requiredNumber(json, 'durationDays');
    const priceToman = requiredNumber(json, 'priceToman');
    const dailyDownloadLimit = requiredNumber(json, 'dailyDownloadLimit');
    if (!Array.isArray(json.features)) {
      throw new ApiParseException('فیلد الزامی features در پلن اشتراک باید آرایه باشد.');
    }
    // Null entries become empty text and are dropped with the other empty ones, so the list may
    // end up shorter than the reply's, or empty, without failing the plan.
    const features = json.features
      .map((feature: unknown) => (feature === null ? '' : textForm(feature)))
      .filter((feature) => feature.length > 0);
    const original = json.originalPriceToman;
    // Absent and null are both accepted, but any other value that is not a number raises a
    // TypeError rather than the ApiParseException of the required fields.
    if (original !== undefined && original !== null && !isNumber(original)) {
      throw new TypeError('originalPriceToman in VipPlan is not a number');
    }
    const badge =
      json.badge === undefined || json.badge === null
        ? undefined
        : trimmedText(textForm(json.badge));
    return new VipPlan(
      id,
      title,
      durationDays,
      priceToman,
      isNumber(original) ? Math.trunc(original) : undefined,
      dailyDownloadLimit,
      badge,
      Object.freeze(features),
    );
  }
}

/**
 * Truncates towards zero, so 99.9 becomes 99.
 */
function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isNumber(value))
    throw new ApiParseException(`فیلد الزامی ${key} در پلن اشتراک نامعتبر است.`);
  return Math.trunc(value);
}
