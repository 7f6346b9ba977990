/** @jest-environment node */
import { inspect } from 'util';

import { InMemorySecureKeyValueStore } from '../storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, SecureTokenStorage } from '../storage/token_storage';
import type { ApiClientOptions } from './api_client_core';
import { ApiException, ApiExceptionType, AUTH_REQUIRED_ERROR } from './api_exceptions';
import { CancelToken } from './cancel_token';
import { failure, silenceErrorLog, httpsTestServerPerFile } from './testing/api_test_setup';
import { HttpsTestServer, type TestReply } from './testing/https_test_server';
import { EMPTY_REPLY_MESSAGE, TestApiClient } from './testing/test_api_client';

const BASE_PATH = '/api/app/v1';
/**
 * Used inside test bodies and the client helper, not in the test.each tables: those rows are built
 * while the file loads, and a server starts asynchronously.
 */
let server: HttpsTestServer;
/**
 * Several tests expect exactly one call or none, so the spy must start each test with no recorded
 * calls.
 */
let logged: jest.SpyInstance;

// Tests read the first entries of server.requests as their own and expect a length of 0 when
// nothing was sent, so the request log has to be empty when each test begins.
httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog((spy) => {
  logged = spy;
});

/**
 * The options are spread last, so a test can replace the base URL or the agent as well as add a
 * token provider or time-out. The agent is what lets requests reach the test server, whose
 * certificate the system does not trust.
 */
function client(options: ApiClientOptions = {}): TestApiClient {
  return new TestApiClient({
    baseUrl: server.url(BASE_PATH),
    httpsAgent: server.httpsAgent(),
    ...options,
  });
}

/**
 * Builds the error envelope { error: { code, message } }, with extra fields such as quota placed
 * beside the code. Members left undefined vanish when the object is written as JSON, so
 * nested(undefined, 'Bad input') describes an envelope with a message and no code.
 */
const nested = (code?: string, message?: string, extra: object = {}): object => ({
  error: { code, message, ...extra },
});

describe('construction', () => {
  test('refuses a base URL that is not https, with the state error text', () => {
    // The check runs in the constructor, so the call is wrapped in a function for toThrow to catch
    // the error.
    expect(() => new TestApiClient({ baseUrl: 'http://kavro.example/api/app/v1' })).toThrow(
      'Insecure or invalid API URL: "http://kavro.example/api/app/v1". API_BASE_URL must strictly use HTTPS.',
    );
  });

  // Both spellings must end in exactly one slash, since endpoint paths such as "books" are given
  // without a leading one.
  test.each([
    ['https://kavro.example/api/app/v1/', 'https://kavro.example/api/app/v1/'],
    ['https://kavro.example/api/app/v1', 'https://kavro.example/api/app/v1/'],
  ])('uses %s as %s', (setting, base) => {
    expect(new TestApiClient({ baseUrl: setting }).baseUrl).toBe(base);
  });
});

