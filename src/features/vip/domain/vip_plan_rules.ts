import { parseIsoDateTime } from '../../../core/utils/iso_date';
import { toFa } from '../../../core/utils/persian_numbers';

const DAY_SECONDS = 86_400;

/** A plan's length as its card shows it: "۳۰ روزه", "۳ ماهه", "۱ ساله", "۴۵ روزه". */
export function formatVipPlanDuration(days: number): string {
  if (days === 30) return '۳۰ روزه';
  if (days === 90) return '۳ ماهه';
  if (days === 365) return '۱ ساله';
  if (days % 30 !== 0) return `${toFa(days)} روزه`;
  return `${toFa(days / 30)} ماهه`;
}

/**
 * The plan to show as chosen: the one picked before while it is still offered, otherwise the
 * first with a badge, otherwise the first.
 */
export function selectedVipPlanId(
  plans: readonly { readonly id: string; readonly badge?: string }[],
  pickedId: string | undefined,
): string | undefined {
  if (pickedId !== undefined && plans.some((plan) => plan.id === pickedId)) return pickedId;
  const badged = plans.find((plan) => plan.badge !== undefined && plan.badge.length > 0);
  return (badged ?? plans[0])?.id;
}

/**
 * Whole days left until `expiresAt` (a part day counts as one), 0 when it is absent, no date or
 * already past.
 */
export function remainingVipDays(expiresAt: string | undefined, now: Date): number {
  if (expiresAt === undefined || expiresAt.length === 0) return 0;
  const end = parseIsoDateTime(expiresAt);
  if (end === undefined) return 0;
  const seconds = Math.floor((end.getTime() - now.getTime()) / 1000);
  if (seconds <= 0) return 0;
  return Math.ceil(seconds / DAY_SECONDS);
}
