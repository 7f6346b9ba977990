/** @jest-environment node */

import { INVALID_PATH_VALUE_ERROR, type ApiClient, type ApiClientOptions } from './api_client';
import { ApiExceptionType, INVALID_ORDER_ID_ERROR } from './api_exceptions';
import {
  API_BASE_PATH,
  failure,
  httpsTestServerPerFile,
  RecordingCache,
  signedInClient,
  silenceErrorLog,
} from './testing/api_test_setup';
import type { HttpsTestServer, TestReply } from './testing/https_test_server';

/**
 * Pins down rules of the API client that a plain round trip would not show: how search parameters
 * are cleaned, which values are refused before sending, how faulty replies become errors and when
 * the analytics callback runs. A test usually registers a route on a local HTTPS server, calls the
 * endpoint through a signed-in client, then inspects the recorded request, the result or the
 * error. The server and the log spy are shared by the whole file and set through setup callbacks,
 * so tables built at load time must not read them.
 */
const BASE_PATH = API_BASE_PATH;
let server: HttpsTestServer;
let logged: jest.SpyInstance;

httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog((spy) => {
  // Kept so that a test can assert that a refusal was not logged.
  logged = spy;
});

/**
 * Reads the shared server when called, so call it inside a test. Options such as a cache, token
 * provider or event callback are passed through to the signed-in client.
 */
function client(options: ApiClientOptions = {}): ApiClient {
  return signedInClient(server, options);
}

/**
 * A plan that parses. Rows spread it and override one field, so a failure can only come from that
 * field.
 */
const PLAN = {
  id: 'gold',
  title: 'طلایی',
  durationDays: 30,
  priceToman: 100000,
  dailyDownloadLimit: 5,
  features: [],
};

/**
 * A complete download grant; tests override a single field to steer the event or to break parsing.
 */
const GRANT = {
  downloadUrl: 'https://cdn.example/f.pdf',
  expiresAt: '2030-01-01T00:00:00Z',
  filename: 'f.pdf',
  format: 'pdf',
  accessType: 'paid',
};

// The last column tells whether the reply is cached: a page found by a real search term is not,
// while category and cursor pages are. Blank searches, empty values and the category "all" count
// as not given.
describe('search queries of books and articles', () => {
  test.each([
    ['books', 'a search of blanks only', { q: '   ' }, 'sort=newest&limit=12', true],
    [
      'books',
      'a search with blanks around it',
      { q: '  رمل ' },
      'sort=newest&limit=12&q=رمل',
      false,
    ],
    ['books', 'category "all"', { category: 'all' }, 'sort=newest&limit=12', true],
    [
      'books',
      'an empty category and cursor',
      { category: '', cursor: '' },
      'sort=newest&limit=12',
      true,
    ],
    ['posts', 'a search of blanks only', { q: ' ' }, 'limit=12', true],
    ['posts', 'a search with blanks around it', { q: ' جفر  ' }, 'limit=12&q=جفر', false],
    ['posts', 'category "all"', { category: 'all', cursor: 'c1' }, 'limit=12&cursor=c1', true],
  ])('%s with %s', async (path, _label, params, query, cached) => {
    server.route('GET', `${BASE_PATH}/${path}`, { body: { items: [] } });
    const cache = new RecordingCache();
    const api = client({ cache });

    // The limit is the same for every row, so it shows in every expected query. The books rows
    // also expect sort=newest, which no row asks for: it is the client's default.
    const request = { limit: 12, ...params };
    await (path === 'books' ? api.getBooks(request) : api.getPosts(request));

    // The raw query carries Persian text percent-encoded, so it is decoded before comparing.
    // Comparing the whole string also fixes the parameter order and proves that dropped parameters
    // are absent, not sent empty.
    expect(decodeURIComponent(server.lastRequest().rawQuery)).toBe(query);
    expect(cache.keys).toHaveLength(cached ? 1 : 0);
  });
});

