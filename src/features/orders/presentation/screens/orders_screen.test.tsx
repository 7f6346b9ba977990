/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import {
  heldReply,
  type HttpsTestServer,
} from '../../../../core/network/testing/https_test_server';
import { appRouter } from '../../../../core/router/app_router';
import {
  pullToRefresh,
  scrollListToEnd,
  twoPageReply,
} from '../../../navigation/testing/paged_list_testing';
import { renderReaderApp } from '../../../library/testing/reader_container';

const ORDERS_PATH = `${API_BASE_PATH}/me/orders`;

/**
 * Assigned by the callback below once the server is handed over. Helpers and tests therefore read
 * it inside their own bodies; reading it at module level could come too early.
 */
let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * Builds one raw order as the server would send it. The extra fields are spread last, so they
 * override the defaults: order('o2', 'pending', { orderType: 'vip_subscription' }) is no longer a
 * single_book. Title, tracking code and payment method are left out unless a test adds them, which
 * is how the rows for absent values are covered.
 */
function order(id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    orderType: 'single_book',
    amountToman: 45000,
    status,
    createdAt: '2024-03-19T22:00:00Z',
    ...extra,
  };
}

/**
 * Four items that give three cards. The second o1 is a repeat and must be dropped in favour of the
 * first, so the card stays paid and not failed. The refunded status and the gift_card type are
 * outside the known texts and exercise the fallback labels.
 */
const FIRST_PAGE = {
  items: [
    order('o1', 'paid', {
      itemTitle: 'شمس المعارف',
      trackingCode: '778899',
      paymentMethod: 'zibal',
    }),
    order('o2', 'pending', { orderType: 'vip_subscription' }),
    order('o1', 'failed'),
    order('o3', 'refunded', { orderType: 'gift_card', paymentMethod: 'wallet' }),
  ],
  totalCount: 6,
  nextCursor: 'c2',
};
/**
 * Repeats o3 from the first page, so appending it must add only o4. That order has a date text
 * that cannot be parsed and a payment method without a label. With no nextCursor, this page is the
 * last.
 */
const SECOND_PAGE = {
  items: [
    order('o3', 'paid'),
    order('o4', 'canceled', { createdAt: 'دیروز', paymentMethod: 'card' }),
  ],
  totalCount: 6,
};

const answerOrders = twoPageReply(FIRST_PAGE, SECOND_PAGE, 'c2');

const openOrders = (options: { signedIn?: boolean } = {}) =>
  renderReaderApp(server, '/orders', options);

/**
 * The order ids in screen order. The prefix order_card_ is 11 characters long, so slice(11) turns
 * order_card_o1 into o1; renaming the test id means changing this number too. The query form gives
 * an empty array when no card is shown.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^order_card_/).map((card) => String(card.props.testID).slice(11));

/**
 * Filters the server's log by path, so other requests of the app do not disturb the counts. It is
 * a function because the log grows during a test and has to be read afresh.
 */
const orderRequests = () => server.requests.filter((r) => r.path === ORDERS_PATH);

const scrollToEnd = () => scrollListToEnd('orders_list');

test('lists each order once with its title, type, status, amount, date and payment', async () => {
  server.route('GET', ORDERS_PATH, answerOrders);
  await openOrders();

  await screen.findByTestId('orders_list');
  // The repeated o1 within the first page gives no second card.
  expect(cardIds()).toEqual(['o1', 'o2', 'o3']);

  const paid = within(screen.getByTestId('order_card_o1'));
  expect(paid.getByText('شمس المعارف')).toBeTruthy();
  expect(paid.getByText('خرید کتاب')).toBeTruthy();
  expect(screen.getByTestId('order_status_o1')).toHaveTextContent('پرداخت‌شده');
  // The plain number 45000 comes out grouped by thousands and in Persian digits.
  expect(screen.getByTestId('order_amount_o1')).toHaveTextContent('۴۵٬۰۰۰ تومان');
  // The day is the one written in the reply: 2024-03-19 is 29 Esfand 1402. Moving 22:00 UTC to
  // Tehran time would give 01:30 on the next day, 1 Farvardin 1403, and fail here.
  expect(screen.getByTestId('order_date_o1')).toHaveTextContent('۲۹ اسفند ۱۴۰۲');
  expect(screen.getByTestId('order_tracking_o1')).toHaveTextContent('کد پیگیری: ۷۷۸۸۹۹');
  expect(paid.getByText('پرداخت با زیبال')).toBeTruthy();

  // A subscription without a title or a payment row.
  const pending = within(screen.getByTestId('order_card_o2'));
  // Two matches, because an order without an itemTitle takes its type label as title and the same
  // label also stands in the type row.
  expect(pending.getAllByText('اشتراک VIP')).toHaveLength(2);
  expect(screen.getByTestId('order_status_o2')).toHaveTextContent('در انتظار پرداخت');
  expect(pending.queryByText(/پرداخت با/)).toBeNull();

  // An unknown status and type, paid from the wallet without a tracking code.
  expect(screen.getByTestId('order_status_o3')).toHaveTextContent('نامشخص');
  // gift_card has no label of its own, so both the title and the type row fall back to the general
  // word for an order.
  expect(within(screen.getByTestId('order_card_o3')).getAllByText('سفارش')).toHaveLength(2);
  expect(screen.queryByTestId('order_tracking_o3')).toBeNull();
  expect(within(screen.getByTestId('order_card_o3')).getByText('پرداخت با کیف پول')).toBeTruthy();
});