describe('request headers', () => {
  test('sends Accept, the user agent and the bearer token read for each request', async () => {
    server.route('GET', `${BASE_PATH}/config`, { body: { ok: true } });
    // The provider closes over this variable, so changing it between the two requests shows that
    // the token is not remembered. A client that kept the first token would send "Bearer first"
    // twice.
    let token = 'first';
    const api = client({ tokenProvider: async () => token });

    await api.getJson('config', false);
    token = 'second';
    // The extra header must come in addition to the bearer token, not in place of it; the second
    // assertion checks both on one request.
    await api.getJson('config', false, { headers: { 'X-Extra': 'yes' } });

    // Node gives incoming header names in lower case, hence "x-extra" for "X-Extra". toMatchObject
    // leaves room for other headers, such as host.
    const [first, second] = server.requests;
    expect(first?.headers).toMatchObject({
      accept: 'application/json',
      'user-agent': 'KavroApp/1.0.0',
      authorization: 'Bearer first',
    });
    expect(second?.headers).toMatchObject({ authorization: 'Bearer second', 'x-extra': 'yes' });
  });

  // The row with blanks goes through the real SecureTokenStorage, so it covers storage and client
  // together; the others stub the provider.
  test.each([
    ['no token provider', undefined],
    ['an empty token', async () => ''],
    ['no stored token', async () => undefined],
    [
      'a stored token of blanks',
      () =>
        new SecureTokenStorage(
          new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: '   ' }),
        ).readToken(),
    ],
    [
      'a token read that fails',
      async () => {
        // A failed token read must not fail the request: getJson below is awaited without a catch,
        // so a rejection would fail the test. The request goes out anonymously instead.
        throw new Error('keystore locked');
      },
    ],
  ])('sends no bearer header with %s', async (_label, tokenProvider) => {
    server.route('GET', `${BASE_PATH}/config`, { body: { ok: true } });
    await client({ tokenProvider }).getJson('config', false);
    expect(server.lastRequest().headers.authorization).toBeUndefined();
  });

  test('sends JSON bodies with every verb, and the query in the order of its keys', async () => {
    // One catch-all route serves all three verbs, so the test can compare what was sent without
    // caring about the replies.
    server.route('*', /.*/, { body: { ok: true } });
    const api = client();

    await api.send('DELETE', 'me', { body: { confirm: 'DELETE' } });
    // The id is encoded as a single path segment: "a/b c" becomes "a%2Fb%20c". Unencoded, its
    // slash would split the id in two and address another path.
    await api.send('POST', `books/${TestApiClient.seg('a/b c')}/download`, {
      body: { volumeIndex: 2, scope: 'vip' },
    });
    // The order here is deliberately not alphabetical, which tells the sent query apart from the
    // sorted cache key. x is undefined and must leave no trace, not even "x=".
    await api.send('GET', 'books', {
      query: { sort: 'newest', limit: 12, q: 'کتاب و/رمل', x: undefined },
    });

    const [remove, post, get] = server.requests;
    expect(remove).toMatchObject({ method: 'DELETE', path: `${BASE_PATH}/me` });
    expect(remove?.headers['content-type']).toMatch(/^application\/json/);
    expect(remove?.json()).toEqual({ confirm: 'DELETE' });
    expect(post?.path).toBe(`${BASE_PATH}/books/a%2Fb%20c/download`);
    expect(post?.json()).toEqual({ volumeIndex: 2, scope: 'vip' });
    // Compared as raw text because a decoded query would hide the encoding: the space must arrive
    // as %20 rather than "+", and the slash as %2F.
    expect(get?.rawQuery).toBe(`sort=newest&limit=12&q=${encodeURIComponent('کتاب و/رمل')}`);
  });

  // Sorting makes the same parameters in another order share one cache entry: sort then limit
  // still gives "limit=12&sort=newest". The key is a lookup string and not a URL, so nothing is
  // encoded, and an empty query adds no question mark.
  test('the cache key sorts the query and keeps values unencoded', () => {
    const api = client();
    expect(api.cacheKey('books', { sort: 'newest', limit: 12 })).toBe('books?limit=12&sort=newest');
    expect(api.cacheKey('books', { q: 'a b/c', access: undefined })).toBe('books?q=a b/c');
    expect(api.cacheKey('me/library', {})).toBe('me/library');
  });

  test('_requireToken fails with the fixed auth-required error before anything is sent', async () => {
    await expect(client({ tokenProvider: async () => 't-1' }).requireToken()).resolves.toBe('t-1');
    const error = await failure(client({ tokenProvider: async () => undefined }).requireToken());
    // toBe checks identity: the very object exported as AUTH_REQUIRED_ERROR is thrown, not a copy
    // with equal fields.
    expect(error).toBe(AUTH_REQUIRED_ERROR);
    // Covers both calls above; the successful token read sends nothing either.
    expect(server.requests).toHaveLength(0);
  });
});

