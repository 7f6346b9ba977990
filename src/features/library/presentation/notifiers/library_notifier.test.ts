/** @jest-environment node */
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import type { ProviderContainer } from '../../../../core/providers';
import { PENDING_ORDER_KEY } from '../../../purchase/data/pending_order_storage';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { libraryBookJson } from '../../testing/library_fixtures';
import { libraryStateWhere, readerContainer } from '../../testing/reader_container';
import { libraryProvider, LibraryStatus, type LibraryState } from './library_notifier';

/**
 * Runs the library notifier in a provider container against a local HTTPS server, and judges it by
 * the state it reaches and by the requests the server recorded. Each test sets its routes before
 * it makes the container, because loading may start as soon as the library is read. It then waits
 * for a wanted status, calls the notifier, and compares state, stored order id or request count.
 * The container is disposed at the end of each test.
 */
const LIBRARY_PATH = `${API_BASE_PATH}/me/library`;
const STATUS_PATH = `${API_BASE_PATH}/orders/ord_9/status`;

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/** Two pages: b1 b2 then b2 b3 (b2 again), the second without a cursor. */
function answerLibrary(request: RecordedRequest): TestReply {
  // A request without the authorization header is refused, so a test that reaches the loaded state
  // also shows that the session's token was sent. The two pages give different totals, 4 and then
  // 3, which lets a test see which page's total the state holds.
  if (request.headers.authorization === undefined) return { status: 401, body: {} };
  return request.query.cursor === 'c2'
    ? { body: { items: [libraryBookJson('b2'), libraryBookJson('b3')], totalCount: 3 } }
    : {
        body: {
          items: [libraryBookJson('b1'), libraryBookJson('b2')],
          totalCount: 4,
          nextCursor: 'c2',
        },
      };
}

/**
 * A function, not a value: `server` is only assigned once the per-file setup has run, and the list
 * grows during a test. The exact counts below need a record that starts empty for each test.
 */
const libraryRequests = () => server.requests.filter((r) => r.path === LIBRARY_PATH);
const ids = (state: LibraryState) => state.items.map((item) => item.bookId);

const loaded = (container: ProviderContainer) =>
  libraryStateWhere(container, (s) => s.status === LibraryStatus.loaded);

test('loads the first page once signed in, appends only new books, and stops at the last page', async () => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  const { container } = readerContainer(server);

  const first = await loaded(container);
  expect(ids(first)).toEqual(['b1', 'b2']);
  expect(first).toMatchObject({ totalCount: 4, hasMore: true, isEmpty: false });

  const notifier = container.read(libraryProvider.notifier);
  // Both calls start together, so the second meets the first still under way and must not ask for
  // the page again. The page b2 b3 is added to b1 b2 by book id, which gives b1 b2 b3.
  await Promise.all([notifier.loadMore(), notifier.loadMore()]);
  const second = container.read(libraryProvider);
  expect(ids(second)).toEqual(['b1', 'b2', 'b3']);
  expect(second).toMatchObject({ totalCount: 3, hasMore: false, isLoadingMore: false });

  // The last page carried no cursor, so this call must send nothing. The two queries below
  // therefore cover all three `loadMore` calls, and the first page is asked for without any cursor
  // parameter.
  await notifier.loadMore();
  expect(libraryRequests().map((r) => r.query)).toEqual([
    { limit: '20' },
    { limit: '20', cursor: 'c2' },
  ]);
  container.dispose();
});

test.each([
  ['no cursor', {}],
  ['an empty cursor', { nextCursor: '' }],
])('a page with %s is the last one', async (_label, cursor) => {
  // The row's fields are spread into the body, so the first row leaves `nextCursor` out
  // altogether. Both rows must end the list: `loadMore` then sends nothing and the count stays at
  // 1.
  server.route('GET', LIBRARY_PATH, {
    body: { items: [libraryBookJson('b1')], totalCount: 1, ...cursor },
  });
  const { container } = readerContainer(server);

  expect((await loaded(container)).hasMore).toBe(false);
  await container.read(libraryProvider.notifier).loadMore();

  expect(libraryRequests()).toHaveLength(1);
  container.dispose();
});

test('a reader who is not signed in sees the guest state, and nothing is asked', async () => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  const { container } = readerContainer(server, { signedIn: false });

  await libraryStateWhere(container, (s) => s.status === LibraryStatus.guest);
  // Even an explicit reload must stay silent for a guest. Zero requests also shows that the guest
  // state came from the sign-in state, not from a 401 answer.
  await container.read(libraryProvider.notifier).fetchLibrary();

  expect(container.read(libraryProvider).status).toBe(LibraryStatus.guest);
  expect(libraryRequests()).toHaveLength(0);
  container.dispose();
});