describe('path values', () => {
  test.each(['', '.', '..', 'a\uD800', '\uDC00b'])(
    'refuses %j before sending anything',
    async (value) => {
      // Answers any request with success, so a value that slipped through would show up as a call
      // that did not fail.
      server.route('*', /.*/, { body: { bookmarked: true } });
      const api = client();

      // The last call has a valid first value and a bad second one, which shows that each path
      // value is checked and not just the first.
      for (const call of [
        api.getBook(value),
        api.getPost(value),
        api.saveBookmark(value),
        api.toggleHelpful('book', value),
      ]) {
        const error = await failure(call);
        // Compares identity: the refusal is one shared error object, so callers can test for it
        // with ===.
        expect(error).toBe(INVALID_PATH_VALUE_ERROR);
        expect(error.type).toBe(ApiExceptionType.validation);
        expect(error.userMessage).toBe(error.message);
      }
      expect(server.requests).toHaveLength(0);
      expect(logged).not.toHaveBeenCalled();
    },
  );

  // Three dots are not a dot segment, so the value is allowed. The slash becomes %2F and each
  // percent sign %25, so "%2e%2e" travels as "%252e%252e" and cannot be read as "..".
  test('values that only look like dots are sent encoded in their own segment', async () => {
    server.route('GET', /.*/, {
      body: { items: [], summary: { averageRating: 0, totalReviews: 0, ratingBreakdown: {} } },
    });

    await client().getReviews('.../%2e%2e');

    expect(server.lastRequest().path).toBe(`${BASE_PATH}/books/...%2F%252e%252e/reviews`);
  });
});

describe('getOrderStatus', () => {
  // The long id uses only a plain letter, so its 65 characters alone cause the refusal. The other
  // rows cover empty and blank ids, a dot, a slash and letters outside ASCII.
  test.each(['', '   ', 'a.b', '../x', 'x'.repeat(65), 'سفارش'])(
    'refuses %j with the invalid order id error, before the session check',
    async (orderId) => {
      // Without a token the session check would fail too, so getting the order id error proves
      // which check runs first.
      const api = client({ tokenProvider: async () => undefined });

      expect(await failure(api.getOrderStatus(orderId))).toBe(INVALID_ORDER_ID_ERROR);
      expect(server.requests).toHaveLength(0);
    },
  );

  // The check tolerates outer blanks but does not trim what is sent: " o1 " becomes %20o1%20 in
  // the path. The id of the result comes from the reply, not from the argument.
  test('an id with blanks around it passes the check and is sent as it was given', async () => {
    server.route('GET', /.*/, {
      body: {
        id: 'o1',
        orderType: 'single_book',
        amountToman: 5,
        status: 'pending',
        accessGranted: false,
      },
    });

    const status = await client().getOrderStatus(' o1 ');

    expect(server.lastRequest().path).toBe(`${BASE_PATH}/orders/%20o1%20/status`);
    expect(status.id).toBe('o1');
  });
});

describe('getVipPlans', () => {
  const INVALID = 'پاسخ سرور برای پلن‌های اشتراک VIP نامعتبر است.';

  // A reply without a usable list gives one general message, while a bad element or field gives a
  // message of its own. One bad plan rejects the whole list even beside a valid one, unlike
  // announcements, where bad entries are skipped.
  test.each([
    ['an empty reply', { status: 204 }, INVALID],
    ['no "plans"', { body: { items: [PLAN] } }, INVALID],
    ['"plans" that is not a list', { body: { plans: { gold: PLAN } } }, INVALID],
    [
      'a number among the plans',
      { body: { plans: [PLAN, 5] } },
      'عنصر پلن اشتراک باید شیء معتبر باشد.',
    ],
    [
      'a plan without a title',
      { body: { plans: [{ ...PLAN, title: ' ' }] } },
      'فیلد الزامی title در پلن اشتراک نامعتبر یا ناموجود است.',
    ],
  ])('fails as a whole for %s', async (_label, reply, message) => {
    server.route('GET', `${BASE_PATH}/vip/plans`, reply);

    const error = await failure(client().getVipPlans());

    expect(error.type).toBe(ApiExceptionType.parse);
    expect(error.message).toBe(message);
  });

  // Sorting by id would give bronze, gold, silver, so this order survives only if the list is left
  // alone.
  test("keeps the server's order", async () => {
    server.route('GET', `${BASE_PATH}/vip/plans`, {
      body: { plans: [{ ...PLAN, id: 'silver' }, PLAN, { ...PLAN, id: 'bronze' }] },
    });

    const plans = await client().getVipPlans();

    expect(plans.map((plan) => plan.id)).toEqual(['silver', 'gold', 'bronze']);
  });
});

