/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';

import { field, storePerFile } from '../../../../tools/dev_store/testing/store_test_client';
import { AppLogger } from '../../../core/logging/app_logger';
import { ErrorReporter } from '../../../core/logging/error_reporter';
import { ApiExceptionType } from '../../../core/network/api_exceptions';
import { failure, RecordingCache } from '../../../core/network/testing/api_test_setup';
import { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { SecureTokenStorage } from '../../../core/storage/token_storage';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { GoogleAccountRepositoryImpl } from './google_account_repository_impl';
import { createSignInHttp } from './sign_in_http';

/**
 * The helpers and tests all reach the store through this one client, so each test takes an email
 * or phone number that no other test here signs in with.
 */
const t = storePerFile();

beforeEach(() => {
  // Restored after each test by the afterEach below, so both spies are put in place again before
  // the next one.
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(ErrorReporter, 'setUserId').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A test ID token of the store's stand-in for Google. */
async function googleIdToken(email: string, more: object = {}): Promise<string> {
  // The fields of more are spread after email, so a caller can add a name or set emailVerified to
  // false. The store that issues the token here is the one that later checks it.
  const reply = await t.call('POST', '/__control/google-id-token', { body: { email, ...more } });
  return String(field(reply.json, 'idToken'));
}

/** The last code the store sent to a target. */
async function lastCode(target: string): Promise<string> {
  // The list holds codes for several targets, so it is filtered first and its last entry taken;
  // call this only after the code has been requested.
  const codes = field((await t.call('GET', '/__control/codes')).json, 'codes');
  const sent = Array.isArray(codes)
    ? codes.filter((entry) => field(entry, 'target') === target)
    : [];
  return String(field(sent[sent.length - 1], 'code'));
}

/** The reader's device: the sign-in and Google repositories over one token storage. */
function device() {
  // The agent accepts the store's own certificate through ca, and keepAlive false leaves no idle
  // socket open after a request.
  const http = createSignInHttp({
    apiBaseUrl: t.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false }),
  });
  // One storage serves both repositories: the session that signing in by code saves is the one
  // linkIdToken reads. Each call of device() builds a new in-memory store, so it begins signed
  // out.
  const tokens = new SecureTokenStorage(new InMemorySecureKeyValueStore());
  return {
    auth: new AuthRepositoryImpl(http, tokens, new RecordingCache(), async () => undefined),
    google: new GoogleAccountRepositoryImpl(http, tokens),
  };
}

test('a Google ID token the store issued signs its account up; the profile follows', async () => {
  const { auth, google } = device();

  await google.signInWithIdToken(await googleIdToken('new.reader@example.com', { name: 'نگار' }));

  // Nothing is handed from google to auth here; the profile can load only because
  // signInWithIdToken left its session in the shared storage.
  const profile = await auth.restoreSession();
  expect(profile?.user).toMatchObject({ name: 'نگار', email: 'new.reader@example.com' });
  expect(profile?.user.emailVerified).toBe(true);
});

// Tokens are given as functions because the table is built while the file loads, whereas asking
// the store for a token has to wait until the test runs.
test.each([
  [
    'a token the store never issued',
    async () => 'eyJhbGciOiJSUzI1NiJ9.e30.c2ln',
    'حساب Google تأیید نشد. دوباره تلاش کنید.',
  ],
  [
    'an account whose address Google has not confirmed',
    () => googleIdToken('unconfirmed@example.com', { emailVerified: false }),
    'ایمیل این حساب Google تأیید نشده است.',
  ],
])('%s is refused with its text', async (_label, token, message) => {
  // Both refusals end as validation errors, because mapGoogleError finds a text for the store's
  // code before it gets to its general server error.
  const error = await failure(device().google.signInWithIdToken(await token()));
  expect(error).toMatchObject({ type: ApiExceptionType.validation, message });
});

test('a reader signed in by code links the Google account of another one and gets its wallet', async () => {
  const { auth, google } = device();
  // The reader must be signed in first: linkIdToken throws before sending a request when the
  // storage holds no session.
  await auth.sendPhoneOtp('09127770000');
  await auth.verifyPhoneOtp('09127770000', await lastCode('09127770000'));

  // reader@example.com is a seeded account with 250 000 toman in its wallet.
  const idToken = await googleIdToken('reader@example.com');
  // The same token is sent twice. The first link merges the two accounts; the second finds the
  // identity already attached, which is a success with merged false and not an error.
  await expect(google.linkIdToken(idToken)).resolves.toEqual({ merged: true });
  await expect(google.linkIdToken(idToken)).resolves.toEqual({ merged: false });

  // The merged account keeps the phone number it signed in with and takes over the email and the
  // 250 000 toman of the other one.
  const profile = await auth.restoreSession();
  expect(profile?.user).toMatchObject({ phoneNumber: '09127770000', email: 'reader@example.com' });
  expect(profile?.wallet.balanceToman).toBe(250_000);
});
