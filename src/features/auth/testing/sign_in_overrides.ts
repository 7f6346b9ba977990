import type { Override } from '../../../core/providers';
import type { AuthRepository } from '../domain/auth_repository';
import {
  authRepositoryProvider,
  googleAccountRepositoryProvider,
  googleIdTokenSourceProvider,
} from '../presentation/providers/auth_providers';
import type { FakeGoogle } from './fake_google';

/** The sign-in state over a code sign-in repository of the test's and fake Google pieces. */
export function signInOverrides(repository: AuthRepository, google: FakeGoogle): Override[] {
  return [
    authRepositoryProvider.overrideWithValue(repository),
    googleIdTokenSourceProvider.overrideWithValue(google),
    googleAccountRepositoryProvider.overrideWithValue(google),
  ];
}
