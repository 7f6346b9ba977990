/**
 * Test set-up of the saved items: a provider container signed in as a sample reader (through the
 * fake sign-in repository) whose API client talks to the HTTPS test server with the bookmark
 * endpoints on it.
 */
import { waitFor } from '@testing-library/react-native';

import { AppLogger } from '../../../core/logging/app_logger';
import {
  httpsTestServerPerFile,
  SESSION_TOKEN,
  silenceErrorLog,
} from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../core/network/testing/https_test_server';
import type { Override, ProviderContainer } from '../../../core/providers';
import type { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY } from '../../../core/storage/token_storage';
import { authProvider } from '../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../auth/testing/auth_fixtures';
import type { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';
import { readerContainer } from '../../library/testing/reader_container';
import { SavedItemsTestStore } from './saved_items_test_store';

/** Lets every pending promise step and the server's replies run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Waits until `check` holds (as `waitFor` does, within its time-out). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  await waitFor(() => {
    if (!check()) throw new Error(`still waiting for ${what}`);
  });
}

export interface SignedInSetup {
  readonly container: ProviderContainer;
  readonly auth: FakeAuthRepository;
  /** The secure store that holds the session token. */
  readonly store: InMemorySecureKeyValueStore;
}

export interface SignedInOptions {
  /** False: the stored sign-in is restored as none. */
  readonly signedIn?: boolean;
  /** While set, the restore waits for it, and the container is handed over still restoring. */
  readonly restoreGate?: Promise<void>;
  readonly overrides?: readonly Override[];
}

/** The container, its stored sign-in restored (or none when `signedIn` is false). */
export async function signedInContainer(
  server: HttpsTestServer,
  { signedIn = true, restoreGate, overrides = [] }: SignedInOptions = {},
): Promise<SignedInSetup> {
  const { container, auth, store } = readerContainer(server, { signedIn, overrides });
  auth.restoreGate = restoreGate;
  container.read(authProvider);
  if (restoreGate === undefined) {
    await until(() => !container.read(authProvider).isRestoring, 'the sign-in to be restored');
  }
  return { container, auth, store };
}

/** Signs the reader in again, as the code page does after a correct code. */
export async function signInAgain({ container, auth, store }: SignedInSetup): Promise<void> {
  // What the sign-in repository stores after a correct code.
  await store.setItem(AUTH_TOKEN_KEY, SESSION_TOKEN);
  auth.restoreResults = [userProfile()];
  await container.read(authProvider.notifier).verifyPhoneOtp('09120000000', '12345');
}

/** What the tests of one file share: the server with the bookmark endpoints and the sign-in. */
export interface SavedItemsTestBed {
  readonly server: HttpsTestServer;
  /** A fresh store for each test, its routes on the server. */
  readonly store: SavedItemsTestStore;
  /** The container of the last `signIn`; disposed after each test. */
  readonly setup: SignedInSetup;
  signIn(options?: SignedInOptions): Promise<SignedInSetup>;
}

/** Call at the top level of a test file: one server for the file, a store and a sign-in a test. */
export function savedItemsTestBed(): SavedItemsTestBed {
  let server: HttpsTestServer | undefined;
  let store: SavedItemsTestStore | undefined;
  let setup: SignedInSetup | undefined;
  const present = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not there yet`);
    return value;
  };
  httpsTestServerPerFile((started) => {
    server = started;
  });
  silenceErrorLog();
  beforeEach(() => {
    jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    store = new SavedItemsTestStore(present(server, 'the server'));
    store.install();
  });
  afterEach(() => {
    setup?.container.dispose();
    setup = undefined;
    jest.restoreAllMocks();
  });
  return {
    get server() {
      return present(server, 'the server');
    },
    get store() {
      return present(store, 'the store');
    },
    get setup() {
      return present(setup, 'a signed-in container');
    },
    async signIn(options) {
      setup = await signedInContainer(present(server, 'the server'), options);
      return setup;
    },
  };
}
