/**
 * A provider container for a reader of the local test server: a real API client and token
 * storage over one in-memory secure store, and a sign-in that restores to the given profile.
 */
import { waitFor } from '@testing-library/react-native';
import type { Agent } from 'https';

import { ApiClient } from '../../../core/network/api_client';
import { API_BASE_PATH, SESSION_TOKEN } from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../core/network/testing/https_test_server';
import { ProviderContainer, type Override } from '../../../core/providers';
import { renderApp } from '../../../core/router/testing/render_app';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, SecureTokenStorage } from '../../../core/storage/token_storage';
import { appConfigProvider } from '../../app_config/presentation/providers/app_config_providers';
import { authRepositoryProvider } from '../../auth/presentation/providers/auth_providers';
import type { UserProfile } from '../../auth/domain/user_profile';
import { userProfile } from '../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';
import { apiClientProvider } from '../../books/presentation/providers/catalog_providers';
import { libraryProvider, type LibraryState } from '../presentation/notifiers/library_notifier';
import { splashPlaybackProvider } from '../../splash/presentation/providers/splash_providers';

/** Where the reader's API client goes, and the session it starts with. */
export interface ReaderEndpoint {
  readonly baseUrl: string;
  readonly httpsAgent: Agent;
  /** The stored session token (`SESSION_TOKEN` when absent). */
  readonly token?: string;
}

/** The application API of a local test server. */
export function testServerEndpoint(server: HttpsTestServer): ReaderEndpoint {
  return { baseUrl: server.url(API_BASE_PATH), httpsAgent: server.httpsAgent() };
}

export interface ReaderContainerOptions {
  /** Whether the stored sign-in restores to a profile (true when absent). */
  readonly signedIn?: boolean;
  /** The profile it restores to (the plain member's when absent). */
  readonly profile?: UserProfile;
  /** While set, restoring the sign-in waits for it. */
  readonly restoreGate?: Promise<void>;
  /** The store to share with another container, as after a restart. */
  readonly store?: InMemorySecureKeyValueStore;
  readonly overrides?: readonly Override[];
}

export interface ReaderSetup {
  /** For a container of the test's own, or for the whole app. */
  readonly overrides: readonly Override[];
  readonly store: InMemorySecureKeyValueStore;
  readonly auth: FakeAuthRepository;
  readonly api: ApiClient;
}

export interface ReaderContainer extends ReaderSetup {
  readonly container: ProviderContainer;
}

export function readerContainer(
  server: HttpsTestServer | ReaderEndpoint,
  options: ReaderContainerOptions = {},
): ReaderContainer {
  const setup = readerSetup(server, options);
  return { ...setup, container: new ProviderContainer({ overrides: setup.overrides }) };
}

export function readerSetup(
  target: HttpsTestServer | ReaderEndpoint,
  options: ReaderContainerOptions = {},
): ReaderSetup {
  const endpoint = 'baseUrl' in target ? target : testServerEndpoint(target);
  const signedIn = options.signedIn ?? true;
  const store =
    options.store ??
    new InMemorySecureKeyValueStore(
      signedIn ? { [AUTH_TOKEN_KEY]: endpoint.token ?? SESSION_TOKEN } : {},
    );
  const tokens = new SecureTokenStorage(store);
  const auth = new FakeAuthRepository();
  auth.restoreResults = [signedIn ? (options.profile ?? userProfile()) : undefined];
  auth.restoreGate = options.restoreGate;
  const api = new ApiClient({
    baseUrl: endpoint.baseUrl,
    httpsAgent: endpoint.httpsAgent,
    tokenProvider: () => tokens.readToken(),
  });
  const overrides = [
    secureKeyValueStoreProvider.overrideWithValue(store),
    authRepositoryProvider.overrideWithValue(auth),
    apiClientProvider.overrideWithValue(api),
    ...(options.overrides ?? []),
  ];
  return { overrides, store, auth, api };
}

/**
 * The whole app opened at `link` for such a reader, without the splash; the server answers the
 * start-up configuration check with an open store.
 */
export async function renderReaderApp(
  server: HttpsTestServer,
  link: string,
  options: ReaderContainerOptions = {},
) {
  server.route('GET', `${API_BASE_PATH}/config`, {
    body: {
      minAppVersion: '1.0.0',
      latestAppVersion: '1.0.0',
      forceUpdate: false,
      maintenanceMode: false,
      apkDownloadUrl: 'https://kavro.example/app.apk',
    },
  });
  const setup = readerSetup(server, options);
  const app = await renderApp(link, [
    ...setup.overrides,
    splashPlaybackProvider.overrideWithValue({ started: true }),
  ]);
  // The start-up check's answer redraws the app: let it land inside act, not in the test's way.
  await waitFor(() => {
    const config = app.container.read(appConfigProvider);
    if (config.isChecking || config.config === undefined) throw new Error('still checking');
  });
  return { ...setup, ...app };
}

/** Resolves with the first state of the library, now or later, that passes `test`. */
export function libraryStateWhere(
  container: ProviderContainer,
  test: (state: LibraryState) => boolean,
): Promise<LibraryState> {
  return new Promise((resolve) => {
    const stop = container.listen(
      libraryProvider,
      (_previous, next) => {
        if (!test(next)) return;
        stop();
        resolve(next);
      },
      { fireImmediately: true },
    );
  });
}
