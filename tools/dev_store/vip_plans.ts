/** The VIP plans of the sample store, from the cheapest to the highest. */
export interface VipPlanRecord {
  /**
   * Stored in a membership as its planId and looked up again on later requests, so renaming an id
   * makes planOf throw for members who still hold the old one.
   */
  readonly id: string;
  readonly title: string;
  readonly durationDays: number;
  /**
   * Price of the whole duration. An upgrade prorates it by days left over durationDays, so
   * durationDays must stay above zero.
   */
  readonly priceToman: number;
  readonly originalPriceToman?: number;
  /**
   * Also ranks the plans: an upgrade is offered and accepted only towards a strictly higher limit,
   * so two plans with equal limits can't be upgraded into each other.
   */
  readonly dailyDownloadLimit: number;
  readonly badge?: string;
  readonly features: readonly string[];
  readonly description: string;
}

const COMMON_FEATURES = ['دسترسی به همه‌ی کتاب‌های ویژه‌ی VIP', 'دانلود نسخه‌های ویژه‌ی کتاب‌ها'];

/**
 * The replies keep this order. Where an original price is set, it is the monthly price times the
 * months covered: 3 x 149000 = 447000 and 12 x 149000 = 1788000.
 */
export const VIP_PLANS: readonly VipPlanRecord[] = [
  {
    id: 'vip-monthly',
    title: 'اشتراک برنزی ماهانه',
    durationDays: 30,
    priceToman: 149000,
    dailyDownloadLimit: 3,
    features: [...COMMON_FEATURES, 'روزانه ۳ دانلود'],
    description: 'برای آشنایی با کتاب‌های ویژه',
  },
  {
    id: 'vip-quarterly',
    title: 'اشتراک نقره‌ای سه‌ماهه',
    durationDays: 90,
    priceToman: 390000,
    originalPriceToman: 447000,
    dailyDownloadLimit: 5,
    badge: 'پرطرفدار',
    features: [...COMMON_FEATURES, 'روزانه ۵ دانلود'],
    description: 'مناسب پژوهش‌های کوتاه',
  },
  {
    id: 'vip-yearly',
    title: 'اشتراک طلایی سالانه',
    durationDays: 365,
    priceToman: 1290000,
    originalPriceToman: 1788000,
    dailyDownloadLimit: 10,
    badge: 'به‌صرفه‌ترین',
    features: [...COMMON_FEATURES, 'روزانه ۱۰ دانلود', 'پشتیبانی ویژه'],
    description: 'یک سال همراهی با کتابخانه',
  },
  {
    id: 'vip-diamond',
    title: 'اشتراک الماس سالانه',
    durationDays: 365,
    priceToman: 1990000,
    dailyDownloadLimit: 20,
    features: [...COMMON_FEATURES, 'روزانه ۲۰ دانلود', 'پشتیبانی ویژه', 'نسخه‌های خطی کمیاب'],
    description: 'برای پژوهشگران حرفه‌ای',
  },
];

/**
 * Matches the id exactly, case included. An unknown id gives undefined and the caller decides:
 * planOf throws, while upgradeQuote answers 404.
 */
export function vipPlan(id: string): VipPlanRecord | undefined {
  return VIP_PLANS.find((plan) => plan.id === id);
}

/** GET vip/plans. */
export function vipPlansReply(): Record<string, unknown> {
  // Missing optional fields become null, because JSON drops undefined values and the key would
  // vanish from the reply.
  return {
    plans: VIP_PLANS.map((plan) => ({
      id: plan.id,
      title: plan.title,
      durationDays: plan.durationDays,
      priceToman: plan.priceToman,
      originalPriceToman: plan.originalPriceToman ?? null,
      dailyDownloadLimit: plan.dailyDownloadLimit,
      badge: plan.badge ?? null,
      features: plan.features,
      description: plan.description,
    })),
  };
}
