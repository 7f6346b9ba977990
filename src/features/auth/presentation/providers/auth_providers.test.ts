/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { responseCacheProvider } from '../../../../core/cache/response_cache_provider';
import { AppLogger } from '../../../../core/logging/app_logger';
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import { ProviderContainer } from '../../../../core/providers';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, tokenStorageProvider } from '../../../../core/storage/token_storage';
import { PROFILE_CACHE_KEY } from '../../data/auth_repository_impl';
import { profileDocument } from '../../testing/auth_fixtures';
import { realSignInOverrides, testServerSignIn } from '../../testing/real_sign_in';
import { AuthStatus, type AuthState } from '../auth_state';
import { authProvider } from './auth_providers';

let server: HttpsTestServer;
let root: string;
let store: InMemorySecureKeyValueStore;
let container: ProviderContainer;

// The callback must have stored the server before `beforeEach` runs, because every container is
// wired to it through `testServerSignIn(server)`.
httpsTestServerPerFile((started) => {
  server = started;
});

/**
 * The path a restore reads the profile from. What a test routes here decides how its start ends.
 */
const ME = `${API_BASE_PATH}/me`;

beforeEach(async () => {
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'auth-providers-'));
  // Seeded with a token, so each start has a stored sign-in to restore instead of beginning as a
  // guest.
  store = new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: 'session-1' });
  // A new container per test means `authProvider` is built again, and its first read runs a fresh
  // restore.
  container = new ProviderContainer({
    overrides: realSignInOverrides(testServerSignIn(server), { store, root }),
  });
});

afterEach(async () => {
  container.dispose();
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

/** Reads `authProvider` and waits until the start has settled. */
async function started(): Promise<AuthState> {
  // The first read builds the notifier, which queues `init` as a microtask. Routes and saved
  // copies must therefore be in place before this helper is called.
  container.read(authProvider);
  return waitFor(() => {
    const state = container.read(authProvider);
    // Throwing makes `waitFor` try again. `isRestoring` covers both `initial` and `loading`, so
    // neither the state before `init` runs nor the one during the request is returned.
    if (state.isRestoring) throw new Error('the start has not settled yet');
    return state;
  });
}

test('a start without network or saved profile is signed out with the network text, token kept', async () => {
  server.route('GET', ME, { destroy: true });
  const state = await started();
  expect(state.status).toBe(AuthStatus.unauthenticated);
  expect(state.errorMessage).toBe(
    'خطا در برقراری ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی نمایید.',
  );
  // A dropped connection is not a refusal, so `init` sets the error text without calling
  // `clearSession`, and a later start can use the token again.
  expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
});

test('a start whose token the server rejects is signed out without a text, everything cleared', async () => {
  // A book and a saved profile are put in place first; without them the checks for an empty folder
  // and cache would pass even if nothing had been deleted.
  const books = path.join(root, 'books');
  await fs.mkdir(books, { recursive: true });
  await fs.writeFile(path.join(books, 'a.pdf'), 'pdf');
  await container.read(responseCacheProvider).write(PROFILE_CACHE_KEY, profileDocument(), true);
  server.route('GET', ME, { status: 401, body: { error: { code: 'AUTH_REQUIRED' } } });

  const state = await started();

  expect(state.status).toBe(AuthStatus.unauthenticated);
  // `init` empties the error when it starts, and the refusal path ends in `endLogout`, which sets
  // none.
  expect(state.errorMessage).toBeUndefined();
  expect(await store.getItem(AUTH_TOKEN_KEY)).toBeNull();
  expect(await fs.readdir(books)).toEqual([]);
  expect(await container.read(responseCacheProvider).read(PROFILE_CACHE_KEY, true)).toBeUndefined();
});

test.each<[string, TestReply]>([
  [
    'an outage answered in Persian',
    { status: 503, body: { message: 'سرور در حال به‌روزرسانی است.' } },
  ],
  ['no connection', { destroy: true }],
])('a start during %s keeps the reader signed in on the saved profile', async (_label, reply) => {
  // Neither reply carries a profile, so finding this name in the state shows that it came from the
  // saved copy.
  await container
    .read(responseCacheProvider)
    .write(PROFILE_CACHE_KEY, profileDocument({ user: { name: 'ذخیره‌شده' } }), true);
  server.route('GET', ME, reply);

  const state = await started();

  expect(state.status).toBe(AuthStatus.authenticated);
  expect(state.profile?.user.name).toBe('ذخیره‌شده');
  expect(state.errorMessage).toBeUndefined();
});

test('after a logout whose token delete failed, no request carries the token', async () => {
  server.route('GET', ME, { body: profileDocument() });
  server.route('POST', '/api/auth/sign-out', { body: { success: true } });
  expect((await started()).status).toBe(AuthStatus.authenticated);
  // Replaced only after the sign-in has settled, so the token is still in the store when the
  // logout tries to delete it. The awaited `logout` must resolve all the same.
  store.deleteItem = () => Promise.reject(new Error('keystore locked'));

  await container.read(authProvider.notifier).logout();
  // Clears the requests of the sign-in and the logout, so the final count covers only what
  // `refreshProfile` sends.
  server.reset();

  expect(container.read(authProvider).status).toBe(AuthStatus.unauthenticated);
  // The API client asks this same storage for the token of every request.
  expect(await container.read(tokenStorageProvider).readToken()).toBeUndefined();
  // `refreshProfile` swallows its failures, so the request count is what tells whether the server
  // was contacted.
  await container.read(authProvider.notifier).refreshProfile();
  expect(server.requests).toHaveLength(0);
});
