/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  SESSION_TOKEN,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RouteHandler,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import { ApiClient } from '../../../../core/network/api_client';
import { appRouter } from '../../../../core/router/app_router';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY } from '../../../../core/storage/token_storage';
import { nextTurn } from '../../../../core/testing/event_loop';
import type { AnalyticsData, AnalyticsService } from '../../../analytics/domain/analytics_service';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { libraryProvider } from '../../../library/presentation/notifiers/library_notifier';
import { renderReaderApp } from '../../../library/testing/reader_container';
import { vipUpgradeOptionsProvider } from '../../../vip/presentation/providers/vip_providers';
import { PENDING_ORDER_KEY } from '../../data/pending_order_storage';
import { VirtualPollClock } from '../../testing/virtual_poll_clock';
import { pollClockProvider } from '../providers/purchase_providers';
import { switchReader } from '../../../auth/testing/switch_reader';

/**
 * Ends in a slash so it serves both to build an order's status path and to pick out requests for
 * whatever id.
 */
const ORDERS = `${API_BASE_PATH}/orders/`;
const LIBRARY_PATH = `${API_BASE_PATH}/me/library`;
const UPGRADE_PATH = `${API_BASE_PATH}/vip/upgrade`;

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * Keeps events in the order they were reported, with their data, so a test can prove both the
 * content and that nothing was reported twice. Page views are dropped.
 */
class RecordingAnalytics implements AnalyticsService {
  readonly events: [string, AnalyticsData | undefined][] = [];
  pageView(): void {}
  event(name: string, data?: AnalyticsData): void {
    this.events.push([name, data]);
  }
}

/**
 * The default is a settled order, paid and with access; tests for other outcomes override the
 * status or the access.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 'ord_1',
    orderType: 'single_book',
    amountToman: 120000,
    status: 'paid',
    accessGranted: true,
    ...fields,
  };
}

/** The order's status route answers `reply` for every request. */
function answerStatus(reply: TestReply | RouteHandler, id = 'ord_1') {
  // A fixed reply is wrapped in a handler, so callers can pass either a constant answer or one
  // that changes between requests.
  server.route('GET', `${ORDERS}${id}/status`, typeof reply === 'function' ? reply : () => reply);
}

/**
 * Starts the whole app signed in at `link`, with virtual poll time and recorded analytics. Without
 * `pending`, the storage key is left out altogether, which stands for no order waiting.
 */
async function openResult(link: string, pending?: string) {
  const analytics = new RecordingAnalytics();
  server.route('GET', LIBRARY_PATH, { body: { items: [], totalCount: 0 } });
  server.route('GET', UPGRADE_PATH, { body: { remainingDays: 0, options: [] } });
  // The order is pending before the app opens, as after a return from the gateway.
  const store = new InMemorySecureKeyValueStore({
    [AUTH_TOKEN_KEY]: SESSION_TOKEN,
    ...(pending === undefined ? {} : { [PENDING_ORDER_KEY]: pending }),
  });
  const app = await renderReaderApp(server, link, {
    store,
    overrides: [
      pollClockProvider.overrideWithValue(new VirtualPollClock()),
      analyticsProvider.overrideWithValue(analytics),
    ],
  });
  return { ...app, analytics };
}

/**
 * A function, not a value, so each call counts the requests made up to that moment.
 */
const statusRequests = () => server.requests.filter((r) => r.path.startsWith(ORDERS));
/**
 * Filters by name so that events reported by other parts of the app cannot disturb the counts.
 */
const paymentEvents = (analytics: RecordingAnalytics) =>
  analytics.events.filter(([name]) => name === 'payment_result');

