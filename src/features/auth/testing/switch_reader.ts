import { act } from '@testing-library/react-native';

import type { ProviderContainer } from '../../../core/providers';
import { authProvider } from '../presentation/providers/auth_providers';
import { userProfile } from './auth_fixtures';
import type { FakeAuthRepository } from './fake_auth_repository';

/**
 * The reader signed in signs out and another signs in with a code, in one act. With `next`,
 * the fake repository then restores the profile of that user id; without it, whatever the test
 * set up beforehand.
 */
export async function switchReader(
  container: ProviderContainer,
  next?: { readonly auth: FakeAuthRepository; readonly id: string },
): Promise<void> {
  await act(async () => {
    const notifier = container.read(authProvider.notifier);
    await notifier.logout();
    if (next !== undefined) next.auth.restoreResults = [userProfile({ user: { id: next.id } })];
    await notifier.verifyPhoneOtp('09120000002', '12345');
  });
}
