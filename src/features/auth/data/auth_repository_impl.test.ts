/** @jest-environment node */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { FileResponseCache } from '../../../core/cache/response_cache';
import { AppLogger } from '../../../core/logging/app_logger';
import { ErrorReporter } from '../../../core/logging/error_reporter';
import {
  ApiException,
  ApiExceptionType,
  ApiParseException,
} from '../../../core/network/api_exceptions';
import type { JsonObject } from '../../../core/network/json';
import {
  API_BASE_PATH,
  failure,
  httpsTestServerPerFile,
} from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer, TestReply } from '../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, SecureTokenStorage } from '../../../core/storage/token_storage';
import { AuthRepositoryImpl, PROFILE_CACHE_KEY } from './auth_repository_impl';
import { sessionCleanUp } from './session_clean_up';
import { createSignInHttp } from './sign_in_http';
import { profileDocument } from '../testing/auth_fixtures';

/**
 * Filled in by the callback below once the helper hands over the started server, so its address
 * may be read only inside hooks and tests, not while the file loads.
 */
let server: HttpsTestServer;
/**
 * A new temporary directory for each test. It is the root of the cache and the parent of `books`,
 * so the clean-up is checked against real files.
 */
let root: string;
let store: InMemorySecureKeyValueStore;
let cache: FileResponseCache;
let setUserId: jest.SpyInstance;

httpsTestServerPerFile((started) => {
  server = started;
});

const PROFILE: JsonObject = {
  user: { id: 'usr-7', name: 'مریم' },
  vip: { isVip: false },
  wallet: { balanceToman: 0 },
};
/**
 * Differs from `PROFILE` only in the user's name, so the name on a returned profile tells whether
 * it came from the server or from the cache.
 */
