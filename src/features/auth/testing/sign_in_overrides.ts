import type { Override } from '../../../core/providers';
import {
  authRepositoryProvider,
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
} from '../presentation/providers/auth_providers';
import type { FakeAuthRepository } from './fake_auth_repository';
import type { FakeGoogle } from './fake_google';

/** The sign-in state over fakes: the code sign-in repository and the Google pieces. */
export function signInOverrides(repository: FakeAuthRepository, google: FakeGoogle): Override[] {
  return [
    authRepositoryProvider.overrideWithValue(repository),
    googleIdTokenSourceProvider.overrideWithValue(google),
    googleAccountRepositoryProvider.overrideWithValue(google),
  ];
}
