import { provider } from '../../../../core/providers';
import { vipUpgradeOptionsProvider } from './vip_upgrade_providers';

/** Whether the reader's subscription has an upgrade on offer now: loaded, with options. */
export const canUpgradeVipProvider = provider<boolean>(
  (ref) => {
    const offer = ref.watch(vipUpgradeOptionsProvider);
    return offer.hasValue && !offer.hasError && (offer.value?.options.length ?? 0) > 0;
  },
  { name: 'canUpgradeVipProvider' },
);
