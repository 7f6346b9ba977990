/** @jest-environment node */
import { AppLogger } from '../../../core/logging/app_logger';
import { ErrorReporter } from '../../../core/logging/error_reporter';
import { ApiExceptionType, ApiParseException } from '../../../core/network/api_exceptions';
import {
  API_BASE_PATH,
  failure,
  httpsTestServerPerFile,
} from '../../../core/network/testing/api_test_setup';
import type { HttpsTestServer, TestReply } from '../../../core/network/testing/https_test_server';
import { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, SecureTokenStorage } from '../../../core/storage/token_storage';
import { GoogleAccountRepositoryImpl } from './google_account_repository_impl';
import { createSignInHttp } from './sign_in_http';

let server: HttpsTestServer;
let store: InMemorySecureKeyValueStore;
let setUserId: jest.SpyInstance;

httpsTestServerPerFile((started) => {
  server = started;
});

const SOCIAL = '/api/auth/sign-in/social';
const LINK = `${API_BASE_PATH}/me/link-google`;
const ID_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

const TEXTS = {
  rate: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
  linkFirst:
    'این ایمیل قبلاً در سایت با حسابی تأییدنشده ثبت شده است. ابتدا با شماره یا ایمیل خود وارد شوید و از بخش «حساب من»، Google را وصل کنید.',
  notVerified: 'ایمیل این حساب Google تأیید نشده است.',
  signInFirst: 'برای اتصال حساب Google ابتدا وارد حساب خود شوید.',
  server: 'خطایی در پردازش درخواست Google رخ داده است.',
};