describe('an order id that cannot be right', () => {
  // In each row the id is missing or fails `checkedOrderId`; %2F decodes to a slash, so the last
  // id is '../me'. The first row also shows that a success status in the link does not make up for
  // a missing id.
  test.each([
    ['no order id', 'kavro://payment-result?status=success'],
    ['an id with a dot', 'kavro://payment-result?orderId=ord.1'],
    ['an id of 65 characters', `kavro://payment-result?orderId=${'a'.repeat(65)}`],
    ['an id of blanks', 'kavro://payment-result?orderId=%20%20'],
    ['a path in the id', 'kavro://payment-result?orderId=..%2Fme'],
  ])('%s shows the invalid view and asks nothing', async (_label, link) => {
    await openResult(link);

    const invalid = await screen.findByTestId('payment_invalid');
    expect(within(invalid).getByText('شناسه سفارش نامعتبر است.')).toBeTruthy();
    // No status request may go out under any id, since the id would become part of the request
    // path.
    expect(statusRequests()).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('btn_back_to_catalog'));
    expect(appRouter.location.pattern).toBe('/books');
  });
});

describe('a paid order', () => {
  // The wording follows the order type: `isSubscription` and `isUpgrade` tell the last two rows
  // apart, and 'single_book' matches neither.
  test.each([
    ['a book', 'single_book', 'پرداخت با موفقیت انجام شد', 'کتاب به کتابخانه شما اضافه شد.'],
    [
      'a subscription',
      'vip_subscription',
      'اشتراک VIP شما فعال شد',
      'از هم‌اکنون به نسخه‌های ویژه و سهمیه دانلود دسترسی دارید.',
    ],
    [
      'an upgrade',
      'vip_upgrade',
      'اشتراک شما ارتقا یافت',
      'از هم‌اکنون سقف دانلود و امکانات پلن جدید برای شما فعال است.',
    ],
  ])('of %s is told by its type', async (_label, orderType, title, line) => {
    answerStatus({ body: order({ orderType }) });
    await openResult('kavro://payment-result?orderId=ord_1');

    const paid = await screen.findByTestId('payment_paid');
    expect(within(paid).getByText(title)).toBeTruthy();
    expect(within(paid).getByText(line)).toBeTruthy();
  });

  test('refreshes the library, the profile and the upgrade offer, reports once, forgets it', async () => {
    // Opens on the home page with the order already stored, so the payment link later reaches an
    // app that is running, not one being started by it.
    const app = await openResult('/home', 'ord_1');
    // Watched, as the book page and the VIP screens watch them.
    app.container.listen(libraryProvider, () => {});
    app.container.listen(vipUpgradeOptionsProvider, () => {});
    // The first loads must be over before the baselines are taken, or they would be counted as
    // refreshes caused by the payment.
    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toEqual(
        expect.arrayContaining([UPGRADE_PATH, LIBRARY_PATH]),
      ),
    );
    // Opening the app may restore the session too, so the check below is for one call more than
    // this count.
    const restoresBefore = app.auth.calls.filter((c) => c === 'restoreSession').length;
    const pathsBefore = [...server.requests];
    let asked = 0;
    // Two pending answers and then a paid one, so the settling has to come from a later poll
    // answer and not from the first.
    answerStatus(() =>
      ++asked < 3
        ? { body: order({ status: 'pending', accessGranted: false }) }
        : { body: order() },
    );

    // The gateway's return reaches the running app.
    await act(async () => app.links.emit('kavro://payment-result?orderId=ord_1&status=failed'));

    await screen.findByTestId('payment_paid');
    // Settling goes on after the paid view appears, so the storage and the refreshes are waited
    // for instead of read at once.
    await waitFor(async () => expect(await app.store.getItem(PENDING_ORDER_KEY)).toBeNull());
    await waitFor(() =>
      expect(app.auth.calls.filter((c) => c === 'restoreSession').length).toBe(restoresBefore + 1),
    );
    // Looks only at requests made after the snapshot, which is why its length is enough as a
    // starting point.
    const askedAgain = (path: string) =>
      server.requests.slice(pathsBefore.length).filter((r) => r.path === path).length;
    await waitFor(() => expect(askedAgain(LIBRARY_PATH)).toBe(1));
    await waitFor(() => expect(askedAgain(UPGRADE_PATH)).toBe(1));
    expect(statusRequests()).toHaveLength(3);
    // The link said failed, yet the event says paid: the server's answer decides. Three answers
    // were received, but only the settled one is reported.
    expect(paymentEvents(app.analytics)).toEqual([
      ['payment_result', { status: 'paid', type: 'single_book' }],
    ]);
  });

  // The reference number is a fallback: it is shown only when there is no tracking code. An absent
  // time removes its whole line instead of leaving an empty one.
  test.each([
    [
      'a tracking code and a reference',
      // 22:00 UTC: already 20 March on a phone in Tehran, still the 19th where it was paid.
      { trackingCode: 'TR-778', refNumber: '99', paidAt: '2024-03-19T22:00:00Z' },
      [
        'مبلغ پرداخت‌شده',
        '۱۲۰٬۰۰۰ تومان',
        'شماره پیگیری',
        'TR-۷۷۸',
        'زمان پرداخت',
        '۲۹ اسفند ۱۴۰۲',
      ],
      ['شماره ارجاع'],
    ],
    [
      'only a reference and no time',
      { refNumber: '5512' },
      ['مبلغ پرداخت‌شده', 'شماره ارجاع', '۵۵۱۲'],
      ['شماره پیگیری', 'زمان پرداخت'],
    ],
  ])('with %s shows its receipt', async (_label, fields, shown, absent) => {
    answerStatus({ body: order(fields) });
    await openResult('kavro://payment-result?orderId=ord_1');

    const receipt = within(await screen.findByTestId('payment_receipt'));
    for (const text of shown) expect(receipt.getByText(text)).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw before the check
    // could be made.
    for (const text of absent) expect(receipt.queryByText(text)).toBeNull();

    await fireEvent.press(screen.getByTestId('btn_go_to_library'));
    expect(appRouter.location.pattern).toBe('/library');
  });

  test('named with blanks in the link is asked about, and settled, by its trimmed id', async () => {
    answerStatus({ body: order() });
    const { store } = await openResult('kavro://payment-result?orderId=%20ord_1%20', 'ord_1');

    await screen.findByTestId('payment_paid');

    // The exact address proves that the blanks from the link were removed before the path was
    // built, not merely encoded into it.
    expect(statusRequests().map((r) => r.url)).toEqual([`${ORDERS}ord_1/status`]);
    await waitFor(async () => expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull());
  });

  test('that is not the pending one leaves the pending order in place', async () => {
    answerStatus({ body: order({ id: 'ord_free' }) }, 'ord_free');
    // Two different ids: the link settles 'ord_free' while 'ord_waiting' is stored. This is the
    // case `clearPendingOrderIdIf` exists for, as it deletes only on an exact match.
    const { store } = await openResult('/payment-result?orderId=ord_free', 'ord_waiting');

    await screen.findByTestId('payment_paid');
    // The settling of a paid order runs on the in-memory store, all of it in this turn.
    await act(nextTurn);

    // Clearing whatever is stored would lose the order still waiting for its payment.
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_waiting');
  });
});

