/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY } from '../../../../core/storage/token_storage';
import { SESSION_TOKEN } from '../../../../core/network/testing/api_test_setup';
import { PENDING_ORDER_KEY } from '../../../purchase/data/pending_order_storage';
import { LibraryNotifier } from '../notifiers/library_notifier';
import { renderReaderApp } from '../../testing/reader_container';

/**
 * Renders the reader app at the library route against a local HTTPS server, then presses, scrolls
 * and pulls as a reader would. Results are read from the visible texts and cards, the router's
 * location and the requests the server recorded. Replies held back until `release` let a test look
 * at the screen while a request is still open. Setting a route again in the middle of a test
 * changes what the next request gets.
 */
const LIBRARY_PATH = `${API_BASE_PATH}/me/library`;
const SAVED_BOOKS_PATH = `${API_BASE_PATH}/me/bookmarks`;
const SAVED_POSTS_PATH = `${API_BASE_PATH}/me/bookmarks/posts`;

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

/**
 * `extra` is spread last, so it can replace a default field as well as add one. The slug, such as
 * `book-1`, is what `cardSlugs` later reads back from the card's test id.
 */
function book(id: string, extra: Record<string, unknown> = {}) {
  return {
    bookId: id,
    slug: `book-${id}`,
    title: `کتاب ${id}`,
    // 22:00 UTC on 19 March, already the 20th in Tehran.
    purchasedAt: '2024-03-19T22:00:00Z',
    orderId: `ord-${id}`,
    ...extra,
  };
}

/**
 * The total is 3 while this page holds two books, so a subtitle that counted the loaded cards
 * would show 2 and fail. Only the second book has volumes, so its volume label appears once.
 */
const FIRST_PAGE = {
  items: [book('1'), book('2', { volumesCount: 2 })],
  totalCount: 3,
  nextCursor: 'c2',
};
const SECOND_PAGE = { items: [book('3')], totalCount: 3 };

const answerLibrary = twoPageReply(FIRST_PAGE, SECOND_PAGE, 'c2');

/**
 * Without options the reader is signed in; a test that passes its own store puts the session token
 * there itself.
 */
const openLibrary = (options: { signedIn?: boolean; store?: InMemorySecureKeyValueStore } = {}) =>
  renderReaderApp(server, '/library', options);

const libraryRequests = () => server.requests.filter((r) => r.path === LIBRARY_PATH);
/**
 * The pattern is anchored at both ends, so test ids of parts inside a card do not count. Cutting
 * the prefix turns `library_card_book-1` into `book-1`, and the cards keep their order on the
 * screen.
 */
const cardSlugs = () =>
  screen
    .queryAllByTestId(/^library_card_book-\d+$/)
    .map((card) => String(card.props.testID).slice('library_card_'.length));
/**
 * Looked up again at each use, so a check reads the text shown now and not an earlier one.
 */
const subtitle = () => screen.getByTestId('library_subtitle');

const scrollToEnd = () => scrollListToEnd('library_list');

test('a guest sees the sign-in invitation without segments, and nothing is fetched', async () => {
  await openLibrary({ signedIn: false });

  const guest = await screen.findByTestId('library_guest');
  expect(subtitle()).toHaveTextContent('ورود به حساب کاربری');
  expect(within(guest).getByText('به نیلوسا خوش آمدید')).toBeTruthy();
  expect(screen.queryByTestId('library_segment_purchases')).toBeNull();
  expect(screen.queryByTestId('library_segment_saved')).toBeNull();
  await fireEvent.press(screen.getByTestId('guest_login_button'));

  expect(appRouter.location.pattern).toBe('/login');
  // Counted after the press, so it covers the guest view and the move to the login page alike.
  expect(libraryRequests()).toHaveLength(0);
});

test('lists the bought books with the total in the subtitle', async () => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  await openLibrary();

  await screen.findByTestId('library_list');
  expect(subtitle()).toHaveTextContent('۳ نسخه');
  expect(cardSlugs()).toEqual(['book-1', 'book-2']);
  expect(screen.getByText('۲ جلد')).toBeTruthy();
  // The purchase's own day, as the orders list shows it.
  expect(screen.getAllByText('خرید: ۲۹ اسفند ۱۴۰۲')).toHaveLength(2);

  // Choosing the segment that is already open must leave the cards as they are.
  await fireEvent.press(screen.getByTestId('library_segment_purchases'));
  expect(cardSlugs()).toEqual(['book-1', 'book-2']);
});

test('the saved books load when first chosen, with their own subtitle; then the articles', async () => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  // Held back so that the loading subtitle can be seen; an immediate answer could replace it
  // before the check.
  const savedBooks = heldReply({ body: { items: [], totalCount: 0 } });
  server.route('GET', SAVED_BOOKS_PATH, savedBooks.answer);
  server.route('GET', SAVED_POSTS_PATH, { body: { items: [], totalCount: 0 } });
  await openLibrary();
  await screen.findByTestId('library_list');
  // The purchases are on the screen by now, so zero requests means the saved books wait for their
  // segment to be chosen.
  expect(server.requests.filter((r) => r.path === SAVED_BOOKS_PATH)).toHaveLength(0);

  await fireEvent.press(screen.getByTestId('library_segment_saved'));
  expect(subtitle()).toHaveTextContent('در حال بارگذاری...');
  savedBooks.release();
  await screen.findByTestId('saved_empty_view');
  expect(subtitle()).toHaveTextContent('۰ کتاب ذخیره‌شده');
  expect(screen.queryByTestId('library_list')).toBeNull();

  await fireEvent.press(screen.getByTestId('saved_kind_articles'));
  await waitFor(() => expect(subtitle()).toHaveTextContent('۰ مقاله ذخیره‌شده'));
  await fireEvent.press(screen.getByTestId('library_segment_purchases'));
  // Read without waiting: the purchases kept their loaded state and total while the saved segment
  // was open.
  expect(subtitle()).toHaveTextContent('۳ نسخه');
});