describe('getPost on a missing article', () => {
  const FALLBACK = 'مقاله مورد نظر یافت نشد.';

  // The nested message is picked before the top-level one, and only then is its language judged.
  // In the last row the nested "gone" wins, is not Persian, and yields the fallback although a
  // Persian text stands beside it.
  test.each([
    ['no body', undefined, FALLBACK],
    [
      'an English nested message',
      { error: { code: 'NOT_FOUND', message: 'Post not found' } },
      FALLBACK,
    ],
    [
      'a Persian nested message',
      { error: { message: 'این مقاله حذف شده است.' } },
      'این مقاله حذف شده است.',
    ],
    ['a Persian top-level message', { message: 'مقاله پیدا نشد.' }, 'مقاله پیدا نشد.'],
    [
      'an English nested message over a Persian top-level one',
      { error: { message: 'gone' }, message: 'مقاله پیدا نشد.' },
      FALLBACK,
    ],
  ])('with %s fails as not found', async (_label, body, message) => {
    server.route('GET', `${BASE_PATH}/posts/gone`, {
      status: 404,
      body,
      headers: { 'x-request-id': 'req-404' },
    });

    const error = await failure(client().getPost('gone'));

    // The code is expected even in rows whose body has none, and the request id is taken from the
    // reply header.
    expect(error).toMatchObject({
      type: ApiExceptionType.notFound,
      message,
      statusCode: 404,
      code: 'NOT_FOUND',
      requestId: 'req-404',
    });
  });

  test('other failures keep the common mapping', async () => {
    server.route('GET', `${BASE_PATH}/posts/broken`, { status: 503 });

    const error = await failure(client().getPost('broken'));

    expect(error).toMatchObject({ type: ApiExceptionType.server, statusCode: 503 });
  });
});