test('scrolling near the end brings the next page without repeats, and then nothing more', async () => {
  server.route('GET', ORDERS_PATH, answerOrders);
  await openOrders();
  await screen.findByTestId('orders_list');

  await scrollToEnd();
  await waitFor(() => expect(cardIds()).toEqual(['o1', 'o2', 'o3', 'o4']));
  // The createdAt of o4 is a word and not a date, so the date row is left out while the rest of
  // the card still shows.
  expect(screen.queryByTestId('order_date_o4')).toBeNull();
  expect(screen.getByTestId('order_status_o4')).toHaveTextContent('لغوشده');
  // paymentMethodLabel gives undefined for the method "card", so no payment row appears even
  // though the order carries a method.
  expect(within(screen.getByTestId('order_card_o4')).queryByText(/پرداخت با/)).toBeNull();

  await scrollToEnd();
  // The first request has no cursor and the second sends the c2 of the first page. The second
  // scroll adds no third entry because the last page gave no cursor.
  expect(orderRequests().map((r) => r.query.cursor)).toEqual([undefined, 'c2']);
  expect(screen.queryByTestId('orders_loading_more')).toBeNull();
});

test('a failed next page keeps the first one, and the next scroll tries again', async () => {
  // The route handler reads this flag on each request, so setting it to false later lets the same
  // route succeed.
  let failing = true;
  server.route('GET', ORDERS_PATH, (request) =>
    request.query.cursor === 'c2' && failing ? { status: 500, body: {} } : answerOrders(request),
  );
  await openOrders();
  await screen.findByTestId('orders_list');

  await scrollToEnd();
  // Wait for the request before waiting for the loading row to go. The row is also absent before
  // loading starts, so the next check alone could pass too early.
  await waitFor(() => expect(orderRequests()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('orders_loading_more')).toBeNull());
  expect(cardIds()).toEqual(['o1', 'o2', 'o3']);

  failing = false;
  await scrollToEnd();
  await waitFor(() => expect(cardIds()).toEqual(['o1', 'o2', 'o3', 'o4']));
});

test('pulling the list down shows the skeleton until the first page is back', async () => {
  server.route('GET', ORDERS_PATH, answerOrders);
  await openOrders();
  await screen.findByTestId('orders_list');
  // Holds the answer back until release is called. An immediate answer could replace the skeleton
  // before the test gets to look at it.
  const refreshed = heldReply({ body: { items: [order('o9', 'paid')] } });
  server.route('GET', ORDERS_PATH, refreshed.answer);

  await pullToRefresh('orders_list');

  expect(screen.getByTestId('orders_skeleton')).toBeTruthy();
  refreshed.release();
  await waitFor(() => expect(cardIds()).toEqual(['o9']));
});

test('an empty list says so and can be pulled to reload', async () => {
  server.route('GET', ORDERS_PATH, { body: { items: [], totalCount: 0 } });
  await openOrders();

  const empty = await screen.findByTestId('orders_empty');
  expect(within(empty).getByText('هنوز سفارشی ثبت نشده است')).toBeTruthy();
  await pullToRefresh('orders_empty');
  // One request for the first load and one for the pull.
  await waitFor(() => expect(orderRequests()).toHaveLength(2));
});

test('a failed first page shows its message, and retry loads it', async () => {
  // The text in the reply body must reach the reader instead of the default message of the error
  // view.
  server.route('GET', ORDERS_PATH, { status: 503, body: { message: 'سرور موقتاً در دسترس نیست.' } });
  await openOrders();

  const error = await screen.findByTestId('orders_error');
  expect(within(error).getByText('سرور موقتاً در دسترس نیست.')).toBeTruthy();

  // The working route has to be in place before the press, since the press sends the request at
  // once.
  server.route('GET', ORDERS_PATH, answerOrders);
  await fireEvent.press(screen.getByTestId('orders_retry_button'));
  await screen.findByTestId('orders_list');
});

test('a refused session signs the reader out to the guest view', async () => {
  server.route('GET', ORDERS_PATH, { status: 401, body: { code: 'AUTH_REQUIRED' } });
  const { auth } = await openOrders();

  await screen.findByTestId('orders_guest');
  // The guest view alone would not prove that the session was ended, so the recorded logout call
  // is checked as well.
  expect(auth.calls).toContain('logout');
});

test('a guest is asked to sign in, and the button opens the sign-in page', async () => {
  await openOrders({ signedIn: false });

  const guest = await screen.findByTestId('orders_guest');
  expect(within(guest).getByText('برای دیدن سفارش‌ها وارد شوید')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('orders_login_button'));

  expect(appRouter.location.pattern).toBe('/login');
  // No route is set up in this test because a guest must not cause any request for orders.
  expect(orderRequests()).toHaveLength(0);
});

test('the back button goes to the account tab when there is nothing to pop', async () => {
  server.route('GET', ORDERS_PATH, answerOrders);
  await openOrders();

  // The app was opened directly at /orders, so there is no earlier page and the button has to use
  // its fallback.
  await fireEvent.press(screen.getByTestId('orders_back_button'));

  expect(appRouter.location.pattern).toBe('/account');
});
