import type { Membership, UserState } from './accounts';
import { StoreError } from './http_helpers';
import { vipPlan, VIP_PLANS, type VipPlanRecord } from './vip_plans';

const DAY_MS = 86_400_000;

/** The UTC day of a time, the unit of the daily download quota. */
export const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);

export function isActive(membership: Membership | undefined, now: number): boolean {
  return membership !== undefined && Date.parse(membership.expiresAt) > now;
}

function planOf(membership: Membership): VipPlanRecord {
  const plan = vipPlan(membership.planId);
  if (plan === undefined) throw new Error(`unknown VIP plan ${membership.planId}`);
  return plan;
}

function usedToday(membership: Membership, now: number, exhausted: boolean): number {
  if (exhausted) return planOf(membership).dailyDownloadLimit;
  return membership.usedOn === utcDay(now) ? membership.usedToday : 0;
}

/** The quota object of grants and of the quota-exceeded error. */
function quota(membership: Membership, now: number, exhausted: boolean): Record<string, unknown> {
  const limit = planOf(membership).dailyDownloadLimit;
  const used = usedToday(membership, now, exhausted);
  return {
    isVip: isActive(membership, now),
    dailyLimit: limit,
    usedToday: used,
    remainingToday: isActive(membership, now) ? Math.max(0, limit - used) : 0,
  };
}

/** The "vip" object of the profile document of a member. An ended subscription still names its plan. */
export function profileVip(
  membership: Membership,
  now: number,
  exhausted: boolean,
): Record<string, unknown> {
  return {
    ...quota(membership, now, exhausted),
    isVip: true,
    planId: membership.planId,
    planName: planOf(membership).title,
    expiresAt: membership.expiresAt,
  };
}

/**
 * Counts one VIP download and answers the quota after it; over the day's limit it refuses with
 * 429 QUOTA_EXCEEDED carrying the quota.
 */
export function spendDownload(
  membership: Membership,
  now: number,
  exhausted: boolean,
): Record<string, unknown> {
  const used = usedToday(membership, now, exhausted);
  if (used >= planOf(membership).dailyDownloadLimit) {
    throw new StoreError(
      429,
      'QUOTA_EXCEEDED',
      'سقف دانلود روزانه‌ی اشتراک شما تکمیل شده است. فردا دوباره می‌توانید دانلود کنید.',
      false,
      { quota: quota(membership, now, exhausted) },
    );
  }
  membership.usedToday = used + 1;
  membership.usedOn = utcDay(now);
  return quota(membership, now, exhausted);
}

/** Whole days left, a started day counting as one. */
function remainingDays(membership: Membership, now: number): number {
  return Math.max(0, Math.ceil((Date.parse(membership.expiresAt) - now) / DAY_MS));
}

/** The active subscription an upgrade starts from; the subscription codes otherwise. */
function upgradable(membership: Membership | undefined, now: number): Membership {
  if (membership === undefined) {
    throw new StoreError(
      400,
      'NO_ACTIVE_SUBSCRIPTION',
      'شما در حال حاضر اشتراک فعالی برای ارتقا ندارید.',
    );
  }
  if (!isActive(membership, now)) {
    throw new StoreError(
      400,
      'SUBSCRIPTION_EXPIRED',
      'مدت زمان اشتراک فعلی شما به پایان رسیده است.',
    );
  }
  return membership;
}

const roundToThousand = (toman: number) => Math.round(toman / 1000) * 1000;

/** The price of the target plan for the days left, less what is left of the current one. */
function upgradePrice(membership: Membership, target: VipPlanRecord, now: number) {
  const days = remainingDays(membership, now);
  const current = planOf(membership);
  const prorated = roundToThousand((target.priceToman * days) / target.durationDays);
  const credit = roundToThousand((current.priceToman * days) / current.durationDays);
  const price = Math.max(1000, prorated - credit);
  const discountPercent = prorated === 0 ? 0 : Math.round(((prorated - price) / prorated) * 100);
  return { days, prorated, price, discountPercent };
}

/** GET vip/upgrade: the plans above the current one, priced for the days left. */
export function upgradeOffer(
  membership: Membership | undefined,
  now: number,
): Record<string, unknown> {
  const active = upgradable(membership, now);
  const current = planOf(active);
  const options = VIP_PLANS.filter((plan) => plan.dailyDownloadLimit > current.dailyDownloadLimit);
  return {
    currentPlan: {
      id: current.id,
      title: current.title,
      dailyDownloadLimit: current.dailyDownloadLimit,
    },
    expiresAt: active.expiresAt,
    remainingDays: remainingDays(active, now),
    options: options.map((plan) => {
      const price = upgradePrice(active, plan, now);
      return {
        planId: plan.id,
        title: plan.title,
        dailyDownloadLimit: plan.dailyDownloadLimit,
        proratedPriceToman: price.prorated,
        discountPercent: price.discountPercent,
        upgradePriceToman: price.price,
        badge: plan.badge ?? null,
      };
    }),
  };
}

/** The target plan and price of an upgrade order, or the error that refuses it. */
export function upgradeQuote(
  membership: Membership | undefined,
  targetPlanId: unknown,
  now: number,
): { readonly plan: VipPlanRecord; readonly amountToman: number } {
  const active = upgradable(membership, now);
  const plan = typeof targetPlanId === 'string' ? vipPlan(targetPlanId.trim()) : undefined;
  if (plan === undefined) {
    throw new StoreError(404, 'PLAN_NOT_FOUND', 'طرح انتخابی معتبر نیست.');
  }
  if (plan.dailyDownloadLimit <= planOf(active).dailyDownloadLimit) {
    throw new StoreError(400, 'DOWNGRADE_NOT_ALLOWED', 'امکان کاهش اشتراک وجود ندارد.');
  }
  return { plan, amountToman: upgradePrice(active, plan, now).price };
}

/** A paid subscription: a running one is extended, an ended or missing one starts today. */
export function startSubscription(state: UserState, plan: VipPlanRecord, now: number): void {
  const running = state.membership;
  const from =
    isActive(running, now) && running !== undefined ? Date.parse(running.expiresAt) : now;
  state.membership = {
    planId: plan.id,
    expiresAt: new Date(from + plan.durationDays * DAY_MS).toISOString(),
    usedToday: running?.usedToday ?? 0,
    usedOn: running?.usedOn ?? utcDay(now),
  };
}

/** A paid upgrade: the new plan until the same end date. */
export function applyUpgrade(state: UserState, plan: VipPlanRecord): void {
  if (state.membership !== undefined) state.membership.planId = plan.id;
}
