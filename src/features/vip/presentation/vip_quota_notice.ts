import { provider } from '../../../core/providers';
import { appRouter } from '../../../core/router/app_router';
import {
  overlayHostProvider,
  PERSISTENT_SNACK_BAR_MS,
  type OverlayHost,
} from '../../../core/widgets/overlay_host';

export const QUOTA_UPGRADE_MESSAGE =
  'به حداکثر دانلود روزانه رسیده‌اید. با ارتقای اشتراک، سقف دانلود را افزایش دهید.';
export const QUOTA_TOMORROW_MESSAGE =
  'به حداکثر دانلود روزانه رسیده‌اید. فردا دوباره می‌توانید دانلود کنید.';

/**
 * Tells a VIP member that today's downloads are used up. With a higher plan on offer the notice
 * stays, with an action to the subscription page; otherwise it goes by itself.
 */
export function showVipQuotaExceededSnackBar(host: OverlayHost, canUpgrade: boolean): void {
  host.hideSnackBar();
  if (canUpgrade) {
    host.showSnackBar(QUOTA_UPGRADE_MESSAGE, {
      tone: 'error',
      actionLabel: 'ارتقای اشتراک',
      onAction: () => appRouter.push('/vip/status'),
      durationMs: PERSISTENT_SNACK_BAR_MS,
      // It stays until used, so it must not outlive the book page it speaks of.
      boundToPage: true,
    });
  } else {
    host.showSnackBar(QUOTA_TOMORROW_MESSAGE, { tone: 'error' });
  }
}

/**
 * The notice for a VIP member over the daily download quota: with `canUpgrade`, the offer of a
 * bigger plan; otherwise "come back tomorrow".
 */
export type VipQuotaNotice = (canUpgrade: boolean) => void;

/** The VIP quota notice the download errors show (undefined would leave them the plain one). */
export const vipQuotaNoticeProvider = provider<VipQuotaNotice | undefined>(
  (ref) => {
    const host = ref.watch(overlayHostProvider);
    return (canUpgrade) => showVipQuotaExceededSnackBar(host, canUpgrade);
  },
  { name: 'vipQuotaNoticeProvider' },
);
