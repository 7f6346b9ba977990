import { futureProvider, provider } from '../../../../core/providers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { VipPlan } from '../../data/models/vip_plan';
import type { VipUpgradeOptions } from '../../data/models/vip_upgrade_options';

/** The plans on sale, in the server's order; kept until the VIP page's retry asks again. */
export const vipPlansProvider = futureProvider<VipPlan[]>(
  (ref) => ref.watch(apiClientProvider).getVipPlans(),
  { name: 'vipPlansProvider' },
);

/**
 * The upgrade offer of the current subscription. It belongs to one reader: it is asked again
 * when the signed-in user changes (a guest's refusal is not kept for the member who signs in,
 * and one reader never sees another's prices), when a paid order or a refresh invalidates it.
 */
export const vipUpgradeOptionsProvider = futureProvider<VipUpgradeOptions>(
  (ref) => {
    ref.watch(signedInUserIdProvider);
    return ref.watch(apiClientProvider).getVipUpgradeOptions();
  },
  { name: 'vipUpgradeOptionsProvider' },
);

/** Whether the reader has a higher plan to move to (false while loading and after an error). */
export const canUpgradeVipProvider = provider<boolean>(
  (ref) => {
    const offer = ref.watch(vipUpgradeOptionsProvider);
    return !offer.isLoading && !offer.hasError && (offer.value?.options.length ?? 0) > 0;
  },
  { name: 'canUpgradeVipProvider' },
);