test('a refused session on the first page leaves the guest state and ends the session through the sign-in state', async () => {
  server.route('GET', LIBRARY_PATH, { status: 401, body: { code: 'AUTH_REQUIRED' } });
  const { container, auth } = readerContainer(server);

  await libraryStateWhere(container, (s) => s.status === LibraryStatus.guest);

  // Checked without a further wait, so the logout must already have been called when the guest
  // state becomes visible.
  expect(auth.calls).toContain('logout');
  container.dispose();
});

test('a failed refresh shows the error and keeps the books; a failed next page keeps its cursor', async () => {
  // Read anew for each request, so flipping it changes the server's answer without setting the
  // route again.
  let failing = false;
  server.route('GET', LIBRARY_PATH, (request) =>
    failing
      ? { status: 503, body: { message: 'سرور موقتاً در دسترس نیست.' } }
      : answerLibrary(request),
  );
  const { container } = readerContainer(server);
  await loaded(container);
  const notifier = container.read(libraryProvider.notifier);

  failing = true;
  // A failed next page leaves the status at loaded and the cursor at c2, so a later scroll can ask
  // for the same page again.
  await notifier.loadMore();
  expect(container.read(libraryProvider)).toMatchObject({
    status: LibraryStatus.loaded,
    nextCursor: 'c2',
    isLoadingMore: false,
  });

  await notifier.fetchLibrary();
  const failed = container.read(libraryProvider);
  expect(failed.status).toBe(LibraryStatus.error);
  expect(failed.errorMessage).toBe('سرور موقتاً در دسترس نیست.');
  expect(ids(failed)).toEqual(['b1', 'b2']);

  failing = false;
  // The server answers again here, and the page behind c2 would add b3. The list staying at b1 b2
  // shows that no next page is appended after a failed refresh.
  await notifier.loadMore();
  expect(ids(container.read(libraryProvider))).toEqual(['b1', 'b2']);
  container.dispose();
});

describe('checkPendingOrder', () => {
  function order(status: string, accessGranted: boolean): TestReply {
    return {
      body: { id: 'ord_9', orderType: 'single_book', amountToman: 1, status, accessGranted },
    };
  }

  // The last two columns are the order id left in storage and the number of library requests,
  // where 1 is the opening load and 2 adds the reload. A paid status alone is not enough: without
  // `accessGranted` the id stays for a later check. The 500 reply makes the status call throw,
  // which skips the clearing.
  test.each([
    ['pending', order('pending', false), 'ord_9', 1],
    ['paid without access yet', order('paid', false), 'ord_9', 1],
    ['paid', order('paid', true), null, 2],
    ['failed', order('failed', false), null, 1],
    ['canceled', order('canceled', false), null, 1],
    ['not answered', { status: 500, body: {} }, 'ord_9', 1],
  ])('an order that is %s', async (_label, reply, kept, libraryLoads) => {
    server.route('GET', LIBRARY_PATH, answerLibrary);
    server.route('GET', STATUS_PATH, reply);
    const { container, store } = readerContainer(server);
    await store.setItem(PENDING_ORDER_KEY, 'ord_9');
    // The opening load must be finished first, so that any second library request can only come
    // from the check. The check awaits its own reload, so the count is final when it returns.
    await loaded(container);

    await container.read(libraryProvider.notifier).checkPendingOrder();

    expect(await store.getItem(PENDING_ORDER_KEY)).toBe(kept);
    expect(libraryRequests()).toHaveLength(libraryLoads);
    container.dispose();
  });

  test('with nothing pending no order is asked about', async () => {
    server.route('GET', LIBRARY_PATH, answerLibrary);
    const { container } = readerContainer(server);
    await loaded(container);

    await container.read(libraryProvider.notifier).checkPendingOrder();

    // The whole request list is compared, so a status request for any order would fail the test.
    expect(server.requests.map((r) => r.path)).toEqual([LIBRARY_PATH]);
    container.dispose();
  });
});

test('another reader signing in straight after the first gets a list of their own', async () => {
  let reader = 'a';
  server.route('GET', LIBRARY_PATH, () => ({
    body: { items: [libraryBookJson(`${reader}-own`)], totalCount: 1 },
  }));
  const { container, auth } = readerContainer(server);
  expect(ids(await loaded(container))).toEqual(['a-own']);

  // Switched before the sign-in, because the route reads `reader` as it answers and the new list
  // may load at once.
  reader = 'b';
  auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
  await container.read(authProvider.notifier).verifyPhoneOtp('09120000002', '12345');

  await libraryStateWhere(container, (s) => ids(s).includes('b-own'));
  // The exact match matters: a list that kept the first reader's books and added the new ones
  // would also pass the wait above.
  expect(ids(container.read(libraryProvider))).toEqual(['b-own']);
  container.dispose();
});
