import { futureProvider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { VipUpgradeOptions } from '../../data/models/vip_upgrade_options';

/** The upgrade offer of the current subscription; a paid order asks for it again. */
export const vipUpgradeOptionsProvider = futureProvider<VipUpgradeOptions>(
  (ref) => ref.watch(apiClientProvider).getVipUpgradeOptions(),
  { name: 'vipUpgradeOptionsProvider' },
);
