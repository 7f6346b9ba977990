/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevStore, type RunningDevStore } from '../../../../tools/dev_store/dev_store';
import { AppLogger } from '../../../core/logging/app_logger';
import { ErrorReporter } from '../../../core/logging/error_reporter';
import { ApiExceptionType } from '../../../core/network/api_exceptions';
import { failure, RecordingCache } from '../../../core/network/testing/api_test_setup';
import { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { SecureTokenStorage } from '../../../core/storage/token_storage';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { GoogleAccountRepositoryImpl } from './google_account_repository_impl';
import { createSignInHttp } from './sign_in_http';

let store: RunningDevStore;
let webDir: string;
let ca: Buffer;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'google-dev-store-'));
  store = await startDevStore({ port: 0, webDir, log: () => undefined });
  ca = readFileSync(store.certPath);
});

afterAll(async () => {
  await store.close();
  rmSync(webDir, { recursive: true, force: true });
});

beforeEach(() => {
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(ErrorReporter, 'setUserId').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A control call of the store, as a test on this machine makes it. */
function control(path: string, body?: object): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${store.origin}/__control/${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        ca,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function googleIdToken(email: string, more: object = {}): Promise<string> {
  return String((await control('google-id-token', { email, ...more })).idToken);
}

/** The reader's device: the sign-in and Google repositories over one token storage. */
function device() {
  const http = createSignInHttp({
    apiBaseUrl: store.apiBaseUrl,
    httpsAgent: new Agent({ ca }),
  });
  const tokens = new SecureTokenStorage(new InMemorySecureKeyValueStore());
  return {
    auth: new AuthRepositoryImpl(http, tokens, new RecordingCache(), async () => undefined),
    google: new GoogleAccountRepositoryImpl(http, tokens),
  };
}

test('a Google ID token the store issued signs its account up; the profile follows', async () => {
  const { auth, google } = device();

  await google.signInWithIdToken(await googleIdToken('new.reader@example.com', { name: 'نگار' }));

  const profile = await auth.restoreSession();
  expect(profile?.user).toMatchObject({ name: 'نگار', email: 'new.reader@example.com' });
  expect(profile?.user.emailVerified).toBe(true);
});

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
  const error = await failure(device().google.signInWithIdToken(await token()));
  expect(error).toMatchObject({ type: ApiExceptionType.validation, message });
});

test('a reader signed in by code links the Google account of another one and gets its wallet', async () => {
  const { auth, google } = device();
  await auth.sendPhoneOtp('09127770000');
  const codes = (await control('codes')).codes as { target: string; code: string }[];
  const code = codes.filter((sent) => sent.target === '09127770000').at(-1)?.code ?? '';
  await auth.verifyPhoneOtp('09127770000', code);

  // reader@example.com is a seeded account with 250 000 toman in its wallet.
  const idToken = await googleIdToken('reader@example.com');
  await expect(google.linkIdToken(idToken)).resolves.toEqual({ merged: true });
  await expect(google.linkIdToken(idToken)).resolves.toEqual({ merged: false });

  const profile = await auth.restoreSession();
  expect(profile?.user).toMatchObject({ phoneNumber: '09127770000', email: 'reader@example.com' });
  expect(profile?.wallet.balanceToman).toBe(250_000);
});
