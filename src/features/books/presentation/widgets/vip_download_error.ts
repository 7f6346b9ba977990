import type { ProviderContainer } from '../../../../core/providers';
import { refreshProfileInBackground } from '../../../auth/presentation/refresh_profile_in_background';
import { bookDownloadCoordinatorProvider } from '../../../library/public_api';
import { canUpgradeVipProvider } from '../../../vip/public_api';

/**
 * A failed download under the reader's VIP access, on the book page's bar or its VIP files card:
 * the VIP quota notice (with the upgrade offer read now) for a spent quota, whose profile is then
 * refreshed; otherwise the usual error.
 */
export function showVipDownloadError(container: ProviderContainer, error: unknown): void {
  container.read(bookDownloadCoordinatorProvider).showErrorSnackBar(error, {
    isVip: true,
    canUpgrade: container.read(canUpgradeVipProvider),
    onQuotaExceeded: () => refreshProfileInBackground(container),
  });
}