describe('status mapping', () => {
  // The default text, expected both when the server's message is in English and when it sends
  // none. A Persian message from the server is kept instead.
  const AUTH_TEXT = 'برای ادامه باید وارد حساب کاربری خود شوید.';
  // The expected statusCode is the mapped one, which can differ from the status in the reply:
  // AUTH_REQUIRED on a 403 gives 401, INVALID_QUERY on a 422 gives 400, and NOT_FOUND on a 418
  // gives 404. A bare 404, by contrast, stays a server error, so notFound comes from the code and
  // not from the status. Method and path are part of a row because some mappings depend on them.
  type Row = [
    label: string,
    method: 'GET' | 'POST',
    path: string,
    reply: TestReply,
    expected: { type: ApiExceptionType; statusCode?: number; code?: string; message: string },
  ];
  // A complete quota, used by the test after the table. The malformed row in the table has isVip
  // alone and still maps to quotaExceeded.
  const quota = { isVip: true, dailyLimit: 5, usedToday: 5, remainingToday: 0 };

  test.each<Row>([
    [
      '401 with an English message',
      'GET',
      'me/library',
      { status: 401, body: { message: 'Unauthorized' } },
      {
        type: ApiExceptionType.authRequired,
        statusCode: 401,
        code: 'AUTH_REQUIRED',
        message: AUTH_TEXT,
      },
    ],
    [
      '401 with a Persian message',
      'GET',
      'me/library',
      { status: 401, body: nested(undefined, 'نشست شما منقضی شده است.') },
      {
        type: ApiExceptionType.authRequired,
        statusCode: 401,
        code: 'AUTH_REQUIRED',
        message: 'نشست شما منقضی شده است.',
      },
    ],
    [
      'code AUTH_REQUIRED on a 403',
      'GET',
      'me',
      { status: 403, body: nested('AUTH_REQUIRED') },
      {
        type: ApiExceptionType.authRequired,
        statusCode: 401,
        code: 'AUTH_REQUIRED',
        message: AUTH_TEXT,
      },
    ],
    [
      '409 creating a review',
      'POST',
      'books/x/reviews',
      { status: 409 },
      {
        type: ApiExceptionType.alreadyReviewed,
        statusCode: 409,
        code: 'ALREADY_REVIEWED',
        message: 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
      },
    ],
    [
      '409 reading reviews',
      'GET',
      'books/x/reviews',
      { status: 409 },
      { type: ApiExceptionType.server, statusCode: 409, message: 'پاسخ ناموفق از سرور (409)' },
    ],
    [
      'code ALREADY_REVIEWED on a 400',
      'GET',
      'books/x',
      { status: 400, body: nested('ALREADY_REVIEWED') },
      {
        type: ApiExceptionType.alreadyReviewed,
        statusCode: 409,
        code: 'ALREADY_REVIEWED',
        message: 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
      },
    ],
    [
      '400 without a code',
      'POST',
      'checkout',
      { status: 400, body: nested(undefined, 'Bad input') },
      {
        type: ApiExceptionType.validation,
        statusCode: 400,
        code: 'VALIDATION_ERROR',
        message: 'اطلاعات وارد شده نامعتبر است.',
      },
    ],
    [
      '422 with INVALID_QUERY',
      'GET',
      'books',
      { status: 422, body: nested('INVALID_QUERY') },
      {
        type: ApiExceptionType.validation,
        statusCode: 400,
        code: 'INVALID_QUERY',
        message: 'عبارت جستجو باید حداقل ۲ نویسه باشد.',
      },
    ],
    [
      '400 with NO_ACTIVE_SUBSCRIPTION',
      'POST',
      'vip/upgrade',
      { status: 400, body: nested('NO_ACTIVE_SUBSCRIPTION') },
      {
        type: ApiExceptionType.validation,
        statusCode: 400,
        code: 'NO_ACTIVE_SUBSCRIPTION',
        message: 'شما در حال حاضر اشتراک فعالی برای ارتقا ندارید.',
      },
    ],
    [
      '403 NOT_ENTITLED',
      'POST',
      'books/x/download',
      { status: 403, body: nested('NOT_ENTITLED') },
      {
        type: ApiExceptionType.notEntitled,
        statusCode: 403,
        code: 'NOT_ENTITLED',
        message: 'برای دریافت این کتاب نیاز به تهیه اشتراک ویژه (VIP) یا خرید تکی دارید.',
      },
    ],
    [
      '403 to a helpful vote with an unknown code',
      'POST',
      'books/x/reviews/7/helpful',
      { status: 403, body: nested('WHATEVER') },
      {
        type: ApiExceptionType.ownReview,
        statusCode: 403,
        code: 'OWN_REVIEW',
        message: 'امکان ثبت نظر خود به عنوان مفید وجود ندارد.',
      },
    ],
    [
      '403 OWN_REVIEW elsewhere',
      'POST',
      'posts/x/comments/1/like',
      { status: 403, body: nested('OWN_REVIEW') },
      {
        type: ApiExceptionType.ownReview,
        statusCode: 403,
        code: 'OWN_REVIEW',
        message: 'امکان ثبت نظر خود به عنوان مفید وجود ندارد.',
      },
    ],
    [
      '403 with an unknown code',
      'GET',
      'books/x',
      { status: 403, body: nested('WHATEVER') },
      {
        type: ApiExceptionType.server,
        statusCode: 403,
        code: 'WHATEVER',
        message: 'شما اجازه‌ی انجام این کار را ندارید.',
      },
    ],
    [
      '418 with code NOT_FOUND',
      'GET',
      'books/x',
      { status: 418, body: nested('NOT_FOUND') },
      {
        type: ApiExceptionType.notFound,
        statusCode: 404,
        code: 'NOT_FOUND',
        message: 'مورد درخواستی یافت نشد.',
      },
    ],
    [
      'PLAN_NOT_FOUND',
      'POST',
      'vip/upgrade',
      { status: 422, body: nested('PLAN_NOT_FOUND') },
      {
        type: ApiExceptionType.notFound,
        statusCode: 404,
        code: 'PLAN_NOT_FOUND',
        message: 'طرح انتخابی معتبر نیست.',
      },
    ],
    [
      '404 without a body',
      'GET',
      'books/x',
      { status: 404 },
      { type: ApiExceptionType.server, statusCode: 404, message: 'پاسخ ناموفق از سرور (404)' },
    ],
    [
      '429 QUOTA_EXCEEDED with a malformed quota',
      'POST',
      'books/x/download',
      { status: 429, body: nested('QUOTA_EXCEEDED', undefined, { quota: { isVip: true } }) },
      {
        type: ApiExceptionType.quotaExceeded,
        statusCode: 429,
        code: 'QUOTA_EXCEEDED',
        message: 'سقف دانلود روزانه اشتراک شما تکمیل شده است.',
      },
    ],
    [
      '429 with another code',
      'GET',
      'books',
      { status: 429, body: nested('SLOW_DOWN') },
      {
        type: ApiExceptionType.rateLimited,
        statusCode: 429,
        code: 'RATE_LIMITED',
        message: 'تعداد درخواست‌های ارسالی بیش از حد مجاز است. لطفاً کمی بعد تلاش نمایید.',
      },
    ],
    [
      '502',
      'POST',
      'checkout',
      { status: 502 },
      {
        type: ApiExceptionType.server,
        statusCode: 502,
        code: 'GATEWAY_ERROR',
        message: 'خطا در ارتباط با درگاه پرداخت بانکی.',
      },
    ],
    [
      'GATEWAY_ERROR on a 500',
      'POST',
      'checkout',
      { status: 500, body: nested('GATEWAY_ERROR') },
      {
        type: ApiExceptionType.server,
        statusCode: 500,
        code: 'GATEWAY_ERROR',
        message: 'خطا در ارتباط با درگاه پرداخت بانکی.',
      },
    ],
    [
      '503 with an HTML page',
      'GET',
      'books',
      { status: 503, body: '<html>down</html>', headers: { 'content-type': 'text/html' } },
      { type: ApiExceptionType.server, statusCode: 503, message: 'پاسخ ناموفق از سرور (503)' },
    ],
    [
      'a flat body keeps the message and loses the code',
      'GET',
      'books',
      { status: 500, body: { message: 'سرور مشغول است.', code: 'BUSY' } },
      { type: ApiExceptionType.server, statusCode: 500, message: 'سرور مشغول است.' },
    ],
  ])('%s', async (_label, method, path, reply, expected) => {
    // The reply's own headers are merged over the request id. Spreading the reply alone would lose
    // the id, and setting headers without the merge would lose the text/html type of the 503 row.
    server.route(method, `${BASE_PATH}/${path}`, {
      ...reply,
      headers: { 'x-request-id': 'req-42', ...reply.headers },
    });
    // The verb matters here: a 409 on books/x/reviews is alreadyReviewed for POST but a plain
    // server error for GET.
    const error = await failure(client().send(method, path));
    // The four fields are copied into a plain object so that they are compared together and a
    // mismatch shows them all. A row that names no code demands that none is set, as with the flat
    // body, whose top-level "BUSY" must not be picked up.
    expect({
      type: error.type,
      statusCode: error.statusCode,
      code: error.code,
      message: error.message,
    }).toEqual({ code: undefined, ...expected });
    // The id must survive all the mappings, including those that replace the status or the code.
    expect(error.requestId).toBe('req-42');
  });

  // The counterpart of the malformed row: here the quota is complete and the Persian message
  // replaces the default text.
  test('429 QUOTA_EXCEEDED carries the quota it can read', async () => {
    server.route('POST', `${BASE_PATH}/books/x/download`, {
      status: 429,
      body: nested('QUOTA_EXCEEDED', 'سهمیه امروز تمام شد.', { quota }),
    });
    const error = await failure(client().send('POST', 'books/x/download'));
    expect(error.type).toBe(ApiExceptionType.quotaExceeded);
    expect(error.message).toBe('سهمیه امروز تمام شد.');
    expect(error.quota).toMatchObject({
      isVip: true,
      dailyLimit: 5,
      usedToday: 5,
      remainingToday: 0,
    });
  });
});