const SAVED_PROFILE: JsonObject = { ...PROFILE, user: { id: 'usr-7', name: 'نسخه‌ی ذخیره‌شده' } };
const ME = `${API_BASE_PATH}/me`;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'auth-repository-'));
  store = new InMemorySecureKeyValueStore();
  cache = new FileResponseCache({ fileSystem: new NodeFileSystem(root) });
  // Kept in a variable because the tests check which user id was reported, and one of them also
  // puts its own implementation in its place.
  setUserId = jest.spyOn(ErrorReporter, 'setUserId').mockResolvedValue(undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `force` keeps the removal from failing when the directory is already gone.
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * What a test leaves out falls back to the store of the current test, the server's own agent and
 * the real session clean-up.
 */
interface Setup {
  readonly store?: SecureKeyValueStore;
  readonly timeoutMs?: number;
  /**
   * Only an explicit `false` leaves out the test server's agent, and the client then refuses the
   * server's certificate.
   */
  readonly trusted?: boolean;
  readonly onSessionCleared?: () => Promise<void>;
}

/**
 * Each call builds a new repository on the store, cache and directory of the current test, so a
 * test can prepare or inspect those directly.
 */
function repository(setup: Setup = {}): AuthRepositoryImpl {
  return new AuthRepositoryImpl(
    createSignInHttp({
      apiBaseUrl: server.url(API_BASE_PATH),
      httpsAgent: setup.trusted === false ? undefined : server.httpsAgent(),
      timeoutMs: setup.timeoutMs,
    }),
    new SecureTokenStorage(setup.store ?? store),
    cache,
    setup.onSessionCleared ?? sessionCleanUp(new NodeFileSystem(root), cache),
  );
}

/**
 * Writes the token straight to the store instead of signing in, so `server.requests` holds only
 * what the tested call sends.
 */
async function signedIn(token = 'session-1'): Promise<void> {
  await store.setItem(AUTH_TOKEN_KEY, token);
}

/**
 * Puts a file where the session clean-up empties downloads. The returned path lets a test tell an
 * emptied directory, `[]`, from an untouched one, `['a.pdf']`.
 */
async function withDownloadedBook(): Promise<string> {
  const books = path.join(root, 'books');
  await fs.mkdir(books, { recursive: true });
  await fs.writeFile(path.join(books, 'a.pdf'), 'pdf');
  return books;
}

async function withSavedProfile(): Promise<void> {
  // The last argument files the entry as private, the part of the cache that ends with the
  // session; the reads below pass the same flag.
  await cache.write(PROFILE_CACHE_KEY, SAVED_PROFILE, true);
}

describe('what is sent', () => {
  beforeEach(() => {
    // One pattern answers all the sign-in endpoints. The token in the body is there for the
    // verifying calls, which fail without one.
    server.route('POST', /^\/api\/auth\//, { body: { token: 'issued' } });
  });

  // Each row holds a call, its endpoint under `/api/auth/` and the exact body expected. The phone
  // rows all end as the eleven digits 09123456789: `00989123456789`, for example, loses `0098` and
  // gains a leading 0. A code needs five characters, not five digits, and `a@b.` is accepted at
  // verification although sending refuses it.
  test.each([
    [
      'Persian digits and spaces',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp(' ۰۹۱۲ ۳۴۵ ۶۷۸۹ '),
      'phone-number/send-otp',
      { phoneNumber: '09123456789' },
    ],
    [
      '"+98" in front',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('+98 912 345 6789'),
      'phone-number/send-otp',
      { phoneNumber: '09123456789' },
    ],
    [
      '"0098" in front',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('00989123456789'),
      'phone-number/send-otp',
      { phoneNumber: '09123456789' },
    ],
    [
      '"98" in front',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('989123456789'),
      'phone-number/send-otp',
      { phoneNumber: '09123456789' },
    ],
    [
      'Arabic-Indic digits',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('٠٩١٢٣٤٥٦٧٨٩'),
      'phone-number/send-otp',
      { phoneNumber: '09123456789' },
    ],
    [
      'an e-mail address with capitals, Persian digits and spaces',
      (r: AuthRepositoryImpl) => r.sendEmailOtp('  Reader۱@Example.COM '),
      'email-otp/send-verification-otp',
      { email: 'reader1@example.com', type: 'sign-in' },
    ],
    [
      'a phone code with Persian digits and a space',
      (r: AuthRepositoryImpl) => r.verifyPhoneOtp('09123456789', '۱۲ ۳۴۵'),
      'phone-number/verify',
      { phoneNumber: '09123456789', code: '12345' },
    ],
    [
      'a code of five letters',
      (r: AuthRepositoryImpl) => r.verifyPhoneOtp('09123456789', 'abcde'),
      'phone-number/verify',
      { phoneNumber: '09123456789', code: 'abcde' },
    ],
    [
      'a four-character address at verification',
      (r: AuthRepositoryImpl) => r.verifyEmailOtp('a@b.', '12345'),
      'sign-in/email-otp',
      { email: 'a@b.', otp: '12345' },
    ],
  ])('%s', async (_label, call, endpoint, body) => {
    await call(repository());
    const request = server.lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/api/auth/${endpoint}`);
    expect(request.json()).toEqual(body);
    expect(request.headers.accept).toBe('application/json');
    // No token is stored in these tests, so the header must be missing altogether, not merely
    // empty.
    expect(request.headers.authorization).toBeUndefined();
  });

  // Only sending adds the example to the message about a bad number; the row for verification
  // therefore spells out its own shorter text.
  const PHONE_WITH_EXAMPLE = 'شماره موبایل وارد شده معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).';
  const CODE = 'لطفاً کد تایید ۵ رقمی را کامل وارد نمایید.';
  const EMAIL = 'نشانی ایمیل وارد شده معتبر نیست.';
  // These inputs lie just outside the accepted forms. `9812345678` begins with 98 but has ten
  // digits, so reading 98 as the country code would leave only eight. The codes of four and six
  // digits sit on either side of the required five.
  test.each([
    [
      'ten digits without the 0',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('9123456789'),
      PHONE_WITH_EXAMPLE,
    ],
    [
      'a local number beginning with 98',
      (r: AuthRepositoryImpl) => r.sendPhoneOtp('9812345678'),
      PHONE_WITH_EXAMPLE,
    ],
    ['an empty number', (r: AuthRepositoryImpl) => r.sendPhoneOtp(''), PHONE_WITH_EXAMPLE],
    [
      'a bad number at verification',
      (r: AuthRepositoryImpl) => r.verifyPhoneOtp('0912', '12345'),
      'شماره موبایل وارد شده معتبر نیست.',
    ],
    ['a four-digit code', (r: AuthRepositoryImpl) => r.verifyPhoneOtp('09123456789', '۱۲۳۴'), CODE],
    [
      'a six-digit e-mail code',
      (r: AuthRepositoryImpl) => r.verifyEmailOtp('a@b.co', '123456'),
      CODE,
    ],
    ['a four-character address', (r: AuthRepositoryImpl) => r.sendEmailOtp('a@b.'), EMAIL],
    [
      'an address without "@"',
      (r: AuthRepositoryImpl) => r.verifyEmailOtp('reader.example.com', '12345'),
      EMAIL,
    ],
  ])('%s is refused before sending', async (_label, call, message) => {
    const error = await failure(call(repository()));
    expect(error).toMatchObject({
      type: ApiExceptionType.validation,
      message,
      statusCode: 400,
      code: 'VALIDATION_ERROR',
    });
    // A mapped server reply can carry the same type, status and code, so it is the empty request
    // list that proves the client refused the input itself.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the session token of a verification', () => {
  // The header is read before the body and both are trimmed, so a header of three spaces counts as
  // absent and the body's token is used. A number in the body is accepted as text: 12345 becomes
  // `'12345'`.
  test.each<[string, TestReply, string]>([
    [
      'the header over the body',
      { headers: { 'set-auth-token': ' from-header ' }, body: { token: 'from-body' } },
      'from-header',
    ],
    [
      'the body when the header holds only spaces',
      { headers: { 'set-auth-token': '   ' }, body: { token: ' from-body ' } },
      'from-body',
    ],
    ['a numeric body token in its text form', { body: { token: 12345 } }, '12345'],
  ])('takes %s and stores it', async (_label, reply, token) => {
    server.route('POST', '/api/auth/sign-in/email-otp', reply);
    await expect(repository().verifyEmailOtp('a@b.co', '12345')).resolves.toBe(token);
    // Checked apart from the returned value, because `restoreSession` and `logout` depend on what
    // the store holds.
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe(token);
  });

  test('names the signed-in user on error reports', async () => {
    server.route('POST', '/api/auth/phone-number/verify', {
      body: { token: 't', user: { id: 42 } },
    });
    await repository().verifyPhoneOtp('09123456789', '12345');
    // The id arrives as the number 42 and must be reported as text.
    expect(setUserId).toHaveBeenCalledWith('42');
  });

  test('a reply without a token fails and stores nothing', async () => {
    server.route('POST', '/api/auth/phone-number/verify', { body: { user: { id: 'u' } } });
    const error = await failure(repository().verifyPhoneOtp('09123456789', '12345'));
    // The failure comes from reading the reply, not from the mapping of error statuses, hence the
    // other exception class.
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error.message).toBe('توکن دسترسی در پاسخ سرور یافت نشد.');
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  test('a failing token write fails with the store’s own error', async () => {
    server.route('POST', '/api/auth/phone-number/verify', { body: { token: 't' } });
    const locked = new InMemorySecureKeyValueStore();
    // Replaces the method on this one instance and leaves the shared store alone. The error has to
    // reach the caller, since a sign-in whose token was not saved must not look like a success.
    locked.setItem = () => Promise.reject(new Error('keystore locked'));
    await expect(
      repository({ store: locked }).verifyPhoneOtp('09123456789', '12345'),
    ).rejects.toThrow('keystore locked');
  });
});

describe('failures of the sign-in calls', () => {
  const RATE = 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.';
  const WRONG = 'کد واردشده صحیح نیست';
  // Persian on purpose: a server text is passed through to the reader only when it is Persian,
  // while the English ones in the rows below give way to a fixed message.
  const PERSIAN = 'سرور در حال به‌روزرسانی است.';
  // The expected results follow the order of the rules in `mapAuthError`: rate limit, wrong-code
  // phrase, Persian text, no reply, 404, then everything else. So a Persian text on a 503 becomes
  // a validation error with status 400, because the text is looked at before the status.
  test.each<[string, TestReply, object]>([
    [
      'a 400 with the code RATE_LIMITED',
      { status: 400, body: { code: 'RATE_LIMITED', message: 'slow' } },
      { type: ApiExceptionType.rateLimited, statusCode: 429, code: 'RATE_LIMITED', message: RATE },
    ],
    [
      'a 429 with an English message',
      { status: 429, body: { message: 'Too many requests' } },
      { type: ApiExceptionType.rateLimited, statusCode: 429, message: RATE },
    ],
    [
      'a 429 with a Persian message',
      { status: 429, body: { error: { message: PERSIAN } } },
      { type: ApiExceptionType.rateLimited, message: PERSIAN },
    ],
    [
      '"OTP Expired" in any case',
      { status: 400, body: { message: 'OTP Expired' } },
      {
        type: ApiExceptionType.validation,
        statusCode: 400,
        code: 'VALIDATION_ERROR',
        message: WRONG,
      },
    ],
    [
      'a nested wrong-code phrase',
      { status: 422, body: { error: { code: 'X', message: 'Invalid verification code' } } },
      { type: ApiExceptionType.validation, message: WRONG },
    ],
    [
      'a Persian message on a 503',
      { status: 503, body: { message: PERSIAN } },
      {
        type: ApiExceptionType.validation,
        statusCode: 400,
        code: 'VALIDATION_ERROR',
        message: PERSIAN,
      },
    ],
    [
      'a 401 with an English message',
      { status: 401, body: { message: 'Unauthorized' } },
      { type: ApiExceptionType.server, statusCode: 401, isAuthRequired: true },
    ],
    [
      'a 404',
      { status: 404, body: {} },
      {
        type: ApiExceptionType.notFound,
        statusCode: 404,
        code: 'NOT_FOUND',
        message: 'مورد درخواستی در سرور یافت نشد.',
      },
    ],
    [
      'an "error" that is a text',
      { status: 502, body: { error: 'RATE_LIMITED' } },
      { type: ApiExceptionType.server, statusCode: 502, code: undefined },
    ],
    [
      'an HTML page',
      { status: 500, body: '<html>oops</html>' },
      {
        type: ApiExceptionType.server,
        statusCode: 500,
        message: 'خطایی در پردازش درخواست ورود رخ داده است.',
      },
    ],
    [
      'a dropped connection',
      { destroy: true },
      {
        type: ApiExceptionType.network,
        statusCode: undefined,
        message: 'خطا در برقراری ارتباط با سرور. لطفاً اتصال اینترنت خود را بررسی نمایید.',
      },
    ],
  ])('%s', async (_label, reply, expected) => {
    server.route('POST', '/api/auth/phone-number/send-otp', reply);
    const error = await failure(repository().sendPhoneOtp('09123456789'));
    // Only the keys a row names are compared, and a key given as undefined is compared too. For
    // the reply whose `error` is a text this shows that `RATE_LIMITED` was not taken for a code,
    // since only an object is searched there.
    expect(error).toMatchObject(expected);
  });

  test('a time-out is a network failure', async () => {
    // The reply is held back for 1000 ms against a limit of 100 ms, so the client gives up well
    // before it arrives.
    server.route('POST', '/api/auth/phone-number/send-otp', { body: {}, delayMs: 1000 });
    const error = await failure(repository({ timeoutMs: 100 }).sendPhoneOtp('09123456789'));
    expect(error.type).toBe(ApiExceptionType.network);
  });

  test('a certificate that is not trusted is a server failure without a reply', async () => {
    const error = await failure(repository({ trusted: false }).sendPhoneOtp('09123456789'));
    // A refused certificate counts neither as a time-out nor as a lost connection, so the last
    // rule of the mapping applies; the 500 is its default for a missing status, not something the
    // server sent.
    expect(error).toMatchObject({ type: ApiExceptionType.server, statusCode: 500 });
  });

  test('nothing secret reaches the logs or error reports', async () => {
    // The debug and warning logs are already replaced for each test; these two add the error log
    // and the error reports, so that their calls can be searched as well.
    const report = jest.spyOn(ErrorReporter, 'reportError').mockResolvedValue(undefined);
    const error = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    // The replies themselves repeat the number and, in the next route, the token. That way a log
    // line copying the server's message would be caught too, not just one copying the request.
    server.route('POST', '/api/auth/phone-number/verify', {
      status: 400,
      body: { message: 'Invalid OTP for 09123456789' },
    });
    server.route('GET', ME, { status: 500, body: { message: 'session-secret rejected' } });
    await signedIn('session-secret');
    await failure(repository().verifyPhoneOtp('09123456789', '54321'));
    await failure(repository().restoreSession());

    const logged = JSON.stringify([
      (AppLogger.debug as jest.Mock).mock.calls,
      (AppLogger.warning as jest.Mock).mock.calls,
      error.mock.calls,
      report.mock.calls,
    ]);
    // Proves that something was logged; on an empty log the checks below would pass without
    // showing anything.
    expect(logged).toContain('status=400');
    for (const secret of ['09123456789', '54321', 'session-secret']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('restoreSession', () => {
  test('without a stored token nothing is asked', async () => {
    await expect(repository().restoreSession()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('asks "me" with the bearer token and saves the document privately', async () => {
    await signedIn('session-1');
    server.route('GET', ME, { body: PROFILE });

    const profile = await repository().restoreSession();

    expect(profile?.user.name).toBe('مریم');
    expect(server.lastRequest().headers.authorization).toBe('Bearer session-1');
    expect(setUserId).toHaveBeenCalledWith('usr-7');
    // The cached entry equals the document as the server sent it, so a later fallback starts from
    // the same data.
    expect((await cache.read(PROFILE_CACHE_KEY, true))?.data).toEqual(PROFILE);
  });

  test('a profile that lands after the session was cleared names nobody on error reports', async () => {
    await signedIn();
    let arrived!: () => void;
    const onServer = new Promise<void>((resolve) => (arrived = resolve));
    let answer!: (reply: TestReply) => void;
    server.route('GET', ME, () => {
      arrived();
      return new Promise<TestReply>((resolve) => (answer = resolve));
    });
    const restoring = repository().restoreSession();
    await onServer;

    await repository().clearSession();
    answer({ body: profileDocument({ user: { id: 'usr-gone' } }) });
    await restoring;

    expect(setUserId).not.toHaveBeenCalledWith('usr-gone');
    expect(setUserId).toHaveBeenLastCalledWith(null);
  });

  test('a 401 fails auth-required and leaves the session for the sign-in state to end', async () => {
    await signedIn();
    await withSavedProfile();
    const books = await withDownloadedBook();
    server.route('GET', ME, { status: 401, body: { code: 'AUTH_REQUIRED' } });

    const refused = await failure(repository().restoreSession());
    expect(refused.isAuthRequired).toBe(true);
    // Whether that token is still the current one only the sign-in state knows.
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
    expect(await fs.readdir(books)).not.toEqual([]);

    await repository().clearSession();

    expect(await store.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(setUserId).toHaveBeenLastCalledWith(null);
    expect(await fs.readdir(books)).toEqual([]);
    expect(await cache.read(PROFILE_CACHE_KEY, true)).toBeUndefined();
  });

  // None of these replies says that the token has ended, so it stays. The Persian 503 and the 500
  // containing `invalid code` would both map to validation errors with status 400; the rows show
  // that the fallback goes by what really happened at the server, not by the mapped type.
  test.each<[string, TestReply]>([
    ['no connection', { destroy: true }],
    ['a 503 with an English message', { status: 503, body: { message: 'Service unavailable' } }],
    [
      'a 503 with a Persian message',
      { status: 503, body: { message: 'سرور در حال به‌روزرسانی است.' } },
    ],
    ['a 500 with a wrong-code phrase', { status: 500, body: { message: 'invalid code store' } }],
  ])('%s falls back to the saved profile and keeps the token', async (_label, reply) => {
    await signedIn();
    await withSavedProfile();
    server.route('GET', ME, reply);

    const profile = await repository().restoreSession();

    expect(profile?.user.name).toBe('نسخه‌ی ذخیره‌شده');
    // The reported user comes from the saved copy here, as the server gave no profile.
    expect(setUserId).toHaveBeenCalledWith('usr-7');
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
  });

  // With nothing saved to return, the mapped error reaches the caller. The token stays, so a later
  // attempt can still restore the session.
  test.each<[string, TestReply, object]>([
    ['no connection', { destroy: true }, { type: ApiExceptionType.network }],
    [
      'a Persian 503',
      { status: 503, body: { message: 'سرور در حال به‌روزرسانی است.' } },
      { type: ApiExceptionType.validation, message: 'سرور در حال به‌روزرسانی است.' },
    ],
  ])('%s without a saved profile throws and keeps the token', async (_label, reply, expected) => {
    await signedIn();
    server.route('GET', ME, reply);
    const error = await failure(repository().restoreSession());
    expect(error).toMatchObject(expected);
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
  });

  // Here the server did answer and refused, so the saved profile must not hide the error. Unlike a
  // 401, neither reply ends the session.
  test.each<[string, TestReply]>([
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
    ['a Persian 400', { status: 400, body: { message: 'درخواست نامعتبر است.' } }],
  ])('%s throws even with a saved profile', async (_label, reply) => {
    await signedIn();
    await withSavedProfile();
    server.route('GET', ME, reply);
    await expect(repository().restoreSession()).rejects.toBeInstanceOf(ApiException);
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
  });

  // Replies without an error status whose content is not a usable profile, down to a single field
  // holding the text `'5'`. The result is undefined, as after a 401, but here the token, the
  // downloads and the older saved copy must all remain.
  test.each<[string, TestReply]>([
    ['an HTML page', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON list', { body: [PROFILE] }],
    ['a document without its user', { body: { vip: {}, wallet: {} } }],
    ['a document with a text count', { body: { ...PROFILE, vip: { dailyLimit: '5' } } }],
  ])('%s gives no session and changes nothing', async (_label, reply) => {
    await signedIn();
    await withSavedProfile();
    const books = await withDownloadedBook();
    server.route('GET', ME, reply);

    await expect(repository().restoreSession()).resolves.toBeUndefined();

    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-1');
    expect(await fs.readdir(books)).toEqual(['a.pdf']);
    // An unusable reply must not be written over the last good copy, which the offline fallback
    // still needs.
    expect((await cache.read(PROFILE_CACHE_KEY, true))?.data).toEqual(SAVED_PROFILE);
  });

  test('a profile that arrives after the private cache was cleared is returned, not saved', async () => {
    await signedIn();
    server.route('GET', ME, async () => {
      // Clears the cache while the request is under way, after the repository has asked and before
      // it can save, as a logout during a slow reply would. Saving afterwards would bring back a
      // profile that had just been removed.
      await cache.clearPrivate();
      return { body: PROFILE };
    });

    const profile = await repository().restoreSession();

    expect(profile?.user.id).toBe('usr-7');
    expect(await cache.read(PROFILE_CACHE_KEY, true)).toBeUndefined();
  });
});

describe('logout', () => {
  test('signs out at the server, then forgets the session in order', async () => {
    await signedIn('session-1');
    // The server route, the store, the reporter and the clean-up all push into this one list,
    // which makes their order comparable.
    const steps: string[] = [];
    server.route('POST', '/api/auth/sign-out', () => {
      steps.push('server');
      return { body: { success: true } };
    });
    // Bound before the method is replaced, so the recording version can still delete the token;
    // calling `store.deleteItem` from inside it would call itself without end.
    const deleteItem = store.deleteItem.bind(store);
    store.deleteItem = async (key) => {
      steps.push('delete token');
      await deleteItem(key);
    };
    setUserId.mockImplementation(async (id?: string | null) => {
      steps.push(`user ${String(id)}`);
    });

    await repository({
      onSessionCleared: async () => {
        steps.push('clean-up');
      },
    }).logout();

    // The sign-out request carries the stored token, as the bearer check below shows, so it goes
    // out before that token is deleted.
    expect(steps).toEqual(['server', 'delete token', 'user null', 'clean-up']);
    const request = server.lastRequest();
    expect(request.json()).toEqual({});
    expect(request.headers.authorization).toBe('Bearer session-1');
  });

  // Downloads and a saved profile can be left over with no token in the store, so the clean-up
  // must not depend on there being a session to end.
  test('without a token sends nothing and still clears downloads and the private cache', async () => {
    await withSavedProfile();
    const books = await withDownloadedBook();

    await repository().logout();

    expect(server.requests).toHaveLength(0);
    expect(await fs.readdir(books)).toEqual([]);
    expect(await cache.read(PROFILE_CACHE_KEY, true)).toBeUndefined();
  });

  test.each<[string, TestReply]>([
    ['a 500', { status: 500, body: {} }],
    ['a dropped connection', { destroy: true }],
  ])('completes after %s at the server, signed out', async (_label, reply) => {
    await signedIn();
    server.route('POST', '/api/auth/sign-out', reply);
    // Two things fail at once, the server call and the local clean-up, and `logout` must still
    // resolve. Otherwise a lost connection could keep the reader signed in on the device.
    await expect(
      repository({ onSessionCleared: () => Promise.reject(new Error('disk')) }).logout(),
    ).resolves.toBeUndefined();
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  test('a token the store fails to delete is never sent again', async () => {
    await signedIn('stuck');
    // The token therefore stays readable in the store after the logout.
    store.deleteItem = () => Promise.reject(new Error('keystore locked'));
    server.route('POST', '/api/auth/sign-out', { body: {} });
    // The same repository serves all three calls: the store still holds the token, so the fact
    // that it was given up has to be remembered elsewhere.
    const signedOut = repository();

    await signedOut.logout();
    // Drops the record of the first sign-out request, so the empty list at the end speaks for the
    // two later calls alone.
    server.reset();

    await expect(signedOut.restoreSession()).resolves.toBeUndefined();
    await signedOut.logout();
    expect(server.requests).toHaveLength(0);
  });
});