test.each(['failed', 'canceled'])(
  'a %s order shows the failed view, reports once and is forgotten',
  async (status) => {
    answerStatus({ body: order({ status, accessGranted: false }) });
    // The link claims success against the server's failed or canceled status, so the failed view
    // shows that the link's claim is not used.
    const { store, analytics } = await openResult(
      'kavro://payment-result?orderId=ord_1&status=success',
      'ord_1',
    );

    const failed = within(await screen.findByTestId('payment_failed'));
    expect(failed.getByText('پرداخت انجام نشد')).toBeTruthy();
    expect(failed.getByText('انصراف کاربر یا خطای درگاه')).toBeTruthy();
    expect(failed.getByText('ord_1')).toBeTruthy();
    await waitFor(async () => expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull());
    // Both statuses are reported as 'failed'; a canceled order has no event value of its own.
    expect(paymentEvents(analytics)).toEqual([
      ['payment_result', { status: 'failed', type: 'single_book' }],
    ]);

    await fireEvent.press(screen.getByTestId('btn_retry_checkout'));
    expect(appRouter.location.pattern).toBe('/books');
  },
);

// Without access `isPaid` stays false, and 'paid' is not a failure either, so no answer is final
// and the poll runs until its time is spent.
test('paid without access until the poll ends shows the timeout view and keeps the pending order', async () => {
  answerStatus({ body: order({ accessGranted: false }) });
  const { store, analytics } = await openResult('kavro://payment-result?orderId=ord_1', 'ord_1');

  const timeout = within(await screen.findByTestId('payment_timeout'));
  expect(timeout.getByText('نتیجه هنوز مشخص نیست')).toBeTruthy();
  expect(timeout.getByText('کمی بعد وضعیت خرید را در بخش «کتابخانه من» بررسی کنید.')).toBeTruthy();
  expect(statusRequests()).toHaveLength(10);
  // The outcome is still unknown, so the id is kept for a later look and no payment event is
  // reported.
  expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_1');
  expect(paymentEvents(analytics)).toEqual([]);
});