test('scrolling near the end asks for one next page at a time, then nothing more', async () => {
  // Only the request with a cursor is held; the first page is answered at once so that there is a
  // list to scroll.
  const nextPage = heldReply(answerLibrary);
  server.route('GET', LIBRARY_PATH, (request) =>
    request.query.cursor === undefined ? answerLibrary(request) : nextPage.answer(request),
  );
  await openLibrary();
  await screen.findByTestId('library_list');

  await scrollToEnd();
  expect(screen.getByTestId('library_loading_more')).toBeTruthy();
  // This scroll comes while the c2 request is still open and must not start another. The one after
  // the third card arrives finds no further page. The cursor list at the end, `undefined` then
  // `c2`, proves both.
  await scrollToEnd();
  nextPage.release();
  await waitFor(() => expect(cardSlugs()).toEqual(['book-1', 'book-2', 'book-3']));
  await scrollToEnd();

  expect(libraryRequests().map((r) => r.query.cursor)).toEqual([undefined, 'c2']);
});

test('a failed first load shows zero copies and the error, and retry loads the list', async () => {
  server.route('GET', LIBRARY_PATH, {
    status: 503,
    body: { message: 'سرور موقتاً در دسترس نیست.' },
  });
  await openLibrary();

  const error = await screen.findByTestId('library_error');
  expect(within(error).getByText('سرور موقتاً در دسترس نیست.')).toBeTruthy();
  expect(subtitle()).toHaveTextContent('۰ نسخه');

  // The new route takes the place of the 503 one, so only the retry press can bring the list; the
  // subtitle then moves from zero to the server's total of 3.
  server.route('GET', LIBRARY_PATH, answerLibrary);
  await fireEvent.press(screen.getByTestId('library_retry_button'));
  await screen.findByTestId('library_list');
  expect(subtitle()).toHaveTextContent('۳ نسخه');
});

test('a short list can be pulled down; the placeholder rows show until the first page is back', async () => {
  server.route('GET', LIBRARY_PATH, { body: { items: [book('1')], totalCount: 1 } });
  await openLibrary();
  await screen.findByTestId('library_list');
  // Book 9 in place of book 1 makes the refreshed list recognisable, and holding the reply keeps
  // the placeholder rows on the screen long enough to check them.
  const refreshed = heldReply({ body: { items: [book('9')], totalCount: 1 } });
  server.route('GET', LIBRARY_PATH, refreshed.answer);

  // One card is the short list meant here: the pull has to work although there is hardly anything
  // to scroll.
  await pullToRefresh('library_list');

  expect(screen.getByTestId('library_skeleton')).toBeTruthy();
  expect(subtitle()).toHaveTextContent('در حال بارگذاری...');
  refreshed.release();
  await waitFor(() => expect(cardSlugs()).toEqual(['book-9']));
});

test('an empty library says so and offers the catalogue', async () => {
  server.route('GET', LIBRARY_PATH, { body: { items: [], totalCount: 0 } });
  await openLibrary();

  const empty = await screen.findByTestId('library_empty');
  expect(within(empty).getByText('کتابخانه شما هنوز خالی است')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('library_browse_books_button'));
  expect(appRouter.location.pattern).toBe('/books');
});

// The last column lists the order paths the server should have seen: none without a stored id,
// exactly one with `ord_9`. The status stays pending, so the check ends without reloading the
// library.
test.each([
  ['no order waiting: none is asked about', undefined, []],
  ['an order waiting: it is asked about once', 'ord_9', [`${API_BASE_PATH}/orders/ord_9/status`]],
])('on opening, %s', async (_label, pending, asked) => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  server.route('GET', `${API_BASE_PATH}/orders/ord_9/status`, {
    body: {
      id: 'ord_9',
      orderType: 'single_book',
      amountToman: 1,
      status: 'pending',
      accessGranted: false,
    },
  });
  const store = new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: SESSION_TOKEN });
  // Stored before the app opens, because the check started by the opening reads the id from this
  // store.
  if (pending !== undefined) await store.setItem(PENDING_ORDER_KEY, pending);
  // The app makes the notifier itself, so the spy sits on the prototype and must be there before
  // the screen opens. It still runs the real method and records the promise that method returns.
  const checks = jest.spyOn(LibraryNotifier.prototype, 'checkPendingOrder');
  await openLibrary({ store });
  await screen.findByTestId('library_list');
  // The check the opening started has run to its end.
  await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
  // Without this wait the first row could pass too early, as a request not yet sent looks the same
  // as none. `act` lets the state changes caused by the check reach the screen.
  await act(() => checks.mock.results[0]?.value);
  // The prototype is shared by the tests of this suite, so the spy is taken off before the next
  // one runs.
  checks.mockRestore();

  expect(server.requests.map((r) => r.path).filter((p) => p.includes('/orders/'))).toEqual(asked);
});

test('the back button goes to the account tab when there is nothing to pop', async () => {
  server.route('GET', LIBRARY_PATH, answerLibrary);
  await openLibrary();

  // The app was opened directly on the library, so no page lies beneath it and the button has to
  // choose a destination instead of popping.
  await fireEvent.press(screen.getByTestId('library_back_button'));
  expect(appRouter.location.pattern).toBe('/account');
});