describe('successful replies', () => {
  // Two conditions are probed: the content type must be a JSON one, even if the text would parse,
  // and the parsed value must be an object. Broken JSON under the right content type ends the same
  // way as an HTML page.
  test.each<[string, TestReply]>([
    ['an HTML page', { body: '<html></html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON array', { body: [1, 2] }],
    [
      'JSON without a JSON content type',
      { body: '{"a":1}', headers: { 'content-type': 'text/plain' } },
    ],
    ['broken JSON', { body: '{"a":', headers: { 'content-type': 'application/json' } }],
  ])('%s is an unexpected network failure that is not reported', async (_label, reply) => {
    server.route('GET', `${BASE_PATH}/books`, reply);
    const error = await failure(client().getJson('books', false));
    // These replies count as network failures and not as parse errors, which are reported; the
    // check on the log below depends on that difference.
    expect(error.type).toBe(ApiExceptionType.network);
    expect(error.message).toBe('خطای پیش‌بینی‌نشده در ارتباط با سرور.');
    expect(logged).not.toHaveBeenCalled();
  });

  // Having no content is told apart from having wrong content: a missing body, a 204 and a literal
  // null give the parse type with the endpoint's own message, whereas an array or an HTML page
  // gives a network failure.
  test.each<[string, TestReply]>([
    ['no body', { status: 200 }],
    ['a 204', { status: 204 }],
    ['the JSON null', { body: null }],
  ])("%s is the endpoint's empty reply, reported once", async (_label, reply) => {
    server.route('GET', `${BASE_PATH}/books`, reply);
    const error = await failure(client().getJson('books', false));
    expect(error.type).toBe(ApiExceptionType.parse);
    expect(error.message).toBe(EMPTY_REPLY_MESSAGE);
    // Exactly one call guards against reporting twice, once where the error is raised and again
    // where it is caught on the way out.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toBe('API parse error');
  });

  test('a reply that is ignored may be empty; a JSON object is handed over as it is', async () => {
    server.route('POST', `${BASE_PATH}/push/register`, { status: 204 });
    // The body is given as text with its own content type to show that a vendor type ending in
    // "+json", followed by a charset parameter, is accepted as JSON.
    server.route('GET', `${BASE_PATH}/config`, {
      body: '{"maintenance":false,"n":1}',
      headers: { 'content-type': 'application/vnd.kavro+json; charset=utf-8' },
    });
    // send hands back undefined for an empty reply; the empty-reply error belongs to getJson, so
    // endpoints that ignore the answer can use send directly.
    await expect(
      client().send('POST', 'push/register', { body: { token: 't' } }),
    ).resolves.toBeUndefined();
    await expect(client().getJson('config', false)).resolves.toEqual({ maintenance: false, n: 1 });
  });
});

describe('transport failures', () => {
  test('a reply slower than the time-out is a timeout, not reported', async () => {
    // The delay is far above the 150 ms time-out set below, so a slow machine cannot let the reply
    // win.
    server.route('GET', `${BASE_PATH}/books`, { body: {}, delayMs: 2000 });
    const error = await failure(client({ timeoutMs: 150 }).getJson('books', false));
    expect(error).toMatchObject({
      type: ApiExceptionType.timeout,
      message: 'مهلت زمانی اتصال به سرور به پایان رسید.',
      statusCode: undefined,
      code: undefined,
    });
    expect(logged).not.toHaveBeenCalled();
  });

  test('a refused connection and an untrusted certificate are network failures', async () => {
    // Starting a server and closing it yields a port that was just in use and now has no listener.
    // The URL is read before the close, while the server is still running.
    const closed = await HttpsTestServer.start();
    const closedUrl = closed.url(BASE_PATH);
    await closed.close();
    // The route exists, so the second failure comes from the certificate and not from an unknown
    // path.
    server.route('GET', `${BASE_PATH}/books`, { body: {} });

    const refused = await failure(
      new TestApiClient({ baseUrl: closedUrl }).getJson('books', false),
    );
    // No agent: the system trust store does not know the test certificate.
    const untrusted = await failure(
      new TestApiClient({ baseUrl: server.url(BASE_PATH) }).getJson('books', false),
    );

    // Both causes give the same type and text, so callers cannot tell a refused connection from a
    // rejected certificate.
    for (const error of [refused, untrusted]) {
      expect(error.type).toBe(ApiExceptionType.network);
      expect(error.message).toBe('خطا در برقراری ارتباط با اینترنت.');
    }
    expect(logged).not.toHaveBeenCalled();
  });

  test('cancelling a request in flight gives cancelled; a cancelled token sends nothing', async () => {
    // The same token serves both halves of the test: first cancelled in flight, then passed again
    // when already cancelled.
    const token = new CancelToken();
    // Cancelled once the server has the request in hand; it never answers.
    server.route('GET', `${BASE_PATH}/books`, () => {
      // Cancelling inside the handler fixes the moment without a timer: the request has certainly
      // reached the server.
      token.cancel();
      // This promise never settles, so no reply can end the request before the cancellation does.
      return new Promise<TestReply>(() => {});
    });
    const pending = failure(client().getJson('books', false, { cancelToken: token }));

    expect(await pending).toMatchObject({
      type: ApiExceptionType.cancelled,
      message: 'درخواست لغو شد.',
      code: 'CANCELLED',
      statusCode: undefined,
    });
    expect(token.isCancelled).toBe(true);

    // The count is taken after the first request and compared after the second, so it shows that
    // the cancelled token stopped the call before anything reached the server.
    const sent = server.requests.length;
    const again = await failure(client().getJson('books', false, { cancelToken: token }));
    expect(again.type).toBe(ApiExceptionType.cancelled);
    expect(server.requests).toHaveLength(sent);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  test('a 5xx is reported once, as the mapped error, without the token or the request body', async () => {
    server.route('POST', `${BASE_PATH}/checkout`, {
      status: 500,
      headers: { 'x-request-id': 'r-9' },
      body: nested('BOOM'),
    });
    // Three private values are planted in three places: the token in a header, the phone number in
    // the body and the e-mail address in the query. None may appear in the log.
    const api = client({ tokenProvider: async () => 'secret-token-123' });

    await failure(
      api.send('POST', 'checkout?email=a@b.example', { body: { phone: '09121234567' } }),
    );

    expect(logged).toHaveBeenCalledTimes(1);
    const [message, error] = logged.mock.calls[0] ?? [];
    // The logged path is "checkout": the query is cut off, which is what keeps the e-mail address
    // out of the message.
    expect(message).toBe('API server error: path=checkout, requestId=r-9, status=500');
    expect(error).toBeInstanceOf(ApiException);
    // All arguments are searched, not just the message, since the error object could carry the
    // request. The depth is raised because inspect by default shortens deeper objects to
    // "[Object]", which would hide a leak from the checks below.
    const everything = inspect(logged.mock.calls, { depth: 10 });
    expect(everything).not.toContain('secret-token-123');
    expect(everything).not.toContain('09121234567');
    expect(everything).not.toContain('a@b.example');
  });

  // These statuses are ordinary outcomes for the caller and stay out of the error log, unlike the
  // 500 above. The mapped error itself is covered by the table, so it is dropped here.
  test.each([400, 401, 403, 404, 429])('a %i reply is not reported', async (status) => {
    server.route('GET', `${BASE_PATH}/books`, { status });
    await failure(client().getJson('books', false));
    expect(logged).not.toHaveBeenCalled();
  });

  // The reply is a valid object, so the failure arises while the model reads it. The caller gets a
  // fixed Persian text and the log gets the original error.
  test('an error inside a reply model becomes the generic parse error, reported once', async () => {
    server.route('GET', `${BASE_PATH}/books`, { body: {} });
    const error = await failure(client().getWithBrokenModel('books'));
    expect(error.type).toBe(ApiExceptionType.parse);
    expect(error.message).toBe('خطا در پردازش اطلاعات دریافتی از سرور.');
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]?.[0]).toBe('API parse error');
    // The log must hold the TypeError itself; logging the generic parse error would lose the
    // cause.
    expect(logged.mock.calls[0]?.[1]).toBeInstanceOf(TypeError);
  });
});

describe('events', () => {
  test('events reach the callback; a failing callback is ignored', () => {
    // Filled synchronously: the assertion follows emit with no await, so the callback has to run
    // within the call.
    const seen: unknown[] = [];
    client({ onEvent: (name, properties) => seen.push([name, properties]) }).emit(
      'download_start',
      { access: 'vip', vip_files: true },
    );
    expect(seen).toEqual([['download_start', { access: 'vip', vip_files: true }]]);
    // An exception from the analytics callback is swallowed, so a failure there cannot break the
    // action that emitted the event.
    const throwing = client({
      onEvent: () => {
        throw new Error('analytics down');
      },
    });
    expect(() => throwing.emit('checkout_start', {})).not.toThrow();
  });
});
