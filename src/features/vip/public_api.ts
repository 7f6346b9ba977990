/**
 * What the VIP feature offers the other features: its providers, the gateway payment step, the
 * renew prompt and the daily-quota texts. Other features reach VIP through this module.
 */
export { canUpgradeVipProvider } from './presentation/providers/vip_providers';
export { QUOTA_TOMORROW_MESSAGE, QUOTA_UPGRADE_MESSAGE } from './presentation/vip_quota_notice';
export { payOnGateway } from './presentation/widgets/vip_payment';
export { promptVipRenewal } from './presentation/widgets/vip_renew_dialog';
