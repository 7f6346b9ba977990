import { renderApp } from '../../../core/router/testing/render_app';
import { appConfigRequestProvider } from '../../app_config/presentation/providers/app_config_request_provider';
import { splashPlaybackProvider } from '../../splash/presentation/providers/splash_providers';
import type { AuthRepository } from '../domain/auth_repository';
import type { FakeGoogle } from './fake_google';
import { signInOverrides } from './sign_in_overrides';

/**
 * The whole app, launched with `link`, past its splash, signing in through the test's
 * repository and fake Google pieces. The store's
 * configuration cannot be had (the app opens as it does offline), so no request outlives a test.
 */
export function renderSignInApp(
  link: string | null,
  repository: AuthRepository,
  google: FakeGoogle,
) {
  return renderApp(link, [
    splashPlaybackProvider.overrideWithValue({ started: true }),
    appConfigRequestProvider.overrideWithValue(() => Promise.reject(new Error('no store'))),
    ...signInOverrides(repository, google),
  ]);
}
