import { AppLogger } from '../../../core/logging/app_logger';
import type { ProviderContainer } from '../../../core/providers';
import { authProvider } from './providers/auth_providers';

/** Brings the reader's profile (and the VIP quota it carries) up to date; never fails. */
export function refreshProfileInBackground(container: ProviderContainer): void {
  container
    .read(authProvider.notifier)
    .refreshProfile()
    .catch((error: unknown) => AppLogger.warning('Profile refresh failed', error));
}
