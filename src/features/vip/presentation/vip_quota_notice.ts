import { provider } from '../../../core/providers';

/**
 * The notice for a VIP member over the daily download quota: with `canUpgrade`, the offer of a
 * bigger plan; otherwise "come back tomorrow".
 */
export type VipQuotaNotice = (canUpgrade: boolean) => void;

/**
 * The VIP quota notice, or undefined while the app has none; download errors then show the
 * plain error snack bar with the server's message.
 */
export const vipQuotaNoticeProvider = provider<VipQuotaNotice | undefined>(() => undefined, {
  name: 'vipQuotaNoticeProvider',
});