beforeEach(() => {
  store = new InMemorySecureKeyValueStore();
  setUserId = jest.spyOn(ErrorReporter, 'setUserId').mockResolvedValue(undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function repository(): GoogleAccountRepositoryImpl {
  return new GoogleAccountRepositoryImpl(
    createSignInHttp({ apiBaseUrl: server.url(API_BASE_PATH), httpsAgent: server.httpsAgent() }),
    new SecureTokenStorage(store),
  );
}

describe('signing in with an ID token', () => {
  test('sends the token untouched to the store’s origin, then stores the session', async () => {
    server.route('POST', SOCIAL, {
      headers: { 'set-auth-token': 'session-from-header' },
      body: { token: 'session-from-body', user: { id: 'usr-9' } },
    });

    await expect(repository().signInWithIdToken(` ${ID_TOKEN}`)).resolves.toBe(
      'session-from-header',
    );

    const request = server.lastRequest();
    expect(request.path).toBe(SOCIAL);
    expect(request.json()).toEqual({ provider: 'google', idToken: { token: ` ${ID_TOKEN}` } });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('session-from-header');
    expect(setUserId).toHaveBeenCalledWith('usr-9');
  });

  test.each(['', '   '])('a blank token %j is refused before sending', async (blank) => {
    const error = await failure(repository().signInWithIdToken(blank));
    expect(error).toMatchObject({
      type: ApiExceptionType.validation,
      message: 'ورود با Google انجام نشد. دوباره تلاش کنید.',
      statusCode: 400,
      code: 'VALIDATION_ERROR',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a reply without a session token fails and stores nothing', async () => {
    server.route('POST', SOCIAL, { body: { user: { id: 'usr-9' } } });
    const error = await failure(repository().signInWithIdToken(ID_TOKEN));
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error.message).toBe('توکن دسترسی در پاسخ سرور یافت نشد.');
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });
});

describe('linking a Google account', () => {
  test('without a session nothing is sent', async () => {
    const error = await failure(repository().linkIdToken(ID_TOKEN));
    expect(error).toMatchObject({
      type: ApiExceptionType.authRequired,
      message: TEXTS.signInFirst,
      statusCode: 401,
      code: 'AUTH_REQUIRED',
    });
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, boolean, unknown]>([
    ['true', true, { merged: true, alreadyLinked: false, email: 'a@example.com' }],
    ['the text "true"', false, { merged: 'true' }],
    ['missing', false, {}],
  ])('"merged" %s gives merged %s', async (_label, merged, body) => {
    await store.setItem(AUTH_TOKEN_KEY, 'session-1');
    server.route('POST', LINK, { body });

    await expect(repository().linkIdToken(ID_TOKEN)).resolves.toEqual({ merged });

    const request = server.lastRequest();
    expect(request.json()).toEqual({ idToken: ID_TOKEN });
    expect(request.headers.authorization).toBe('Bearer session-1');
  });

  test.each<[string, unknown]>([
    ['a list', [{ merged: true }]],
    ['a text', 'linked'],
  ])('a reply that is %s is unreadable', async (_label, body) => {
    await store.setItem(AUTH_TOKEN_KEY, 'session-1');
    server.route('POST', LINK, { body });
    const error = await failure(repository().linkIdToken(ID_TOKEN));
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error.message).toBe('پاسخ سرور برای اتصال حساب Google نامعتبر است.');
  });
});

describe('failures of the Google calls', () => {
  const validation = (message: string) => ({
    type: ApiExceptionType.validation,
    message,
    statusCode: 400,
    code: 'VALIDATION_ERROR',
  });

  test.each<[string, TestReply, object]>([
    ['a dropped connection', { destroy: true }, { type: ApiExceptionType.network }],
    [
      'a 429 whose code is OAUTH_LINK_ERROR',
      { status: 429, body: { code: 'OAUTH_LINK_ERROR', message: 'account not linked' } },
      { type: ApiExceptionType.rateLimited, message: TEXTS.rate, statusCode: 429 },
    ],
    [
      'a nested RATE_LIMITED with a Persian text',
      { status: 400, body: { error: { code: 'RATE_LIMITED', message: 'کمی صبر کنید.' } } },
      { type: ApiExceptionType.rateLimited, message: 'کمی صبر کنید.', code: 'RATE_LIMITED' },
    ],
    [
      '"Not Linked" in any capitals, whatever the code',
      { status: 403, body: { code: 'INVALID_TOKEN', message: 'Social account NOT LINKED yet' } },
      validation(TEXTS.linkFirst),
    ],
    [
      'OAUTH_LINK_ERROR',
      { status: 422, body: { error: { code: 'OAUTH_LINK_ERROR' } } },
      validation(TEXTS.linkFirst),
    ],
    [
      'a nested code over a top-level one',
      { status: 400, body: { error: { code: 'EMAIL_NOT_VERIFIED' }, code: 'INVALID_TOKEN' } },
      validation(TEXTS.notVerified),
    ],
    [
      'INVALID_ID_TOKEN',
      { status: 401, body: { code: 'INVALID_ID_TOKEN' } },
      validation('حساب Google تأیید نشد. دوباره تلاش کنید.'),
    ],
    [
      'INVALID_TOKEN',
      { status: 401, body: { code: 'INVALID_TOKEN' } },
      validation('حساب Google تأیید نشد. دوباره تلاش کنید.'),
    ],
    [
      'EMAIL_ALREADY_SET',
      { status: 409, body: { error: { code: 'EMAIL_ALREADY_SET', message: 'x' } } },
      validation('این حساب از قبل ایمیل دیگری دارد. حساب Google با همان ایمیل را وصل کنید.'),
    ],
    [
      'LINK_NOT_ALLOWED',
      { status: 403, body: { code: 'LINK_NOT_ALLOWED' } },
      validation('امکان اتصال این حساب Google وجود ندارد.'),
    ],
    [
      'GOOGLE_NOT_CONFIGURED',
      { status: 503, body: { code: 'GOOGLE_NOT_CONFIGURED' } },
      validation('ورود با Google فعلاً در دسترس نیست.'),
    ],
    [
      'AUTH_REQUIRED with a Persian text',
      {
        status: 400,
        body: { error: { code: 'AUTH_REQUIRED', message: 'نشست شما تمام شده است.' } },
      },
      {
        type: ApiExceptionType.authRequired,
        message: 'نشست شما تمام شده است.',
        statusCode: 401,
        code: 'AUTH_REQUIRED',
      },
    ],
    [
      'AUTH_REQUIRED with an English text',
      { status: 401, body: { code: 'AUTH_REQUIRED', message: 'Unauthorized' } },
      { type: ApiExceptionType.authRequired, message: TEXTS.signInFirst, statusCode: 401 },
    ],
    [
      'a Persian text on a 500',
      { status: 500, body: { message: 'سرور در حال به‌روزرسانی است.' } },
      validation('سرور در حال به‌روزرسانی است.'),
    ],
    [
      'a 404',
      { status: 404, body: { code: 'NOT_FOUND', message: 'no route' } },
      { type: ApiExceptionType.notFound, statusCode: 404, code: 'NOT_FOUND' },
    ],
    [
      'a code that names a property of every object',
      { status: 502, body: { code: 'constructor' } },
      { type: ApiExceptionType.server, message: TEXTS.server, statusCode: 502, code: undefined },
    ],
  ])('%s', async (_label, reply, expected) => {
    server.route('POST', SOCIAL, reply);
    expect(await failure(repository().signInWithIdToken(ID_TOKEN))).toMatchObject(expected);
  });

  test('the link call maps its failures the same way', async () => {
    await store.setItem(AUTH_TOKEN_KEY, 'session-1');
    server.route('POST', LINK, { status: 400, body: { error: { code: 'EMAIL_NOT_VERIFIED' } } });
    expect(await failure(repository().linkIdToken(ID_TOKEN))).toMatchObject(
      validation(TEXTS.notVerified),
    );
  });

  test('neither the ID token nor the session reaches the logs or error reports', async () => {
    const report = jest.spyOn(ErrorReporter, 'reportError').mockResolvedValue(undefined);
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const error = jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    server.route('POST', SOCIAL, { status: 401, body: { message: `bad token ${ID_TOKEN}` } });
    server.route('POST', LINK, { status: 500, body: {} });
    await failure(repository().signInWithIdToken(ID_TOKEN));
    await store.setItem(AUTH_TOKEN_KEY, 'session-secret');
    await failure(repository().linkIdToken(ID_TOKEN));

    const logged = JSON.stringify([
      (AppLogger.debug as jest.Mock).mock.calls,
      warning.mock.calls,
      error.mock.calls,
      report.mock.calls,
    ]);
    expect(logged).toContain('status=401');
    expect(logged).toContain('status=500');
    expect(logged).not.toContain(ID_TOKEN);
    expect(logged).not.toContain('session-secret');
  });
});