describe('analytics events', () => {
  test('go out once the reply has parsed, with the order type, free flag, access and scope', async () => {
    server.route('POST', `${BASE_PATH}/checkout`, { body: { orderId: 'o1', free: true } });
    server.route('POST', `${BASE_PATH}/books/b/download`, {
      body: { ...GRANT, accessType: 'vip' },
    });
    // Collects name and properties in call order, so the comparison below also catches a missing,
    // extra or swapped event.
    const events: [string, unknown][] = [];
    const api = client({ onEvent: (name, properties) => events.push([name, properties]) });

    await api.createCheckout('gold', 'vip_subscription', { billingCycle: 'monthly' });
    // The request asks for non-VIP files while the reply grants "vip" access. The differing values
    // show that access is read from the reply and vip_files from the request.
    await api.requestDownload('b', { vipFiles: false, volumeIndex: 0 });

    expect(events).toEqual([
      ['checkout_start', { type: 'vip_subscription', free: true }],
      ['download_start', { access: 'vip', vip_files: false }],
    ]);
  });

  test('a reply that fails to parse sends nothing', async () => {
    // Both replies arrive with a success status but have a blank required field, so they fail in
    // parsing. Events must therefore wait for the parsed result, not just for the status.
    server.route('POST', `${BASE_PATH}/checkout`, { body: { orderId: '  ' } });
    server.route('POST', `${BASE_PATH}/books/b/download`, { body: { ...GRANT, filename: '' } });
    const onEvent = jest.fn();
    const api = client({ onEvent });

    await failure(api.createCheckout('b1', 'single_book'));
    await failure(api.requestDownload('b', { vipFiles: true, volumeIndex: 1 }));

    expect(onEvent).not.toHaveBeenCalled();
  });

  // The two rows need different handling: a try/catch around the call stops a throw, but a
  // rejected promise must be caught as well or it stays unhandled.
  test.each([
    [
      'throws',
      () => {
        throw new Error('analytics down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('analytics down'))],
  ])('a callback that %s never fails the call', async (_label, onEvent) => {
    server.route('POST', `${BASE_PATH}/checkout`, { body: { orderId: 'o1' } });
    server.route('POST', `${BASE_PATH}/books/b/download`, { body: GRANT });
    const api = client({ onEvent });

    await expect(api.createCheckout('b1', 'single_book')).resolves.toMatchObject({ orderId: 'o1' });
    await expect(
      api.requestDownload('b', { vipFiles: false, volumeIndex: 0 }),
    ).resolves.toMatchObject({ filename: 'f.pdf' });
  });
});

describe('calls whose reply is not read', () => {
  const calls: [string, string, string, (api: ApiClient) => Promise<void>][] = [
    ['registerPushToken', 'POST', 'push/register', (api) => api.registerPushToken('t')],
    ['deleteAccount', 'DELETE', 'me', (api) => api.deleteAccount()],
  ];

  // All of these are success statuses with bodies a JSON object parser would refuse. The last one
  // claims to be JSON, so any attempt to parse it would throw.
  const replies: [string, TestReply][] = [
    ['an empty 204', { status: 204 }],
    ['an HTML page', { body: '<html>ok</html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON array', { status: 201, body: ['done'] }],
    ['broken JSON', { body: 'not json', headers: { 'content-type': 'application/json' } }],
  ];

  // Pairs each call with each reply: 2 calls times 4 replies give 8 cases. The const assertion
  // keeps each row a tuple, so every column has its own type in the callback.
  test.each(
    calls.flatMap(([name, method, path, call]) =>
      replies.map(([label, reply]) => [name, label, method, path, call, reply] as const),
    ),
  )('%s succeeds on %s', async (_name, _label, method, path, call, reply) => {
    server.route(method, `${BASE_PATH}/${path}`, reply);

    await expect(call(client())).resolves.toBeUndefined();
  });

  // The body is ignored only on success. On an error status it is still read, since the message
  // must come from it.
  test.each(calls)('%s still fails on an error status', async (_name, method, path, call) => {
    server.route(method, `${BASE_PATH}/${path}`, {
      status: 400,
      body: { error: { code: 'VALIDATION_ERROR', message: 'درخواست نامعتبر است.' } },
    });

    const error = await failure(call(client()));

    expect(error).toMatchObject({
      type: ApiExceptionType.validation,
      message: 'درخواست نامعتبر است.',
      statusCode: 400,
    });
  });

  // The body was parsed from JSON, which cannot hold undefined, so this equality proves that the
  // appVersion key was left out.
  test('registerPushToken leaves out an empty app version', async () => {
    server.route('POST', `${BASE_PATH}/push/register`, { status: 204 });

    await client().registerPushToken('t', { appVersion: '' });

    expect(server.lastRequest().json()).toEqual({ token: 't' });
  });

  // The counterpart of the cases above: the same HTML page fails here, and as a network error
  // rather than a parse error.
  test('a call that reads its reply still refuses a body that is not a JSON object', async () => {
    server.route('POST', `${BASE_PATH}/me/tickets`, {
      body: '<html>ok</html>',
      headers: { 'content-type': 'text/html' },
    });

    const error = await failure(
      client().createTicket({ subject: 's', department: 'vip', message: 'm' }),
    );

    expect(error.type).toBe(ApiExceptionType.network);
  });
});

describe('getAnnouncements', () => {
  // Of five entries two remain: the number, the blank id and the missing title are dropped. The
  // kept id is trimmed, from " a1 " to "a1".
  test('skips announcements that are not objects or lack a required key', async () => {
    server.route('GET', `${BASE_PATH}/announcements`, {
      body: {
        items: [
          { id: ' a1 ', title: 'تخفیف' },
          5,
          { id: '  ', title: 'بی‌شناسه' },
          { id: 'a2' },
          { id: 'a3', title: 'کتاب تازه' },
        ],
      },
    });

    const items = await client().getAnnouncements();

    expect(items.map((item) => item.id)).toEqual(['a1', 'a3']);
  });

  // Leniency covers single entries only; a reply without any body still fails the call.
  test('an empty reply fails with its own message', async () => {
    server.route('GET', `${BASE_PATH}/announcements`, { status: 204 });

    const error = await failure(client().getAnnouncements());

    expect(error.message).toBe('پاسخ سرور برای اطلاعیه‌ها نامعتبر است.');
  });
});
