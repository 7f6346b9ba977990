/*
 * Parses the upgrade offer into frozen objects: the offer holds an optional current plan and a
 * list of options, each built by its own `fromJson`. Parsing stops at the first fault, in a fixed
 * order: remaining days, the options being a list, the current plan, each option in turn, and last
 * the end date. Two small helpers do the field checks, with the caller supplying the message so
 * that it names the field and the object it belongs to.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  isNumber,
  optionalString,
  trimmedText,
  type JsonObject,
} from '../../../../core/network/reply_fields';

/**
 * Missing and blank text fail alike: a title of two spaces is rejected, while ' top ' is returned
 * as 'top'.
 */
function requiredTrimmed(value: unknown, message: string): string {
  const text = trimmedText(value);
  if (text === undefined) throw new ApiParseException(message);
  return text;
}

/**
 * A numeric text such as '10' is refused, not converted; fractions are cut towards zero.
 */
function requiredCount(value: unknown, message: string): number {
  if (!isNumber(value)) throw new ApiParseException(message);
  return Math.trunc(value);
}

/** The plan the member holds now; only its title is shown. */
export class VipUpgradeCurrentPlan {
  constructor(readonly title: string) {
    Object.freeze(this);
  }

  /**
   * The id and the daily limit are checked but not kept, so a plan lacking either still fails the
   * whole offer.
   */
  static fromJson(json: JsonObject): VipUpgradeCurrentPlan {
    requiredTrimmed(json.id, 'فیلد الزامی id در پلن فعلی اشتراک نامعتبر است.');
    const title = requiredTrimmed(json.title, 'فیلد الزامی title در پلن فعلی اشتراک نامعتبر است.');
    requiredCount(
      json.dailyDownloadLimit,
      'فیلد الزامی dailyDownloadLimit در پلن فعلی اشتراک نامعتبر است.',
    );
    return new VipUpgradeCurrentPlan(title);
  }
}

/** One plan the member may move up to, with its prorated price. */
export class VipUpgradeOption {
  constructor(
    /** Sent as `targetPlanId` when the upgrade is ordered. */
    readonly planId: string,
    readonly title: string,
    readonly dailyDownloadLimit: number,
    /** The price before the upgrade discount, shown struck through. */
    readonly proratedPriceToman: number,
    readonly discountPercent: number,
    /** The amount to pay. */
    readonly upgradePriceToman: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipUpgradeOption {
    const field = (key: string) => `فیلد الزامی ${key} در گزینه ارتقا نامعتبر است.`;
    // Arguments are evaluated from left to right, so their order here decides which bad field is
    // reported.
    return new VipUpgradeOption(
      requiredTrimmed(json.planId, field('planId')),
      requiredTrimmed(json.title, field('title')),
      requiredCount(json.dailyDownloadLimit, field('dailyDownloadLimit')),
      requiredCount(json.proratedPriceToman, field('proratedPriceToman')),
      requiredCount(json.discountPercent, field('discountPercent')),
      requiredCount(json.upgradePriceToman, field('upgradePriceToman')),
    );
  }
}

/** The upgrade offer of GET "vip/upgrade". */
export class VipUpgradeOptions {
  constructor(
    readonly currentPlan: VipUpgradeCurrentPlan | undefined,
    /** The end of the current subscription, ISO 8601 text. */
    readonly expiresAt: string | undefined,
    readonly remainingDays: number,
    /** The upgrade targets, in reply order. */
    readonly options: readonly VipUpgradeOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipUpgradeOptions {
    const remainingDays = requiredCount(
      json.remainingDays,
      'فیلد الزامی remainingDays در گزینه‌های ارتقا نامعتبر است.',
    );
    if (!Array.isArray(json.options)) {
      throw new ApiParseException('فیلد الزامی options در گزینه‌های ارتقا باید آرایه باشد.');
    }
    // Anything but an object counts as no current plan; an object must pass all its checks or the
    // offer fails.
    const currentPlan = isJsonObject(json.currentPlan)
      ? VipUpgradeCurrentPlan.fromJson(json.currentPlan)
      : undefined;
    // One bad element rejects the whole reply instead of being skipped, so a shown list is
    // complete.
    const options = (json.options as readonly unknown[]).map((element) => {
      if (!isJsonObject(element)) {
        throw new ApiParseException('عنصر گزینه ارتقا باید شیء معتبر باشد.');
      }
      return VipUpgradeOption.fromJson(element);
    });
    // The end date is read here, after the lists, which makes its type fault the last to surface.
    // The options array is frozen too, since the constructor's freeze does not reach inside it.
    return new VipUpgradeOptions(
      currentPlan,
      optionalString(json, 'expiresAt', 'VipUpgradeOptions'),
      remainingDays,
      Object.freeze(options),
    );
  }
}