test('leaving while it checks stops the poll, and nothing comes of a late answer', async () => {
  let release: () => void = () => {};
  // Holds the server's reply until the test calls `release`, so the reader can leave while the
  // request is out.
  const held = new Promise<void>((resolve) => (release = resolve));
  answerStatus(async () => {
    await held;
    return { body: order() };
  });
  // The spy has no replacement behaviour: real requests still go out, and it records the promise
  // each call returned.
  const asked = jest.spyOn(ApiClient.prototype, 'getOrderStatus');
  try {
    const { store, analytics } = await openResult('kavro://payment-result?orderId=ord_1', 'ord_1');
    // Waits for the checking view so that the poll is under way before the reader leaves.
    await screen.findByTestId('payment_checking');

    await act(async () => appRouter.go('/books'));
    release();
    await act(async () => {
      // Waits until the client has finished with the late reply; the turn after it lets whatever
      // would react to the answer run before the checks.
      await asked.mock.results[0]?.value;
      await nextTurn();
    });

    expect(statusRequests()).toHaveLength(1);
    expect(paymentEvents(analytics)).toEqual([]);
    // A paid answer would normally clear this id, so its presence shows that the late one was not
    // acted on.
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_1');
  } finally {
    // The spy sits on the shared prototype; restoring it gives the next test a fresh one, whose
    // first result is its own first request.
    asked.mockRestore();
  }
});

test('a late paid answer for a reader who signed out shows the next reader none of it; the order is asked anew for them', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // The first reader's question waits; the server knows nothing of the order for the next one.
  answerStatus(async () => {
    // Only the first question is held and answered as paid; later ones get a 404, so a paid view
    // could come from nothing but the first reader's answer.
    if (++asked > 1) return { status: 404, body: { code: 'NOT_FOUND' } };
    await held;
    return { body: order() };
  });
  const getOrderStatus = jest.spyOn(ApiClient.prototype, 'getOrderStatus');
  try {
    const app = await openResult('kavro://payment-result?orderId=ord_1', 'ord_1');
    await screen.findByTestId('payment_checking');
    // The first reader's request must have reached the server before the switch, or the next
    // reader's request could take the held answer.
    await waitFor(() => expect(statusRequests()).toHaveLength(1));
    // The profile the next session restore gives, under another user id, so the app sees a change
    // of reader and not the same one returning.
    app.auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
    await switchReader(app.container);

    release();
    await act(async () => {
      // The first reader's request may be rejected once their session is gone; the test only needs
      // it to be over, so a rejection is swallowed here.
      await getOrderStatus.mock.results[0]?.value.catch(() => undefined);
      await nextTurn();
    });

    // The poll skips failed requests, so the 404 answers do not end it; it runs out of time and
    // shows the timeout view.
    await screen.findByTestId('payment_timeout');
    expect(screen.queryByTestId('payment_paid')).toBeNull();
    expect(paymentEvents(app.analytics)).toEqual([]);
    expect(app.container.read(authProvider).profile?.user.id).toBe('usr-b');
    // Neither the first reader's late answer nor the 404s settle the order, so its id must still
    // be stored.
    expect(await app.store.getItem(PENDING_ORDER_KEY)).toBe('ord_1');
  } finally {
    getOrderStatus.mockRestore();
  }
});
