/*
 * Checks how the lazy Google wrappers behave when the code they depend on fails to load once and
 * then arrives. Each test builds its own failing loader, passes it through lazyEndpoints and hands
 * the result to a wrapper; the loaded parts return fixed stubs. Counting loader calls shows when a
 * load is retried, reused or not started.
 */
import { lazyEndpoints } from '../../../core/network/lazy_endpoints';
import { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { SecureTokenStorage } from '../../../core/storage/token_storage';
import type { GoogleAccountRepository, GoogleIdTokenSource } from '../domain/google_sign_in';
import type * as GoogleSignInParts from './google_sign_in_parts';
import { LazyGoogleAccountRepository, LazyGoogleIdTokenSource } from './lazy_google_sign_in';
import { createSignInHttp } from './sign_in_http';

const NO_CONNECTION = 'خطا در برقراری ارتباط با اینترنت.';

const source: GoogleIdTokenSource = {
  isAvailable: true,
  obtainIdToken: () => Promise.resolve('id-token'),
  signOut: () => Promise.resolve(),
};
const repository: GoogleAccountRepository = {
  signInWithIdToken: () => Promise.resolve('session'),
  linkIdToken: () => Promise.resolve({ merged: false }),
};

/** Google's parts as a chunk whose first fetch fails. */
function partsFailingOnce() {
  // Mock factories, so a test can count how often a wrapper builds its source.
  const parts = {
    createGoogleIdTokenSource: jest.fn(() => source),
    createGoogleAccountRepository: jest.fn(() => repository),
  };
  // The first call uses up the one-time rejection; later calls resolve with the same parts.
  const load = jest
    .fn<Promise<typeof GoogleSignInParts>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk google_sign_in_parts failed'))
    .mockResolvedValue(parts);
  return { parts, load, withParts: lazyEndpoints(load) };
}

test('a Google sign-in whose parts did not load fails as a lost connection; the next one loads them', async () => {
  const { parts, load, withParts } = partsFailingOnce();
  const tokens = new LazyGoogleIdTokenSource(true, new InMemorySecureKeyValueStore(), withParts);

  await expect(tokens.obtainIdToken()).rejects.toMatchObject({ message: NO_CONNECTION });
  await expect(tokens.obtainIdToken()).resolves.toBe('id-token');
  await expect(tokens.obtainIdToken()).resolves.toBe('id-token');
  // Three attempts need two loads: the first fails, the second succeeds and the third reuses its
  // result. The source is likewise built once and kept.
  expect(load).toHaveBeenCalledTimes(2);
  expect(parts.createGoogleIdTokenSource).toHaveBeenCalledTimes(1);
});

test('a sign-out whose parts did not load stays quiet; a build without Google loads nothing for it', async () => {
  const { load, withParts } = partsFailingOnce();
  const store = new InMemorySecureKeyValueStore();

  await expect(
    new LazyGoogleIdTokenSource(false, store, withParts).signOut(),
  ).resolves.toBeUndefined();
  // Checked before the second wrapper runs, because both share this loader and its count.
  expect(load).not.toHaveBeenCalled();

  const tokens = new LazyGoogleIdTokenSource(true, store, withParts);
  await expect(tokens.signOut()).resolves.toBeUndefined();
  await expect(tokens.signOut()).resolves.toBeUndefined();
  // The first sign-out hides its failed load, so the count is what proves that the second one
  // tried again.
  expect(load).toHaveBeenCalledTimes(2);
});

test("the store's Google exchange fails the same way and loads again with the next call", async () => {
  const { withParts } = partsFailingOnce();
  const exchange = new LazyGoogleAccountRepository(
    createSignInHttp({ apiBaseUrl: 'https://store.invalid/api/app/v1' }),
    new SecureTokenStorage(new InMemorySecureKeyValueStore()),
    withParts,
  );

  await expect(exchange.signInWithIdToken('id-token')).rejects.toMatchObject({
    message: NO_CONNECTION,
  });
  // A different method makes the retry, so a failed load in one call does not block the other. The
  // stub answers without using the HTTP client or token storage.
  await expect(exchange.linkIdToken('id-token')).resolves.toEqual({ merged: false });
});
