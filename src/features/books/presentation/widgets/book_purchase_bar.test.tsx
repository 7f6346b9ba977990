/** @jest-environment node */
/**
 * The book page's bottom bar in the whole app, against a local HTTPS server that answers the
 * book, the library, the checkout and the download grant; files go to a temporary directory.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import {
  heldReply,
  type HttpsTestServer,
  type TestReply,
} from '../../../../core/network/testing/https_test_server';
import { ApiClient } from '../../../../core/network/api_client';
import { DEFAULT_ERROR_FALLBACK } from '../../../../core/network/api_exceptions';
import { inAppBrowserProvider } from '../../../../core/platform/in_app_browser_provider';
import type { ProviderContainer } from '../../../../core/providers';
import type { AppPage } from '../../../../core/router/app_pages';
import { appRouter, type RouteTarget } from '../../../../core/router/app_router';
import { nextTurn } from '../../../../core/testing/event_loop';
import {
  secureKeyValueStoreProvider,
  type SecureKeyValueStore,
} from '../../../../core/storage/secure_key_value_store';
import {
  overlayControllerProvider,
  overlayHostProvider,
} from '../../../../core/widgets/overlay_host';
import type { UserProfile } from '../../../auth/domain/user_profile';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { BookDownloadCoordinator } from '../../../library/presentation/book_download_coordinator';
import {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
} from '../../../library/presentation/providers/book_download_providers';
import { localDownloadService, storeBookFiles } from '../../../library/testing/local_book_files';
import { renderReaderApp } from '../../../library/testing/reader_container';
import { PENDING_ORDER_KEY } from '../../../purchase/data/pending_order_storage';
import { bookReviewsProvider } from '../../../reviews/presentation/providers/book_reviews_providers';
import { ReviewStore } from '../../../reviews/testing/review_store';
import { canUpgradeVipProvider } from '../../../vip/presentation/providers/vip_providers';
import {
  QUOTA_UPGRADE_MESSAGE,
  vipQuotaNoticeProvider,
} from '../../../vip/presentation/vip_quota_notice';
import { GATEWAY_NOT_OPENED_MESSAGE } from '../../../vip/presentation/widgets/vip_payment';
import { memberProfile, PendingCheckingBrowser } from '../../../vip/testing/vip_test_app';
import { apiClientProvider } from '../providers/catalog_providers';
import { pressTwiceInOneFrame } from '../../../../core/widgets/testing/press_twice';
import { VIP_MEMBER_NOTE } from './book_vip_files_card';
import { BUY_LOGIN_MESSAGE, FREE_LOGIN_MESSAGE } from './use_purchase_bar';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';
import { switchReader } from '../../../auth/testing/switch_reader';

const SLUG = 'jafr-jame';
const BOOK_PATH = `${API_BASE_PATH}/books/${SLUG}`;
const LIBRARY_PATH = `${API_BASE_PATH}/me/library`;
const CHECKOUT_PATH = `${API_BASE_PATH}/checkout`;
const GRANT_PATH = `${API_BASE_PATH}/books/${SLUG}/download`;
/**
 * The tests compare this address with what the fake browser recorded as opened.
 */
const GATEWAY_URL = 'https://pay-gateway.example/pay/s3cret';

/**
 * A paid book by default, with figures that agree: 20 percent off 150000 is 120000. `openBar`
 * spreads a test's own fields over it.
 */
const BOOK = {
  id: 'b1',
  slug: SLUG,
  title: 'جفر جامع',
  accessType: 'paid',
  priceToman: 120000,
  realPriceToman: 150000,
  discountPercent: 20,
  specs: { format: ['EPUB'] },
  offer: {},
};

/**
 * The slug differs from `SLUG` on purpose of the match: only `bookId` 'b1' ties this item to the
 * book, so a bar that shows the owned view has matched by id.
 */
const LIBRARY_ITEM = {
  bookId: 'b1',
  slug: 'another-slug',
  title: 'جفر جامع',
  purchasedAt: '2024-03-20T10:00:00Z',
  orderId: 'ord-0',
};

/**
 * `server` is handed over by the per-file set-up, while `root` is a new directory for each test,
 * so stored book files do not carry over.
 */
let server: HttpsTestServer;
let root: string;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'purchase-bar-'));
  new ReviewStore().serve(server);
  // The starting point is an empty library; `openBar` replaces this route when a test passes
  // `library`, and a test may replace it again later to change what the next load finds.
  server.route('GET', LIBRARY_PATH, { body: { items: [], totalCount: 0 } });
});

// `force` lets the clean-up pass even when the directory is already gone.
afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

interface BarOptions {
  /**
   * Merged over `BOOK` one level deep: an `offer` given here replaces the whole offer and is not
   * combined with the default.
   */
  readonly book?: object;
  readonly profile?: UserProfile;
  readonly signedIn?: boolean;
  /**
   * Left out, the empty library from `beforeEach` stays in place.
   */
  readonly library?: readonly object[];
  readonly canUpgrade?: boolean;
  /** Book files stored before the page opens. */
  readonly stored?: readonly string[];
  /** A store whose writes fail with this error. */
  readonly failingWrites?: Error;
  /** While set, restoring the stored sign-in waits for it. */
  readonly restoreGate?: Promise<void>;
}

/**
 * Opens the book page in the full app and returns once a bar is drawn. Routes and stored files
 * must be ready before the render, because the page loads the book and looks for a copy as it
 * opens.
 */
async function openBar(options: BarOptions = {}) {
  server.route('GET', BOOK_PATH, { body: { ...BOOK, ...options.book } });
  if (options.library !== undefined) {
    server.route('GET', LIBRARY_PATH, {
      body: { items: options.library, totalCount: options.library.length },
    });
  }
  // One service instance is shared by the provider, the coordinator and the test, so files stored
  // or deleted through the returned `service` are the ones the bar sees.
  const service = localDownloadService(server, root);
  await storeBookFiles(service, SLUG, options.stored ?? []);
  const readerPushes: RouteTarget[] = [];
  const app = await renderReaderApp(server, `/books/${SLUG}`, {
    profile: options.profile,
    signedIn: options.signedIn,
    restoreGate: options.restoreGate,
    overrides: [
      inAppBrowserProvider.overrideWith(
        (ref) => new PendingCheckingBrowser(ref.watch(secureKeyValueStoreProvider)),
      ),
      bookDownloadServiceProvider.overrideWithValue(service),
      canUpgradeVipProvider.overrideWithValue(options.canUpgrade ?? false),
      bookDownloadCoordinatorProvider.overrideWith(
        (ref) =>
          new BookDownloadCoordinator(ref.watch(apiClientProvider), service, {
            overlay: ref.watch(overlayHostProvider),
            vipQuotaNotice: ref.watch(vipQuotaNoticeProvider),
            router: {
              // Opening the reader is only recorded in `readerPushes`, so a test can inspect the
              // file and format without mounting the reader screen. Other targets go through the
              // real router and do change the location.
              push: (target) =>
                isReader(target) ? readerPushes.push(target) : appRouter.push(target),
            },
          }),
      ),
    ],
  });
  // Writes start to fail only after the app has rendered, so anything stored during start-up still
  // succeeds and the failure falls on the step under test.
  if (options.failingWrites !== undefined) failWrites(app.store, options.failingWrites);
  // Matches whichever bar comes first, including `bottom_bar_waiting` while the sign-in restores.
  // A test that needs a certain view has to wait for its own id.
  await screen.findByTestId(/^bottom_bar_/);
  // The reviews further down the page have loaded too: their answer lands in no later step.
  await waitFor(() => expect(app.container.read(bookReviewsProvider(SLUG)).isLoading).toBe(false));
  // The cast gives tests the fake's own members: `opened`, `pendingAtOpen`, `answer` and
  // `comeBack`.
  const browser = app.container.read(inAppBrowserProvider) as PendingCheckingBrowser;
  return { ...app, browser, readerPushes, service };
}

/**
 * Route targets may be plain strings; those are not taken for the reader, even if they were to
 * name its path.
 */
function isReader(target: RouteTarget): target is AppPage {
  return typeof target !== 'string' && target.name === 'PdfReader';
}

/**
 * Only `setItem` is replaced, so reading from the store goes on as before.
 */
function failWrites(store: SecureKeyValueStore, error: Error) {
  jest.spyOn(store, 'setItem').mockRejectedValue(error);
}

/** The label of a bar button (its icon glyph left out). */
const label = (id: string) => screen.getByTestId(`${id}-text`);

/**
 * Read from the overlay controller and not from the screen, because the duration and tone are not
 * visible in the drawn text.
 */
const snackBar = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().snackBar;
/**
 * Filtered again on each call, so a `waitFor` around it sees requests that arrive later.
 */
const checkouts = () => server.requests.filter((r) => r.path === CHECKOUT_PATH);
const grants = () => server.requests.filter((r) => r.path === GRANT_PATH);

/** Buy, then continue on the purchase sheet without a coupon. */
async function buyThroughSheet(button = 'btn_buy_download') {
  await fireEvent.press(screen.getByTestId(button));
  // The sheet opens after the press, so its button can only be looked up once the sheet is found.
  // The helper returns without waiting for the checkout; callers wait for the effect they care
  // about.
  await screen.findByTestId('single_purchase_sheet');
  await fireEvent.press(screen.getByTestId('btn_continue_payment'));
}

/**
 * Serves both halves of a download: the grant, and the file its `downloadUrl` points to. The file
 * has the same text body whatever `format` says, so tests tell formats apart by the name and the
 * reader's parameters.
 */
function serveGrant(format = 'epub', accessType = 'paid') {
  server.route('POST', GRANT_PATH, {
    body: {
      downloadUrl: server.url('/files/book.bin'),
      expiresAt: '2030-01-01T00:00:00Z',
      filename: `${SLUG}.${format}`,
      format,
      accessType,
    },
  });
  server.route('GET', '/files/book.bin', {
    body: '%PDF-1.4 body',
    headers: { 'content-type': 'application/octet-stream' },
  });
}

describe('the views', () => {
  // Each row gives the case, the options for `openBar`, the bar expected and the buttons that must
  // be on it. An empty list checks the bar alone.
  test.each<[string, BarOptions, string, readonly string[]]>([
    ['a guest on a paid book', { signedIn: false }, 'bottom_bar_paid', ['btn_buy_download']],
    ['an owner (matched by id)', { library: [LIBRARY_ITEM] }, 'bottom_bar_owned', []],
    ['an unavailable book', { book: { accessType: 'unavailable' } }, 'bottom_bar_unavailable', []],
    ['a VIP book, not a member', { book: { accessType: 'vip' } }, 'bottom_bar_vip_only', []],
    [
      'a free book, a member',
      { book: { accessType: 'free' }, profile: memberProfile() },
      'bottom_bar_free',
      [],
    ],
    [
      'a paid book, a member',
      { profile: memberProfile() },
      'bottom_bar_vip_paid',
      ['btn_buy_single'],
    ],
  ])('%s', async (_name, options, key, present) => {
    await openBar(options);
    // `openBar` may return on the waiting bar, so the final one is awaited before its buttons are
    // checked.
    await screen.findByTestId(key);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('prices: the old one struck through only with a real discount', async () => {
    await openBar();
    // The default book's 120000 and 150000, written in Persian digits with a thousands separator.
    expect(screen.getByTestId('detail_price')).toHaveTextContent('۱۲۰٬۰۰۰ تومان');
    expect(screen.getByTestId('detail_strikethrough_price')).toHaveTextContent('۱۵۰٬۰۰۰');
  });

  test('a VIP book for a member has no single purchase; the spent quota reads by the upgrade offer', async () => {
    // With no copy stored and nothing left today the button has nothing to offer, so it is
    // disabled and its label gives the reason.
    const spent = memberProfile({ remainingToday: 0 });
    await openBar({ book: { accessType: 'vip' }, profile: spent });
    expect(screen.queryByTestId('btn_buy_single')).toBeNull();
    expect(label('btn_vip_download')).toHaveTextContent('سقف دانلود امروز تمام شده');
    expect(screen.getByTestId('btn_vip_download')).toBeDisabled();
    expect(screen.getByTestId('vip_remaining_quota_text')).toHaveTextContent(
      'به حداکثر دانلود روزانه رسیده‌اید. فردا دوباره می‌توانید دانلود کنید.',
    );
  });

  test('a copy on the phone: "مطالعه" at quota 0 for a member, the renew note for a signed-in non-member only', async () => {
    const stored = [`${SLUG}.pdf`];
    const first = await openBar({ profile: memberProfile({ remainingToday: 0 }), stored });
    // The label changes only when the lookup of the stored copy has finished, hence the wait
    // before the press.
    await waitFor(() => expect(label('btn_vip_download')).toHaveTextContent('مطالعه'));
    // The same spent quota reads as a plain count here, 0 of 10, because the stored copy keeps the
    // button useful.
    expect(screen.getByTestId('vip_remaining_quota_text')).toHaveTextContent(
      'باقی‌مانده امروز: ۰ از ۱۰ دانلود',
    );
    await fireEvent.press(screen.getByTestId('btn_vip_download'));
    expect(first.readerPushes).toHaveLength(1);
    // Opening a stored copy asks the server for nothing, which is why a quota of 0 does not stand
    // in its way.
    expect(grants()).toHaveLength(0);
    // The first page goes before its container: nothing draws over a disposed one.
    await first.view.unmount();
    first.container.dispose();

    // The default profile is signed in without a membership. The directory still belongs to this
    // test, so the second app finds a copy as the first did.
    await openBar({ stored });
    await screen.findByTestId('paid_bar_renew_note');
  });

  test('while the stored sign-in restores, a member sees no guest view on the bar or the VIP files', async () => {
    // The `!` is needed because TypeScript cannot see the assignment; the Promise executor runs at
    // once, while the options are being built, so `restored` is set before it is called.
    let restored!: () => void;
    await openBar({
      book: { offer: { vipVolumes: [{ index: 0, title: 'جدول‌ها' }] } },
      profile: memberProfile(),
      restoreGate: new Promise<void>((resolve) => (restored = resolve)),
    });
    // Until the sign-in is known the bar commits to neither view: no buy button, and further down
    // a VIP file row that is disabled but carries no lock and no note.
    expect(screen.getByTestId('bottom_bar_waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('btn_buy_download')).toBeNull();
    const row = await screen.findByTestId('book_vip_file_0');
    expect(row).toBeDisabled();
    expect(screen.queryByTestId('book_vip_file_0_lock-outline')).toBeNull();
    expect(screen.queryByTestId('book_vip_files_note')).toBeNull();

    // Opening the gate inside `act` lets the restored profile reach the page. The same row then
    // becomes enabled and gains its download icon, so the waiting state was not final.
    await act(async () => restored());
    await screen.findByTestId('bottom_bar_vip_paid');
    expect(screen.getByTestId('book_vip_file_0')).toBeEnabled();
    expect(screen.getByTestId('book_vip_file_0_download')).toBeOnTheScreen();
    expect(screen.getByTestId('book_vip_files_note')).toHaveTextContent(VIP_MEMBER_NOTE);
  });

  test('a guest never sees the renew note', async () => {
    // The spy has no replacement body, so the real lookup still runs; it is there to give the test
    // the promise to wait for. It is set before `openBar` so that the first lookup is caught.
    const lookups = jest.spyOn(BookDownloadCoordinator.prototype, 'getDownloadedFile');
    try {
      await openBar({ signedIn: false, stored: [`${SLUG}.pdf`] });
      // The bar has found the copy on the phone and drawn what follows from it.
      await act(async () => {
        // Absence proves nothing until the lookup has finished: the note would be missing simply
        // because the bar had not yet learned of the copy. The extra turn leaves time for the
        // state that follows to be drawn.
        await expect(lookups.mock.results[0]?.value).resolves.toBeDefined();
        await nextTurn();
      });
      expect(screen.queryByTestId('paid_bar_renew_note')).toBeNull();
    } finally {
      // The spy sits on the prototype, which later tests share, so it is removed even when an
      // expectation fails.
      lookups.mockRestore();
    }
  });
});

describe('buying', () => {
  test('a guest gets the login gate and nothing is sent', async () => {
    await openBar({ signedIn: false });
    await fireEvent.press(screen.getByTestId('btn_buy_download'));
    await screen.findByText(BUY_LOGIN_MESSAGE);
    // The empty list is checked after the login message has appeared, when the press has already
    // had its effect.
    expect(checkouts()).toHaveLength(0);
  });

  test('two presses of the buy button in one frame open one purchase sheet and send one order', async () => {
    server.route('POST', CHECKOUT_PATH, {
      body: { orderId: 'ord_1', paymentUrl: GATEWAY_URL, free: false },
    });
    const { browser } = await openBar();
    // The second press comes before the first can show as a disabled button or an open sheet, so
    // the guard against it has to take hold within the first press.
    await pressTwiceInOneFrame('btn_buy_download');
    await screen.findByTestId('single_purchase_sheet');
    expect(screen.getAllByTestId('single_purchase_sheet')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('btn_continue_payment'));
    // Comparing the whole list also rules out a second opening of the gateway.
    await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
    expect(checkouts()).toHaveLength(1);
  });

  test('a paid order is stored as pending before its payment page opens', async () => {
    server.route('POST', CHECKOUT_PATH, {
      body: { orderId: 'ord_1', paymentUrl: GATEWAY_URL, free: false },
    });
    const { browser } = await openBar();
    await buyThroughSheet();
    await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
    // Looking in the store at the end would not show which came first. `pendingAtOpen` holds what
    // was pending when the page was opened, so an order stored afterwards would fail here.
    expect(browser.pendingAtOpen).toEqual(['ord_1']);
    // The order names the book by its id, not its slug, and carries no coupon field when none was
    // entered.
    expect(checkouts()[0]?.json()).toEqual({ orderType: 'single_book', itemId: 'b1' });
  });

  /** A checkout that sends the reader to the gateway for order ord_9, which is then paid. */
  function servePaidGatewayOrder(): string {
    server.route('POST', CHECKOUT_PATH, {
      body: { orderId: 'ord_9', paymentUrl: GATEWAY_URL, free: false },
    });
    const statusPath = `${API_BASE_PATH}/orders/ord_9/status`;
    server.route('GET', statusPath, {
      body: {
        id: 'ord_9',
        orderType: 'single_book',
        amountToman: 120000,
        status: 'paid',
        accessGranted: true,
      },
    });
    // Returned so that a test can also check that the status was not asked for.
    return statusPath;
  }

  test("a gateway that comes back in the app's own window shows the result there; the book is then owned", async () => {
    servePaidGatewayOrder();
    const { browser } = await openBar();
    await buyThroughSheet();
    await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
    // The library changes only after the gateway has opened, as a purchase would change it. This
    // item matches by slug while its `bookId` 'b9' does not, the reverse of the plain
    // `LIBRARY_ITEM`.
    server.route('GET', LIBRARY_PATH, {
      body: { items: [{ ...LIBRARY_ITEM, bookId: 'b9', slug: SLUG }], totalCount: 1 },
    });

    await act(async () => browser.comeBack('/payment-result?orderId=ord_9&status=success'));
    await screen.findByTestId('payment_paid');

    // The page showed the buy button before the payment, so the owned bar appears only if the
    // library is loaded again and not served from the earlier empty answer.
    await act(async () => appRouter.push(`/books/${SLUG}`));
    await screen.findByTestId('bottom_bar_owned');
  });

  test('a checkout answered after its reader signed out and another signed in opens no gateway', async () => {
    // The reply is kept back until `release`, which leaves room to change the reader while the
    // checkout is under way.
    const checkout = heldReply({
      body: { orderId: 'ord_9', paymentUrl: GATEWAY_URL, free: false },
    });
    server.route('POST', CHECKOUT_PATH, checkout.answer);
    const { browser, container, auth, store } = await openBar({
      profile: userProfile({ user: { id: 'usr-a' } }),
    });
    await buyThroughSheet();
    // The request must have reached the server before the switch; otherwise the order might not
    // have been sent as usr-a at all, and the case would test something else.
    await waitFor(() => expect(checkouts()).toHaveLength(1));
    await switchReader(container, { auth, id: 'usr-b' });

    checkout.release();
    await waitFor(() => expect(screen.getByTestId('btn_buy_download')).toBeEnabled());
    // One more turn lets work that follows the late reply run, so that the two checks below would
    // catch a gateway opened or an order stored for usr-b.
    await act(async () => nextTurn());
    expect(browser.opened).toEqual([]);
    expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
  });

  // The columns are the case, the id of the reader who signs in next and whether the payment
  // result should show. Both rows return through the same link, so only the reader differs.
  test.each([
    ['another reader: nothing of the order shows, nothing is asked', 'usr-b', false],
    ['the same reader again: the result shows', 'usr-a', true],
  ])(
    'a gateway that comes back after its reader signed out and in came %s',
    async (_name, next, shown) => {
      const statusPath = servePaidGatewayOrder();
      const { browser, container, auth } = await openBar({
        profile: userProfile({ user: { id: 'usr-a' } }),
      });
      await buyThroughSheet();
      await waitFor(() => expect(browser.opened).toEqual([GATEWAY_URL]));
      // Sets the profile the fake gives for the coming sign-in; it has to be in place before the
      // phone code is verified.
      auth.restoreResults = [userProfile({ user: { id: next } })];
      await act(async () => {
        await container.read(authProvider.notifier).logout();
        await container.read(authProvider.notifier).verifyPhoneOtp('09120000002', '12345');
      });
      // Confirms that the switch took place, since the rest of the case rests on who is signed in.
      expect(container.read(authProvider).profile?.user.id).toBe(next);

      await act(async () => browser.comeBack('/payment-result?orderId=ord_9&status=success'));
      if (shown) {
        await screen.findByTestId('payment_paid');
      } else {
        // There is no element to wait for when nothing should happen, so a turn is given to the
        // link before absence is checked.
        await act(async () => nextTurn());
        expect(screen.queryByTestId('PaymentResultScreen')).toBeNull();
        // Hiding the result is not enough: the order's status must not be requested on behalf of
        // another reader either.
        expect(server.requests.filter((r) => r.path === statusPath)).toEqual([]);
      }
    },
  );

  // The first id holds characters with a meaning in an address. Unencoded, its `&status=failed`
  // would be read as a parameter of its own; encoded, `/`, `?`, `=` and `&` become %2F, %3F, %3D
  // and %26. The second id needs no encoding and must stay unchanged.
  test.each([
    ['a/b?c=1&status=failed', 'a%2Fb%3Fc%3D1%26status%3Dfailed'],
    ['A1_x', 'A1_x'],
  ])(
    'a free order %s reaches the payment result whole, without a pending order',
    async (id, encoded) => {
      // A free order has no `paymentUrl`, so the app goes straight to the result and has no
      // payment to keep pending.
      server.route('POST', CHECKOUT_PATH, { body: { orderId: id, free: true } });
      const { browser, store } = await openBar();
      await buyThroughSheet();
      await screen.findByTestId('PaymentResultScreen');
      expect(appRouter.location.pattern).toBe('/payment-result');
      expect(appRouter.location.href).toBe(`/payment-result?orderId=${encoded}&status=success`);
      expect(browser.opened).toEqual([]);
      expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
    },
  );

  // Each row gives the case, the server's reply, the message, the action label and how long the
  // message stays. An infinite duration means that it does not time out, which leaves the reader
  // time to use its action.
  test.each<[string, TestReply, string, string | undefined, number]>([
    [
      'not entitled: with the VIP action, kept',
      {
        status: 403,
        body: { error: { code: 'NOT_ENTITLED', message: 'این کتاب برای شما نیست.' } },
      },
      'این کتاب برای شما نیست.',
      'خرید اشتراک VIP',
      Number.POSITIVE_INFINITY,
    ],
    [
      'any other error: 4 s, no action',
      { status: 500, body: { message: 'سرور در دسترس نیست.' } },
      'سرور در دسترس نیست.',
      undefined,
      4000,
    ],
    [
      'a reply neither free nor payable: the generic error',
      { body: { orderId: 'ord_2', free: false } },
      DEFAULT_ERROR_FALLBACK,
      undefined,
      4000,
    ],
  ])('a checkout that fails, %s', async (_name, reply, message, action, duration) => {
    server.route('POST', CHECKOUT_PATH, reply);
    // The reply is routed before the page opens, but nothing uses it until the sheet's continue
    // button is pressed.
    const { container, browser, store } = await openBar();
    await buyThroughSheet();
    await waitFor(() => expect(snackBar(container)?.message).toBe(message));
    expect(snackBar(container)).toMatchObject({
      actionLabel: action,
      durationMs: duration,
      tone: 'error',
    });
    // None of these replies gives an order to pay, so neither the browser nor the store may be
    // touched, and the button must be back to its idle label for another try.
    expect(browser.opened).toEqual([]);
    expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
    expect(label('btn_buy_download')).toHaveTextContent('خرید و دانلود');
  });

  test('a pending order that cannot be stored opens no page and says why', async () => {
    server.route('POST', CHECKOUT_PATH, {
      body: { orderId: 'ord_3', paymentUrl: GATEWAY_URL, free: false },
    });
    // The error's own text is what the message must show, so the same string appears in both
    // places.
    const { container, browser } = await openBar({
      failingWrites: new Error('ذخیره‌سازی امن در دسترس نیست.'),
    });
    await buyThroughSheet();
    await waitFor(() => expect(snackBar(container)?.message).toBe('ذخیره‌سازی امن در دسترس نیست.'));
    // Because storing comes before opening, a failed write stops the purchase before the reader
    // can pay for an order the app has no record of.
    expect(browser.opened).toEqual([]);
  });

  test('a payment page that does not open: 4 s message, the pending order stays', async () => {
    server.route('POST', CHECKOUT_PATH, {
      body: { orderId: 'ord_4', paymentUrl: GATEWAY_URL, free: false },
    });
    const { container, browser, store } = await openBar();
    // Set after the page has opened and before the purchase, so the fake reports that the payment
    // page did not open.
    browser.answer = false;
    await buyThroughSheet();
    await waitFor(() => expect(snackBar(container)?.message).toBe(GATEWAY_NOT_OPENED_MESSAGE));
    expect(snackBar(container)?.durationMs).toBe(4000);
    // The order was stored before the attempt, and a page that fails to open does not remove it.
    expect(await store.getItem(PENDING_ORDER_KEY)).toBe('ord_4');
  });

  test('a checkout answered after the page closed stores nothing and opens nothing', async () => {
    let release: () => void = () => {};
    // The route waits on this promise, so the checkout stays unanswered until the test calls
    // `release`. The empty function above only gives the variable a value until the executor
    // replaces it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.route('POST', CHECKOUT_PATH, async () => {
      await held;
      return { body: { orderId: 'ord_5', paymentUrl: GATEWAY_URL, free: false } };
    });
    const errors = jest.spyOn(console, 'error');
    // Gives access to the client's own promise, so the test can wait until the reply has reached
    // the app and not merely left the server.
    const checkoutCalls = jest.spyOn(ApiClient.prototype, 'createCheckout');
    const { container, browser, store } = await openBar();
    await buyThroughSheet();
    await waitFor(() => expect(checkouts()).toHaveLength(1));
    // The spinner shows that the purchase is still running when the page is left.
    expect(screen.getByTestId('btn_buy_download_spinner')).toBeTruthy();
    await act(async () => appRouter.go('/books'));
    release();
    await act(async () => {
      // Awaiting the client's result and then one more turn gives the code after the checkout its
      // chance to run. Without this the checks below would pass simply because they came too
      // early.
      await expect(checkoutCalls.mock.results[0]?.value).resolves.toMatchObject({
        orderId: 'ord_5',
      });
      await nextTurn();
    });
    checkoutCalls.mockRestore();
    expect(browser.opened).toEqual([]);
    expect(await store.getItem(PENDING_ORDER_KEY)).toBeNull();
    expect(snackBar(container)).toBeNull();
    // Catches anything logged as an error when the late answer meets a page that is gone.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('downloading and opening', () => {
  test('free: a guest gets the gate even with a copy; a reader downloads, then opens the copy', async () => {
    const guest = await openBar({
      book: { accessType: 'free' },
      signedIn: false,
      stored: [`${SLUG}.pdf`],
    });
    await fireEvent.press(screen.getByTestId('btn_free_download'));
    await screen.findByText(FREE_LOGIN_MESSAGE);
    // The stored copy was there to be opened, so an empty list shows that the login gate comes
    // before the copy.
    expect(guest.readerPushes).toEqual([]);
    await guest.view.unmount();
    guest.container.dispose();
    // The guest's copy is removed and the same directory made again, so that the reader in the
    // second half has to download.
    await fs.rm(root, { recursive: true });
    await fs.mkdir(root);

    serveGrant('epub');
    const reader = await openBar({ book: { accessType: 'free' } });
    await fireEvent.press(screen.getByTestId('btn_free_download'));
    await waitFor(() => expect(reader.readerPushes).toHaveLength(1));
    const opened = reader.readerPushes[0] as AppPage & { name: 'PdfReader' };
    // The format is the one the grant gave, here 'epub', and the title comes from the book.
    expect(opened.params).toMatchObject({ format: 'epub', title: 'جفر جامع' });
    // Reads the file from disk to show that the path given to the reader holds the served bytes.
    expect(await fs.readFile(opened.params.filePath, 'utf8')).toBe('%PDF-1.4 body');

    await fireEvent.press(screen.getByTestId('btn_free_download'));
    expect(reader.readerPushes).toHaveLength(2);
    // Two openings but a single grant: the second press used the file saved by the first.
    expect(grants()).toHaveLength(1);
  });

  test('a session that ends (its files deleted) and a new reader on the same page: the copy is looked up again', async () => {
    const bar = await openBar({ stored: [`${SLUG}.pdf`] });
    // The note depends on a stored copy, so finding it first proves that the copy was seen; its
    // absence later then means something.
    expect(await screen.findByTestId('paid_bar_renew_note')).toBeTruthy();

    await act(async () => {
      await bar.container.read(authProvider.notifier).logout();
      // What the logout clean-up does on the phone.
      await bar.service.deleteAllDownloadedBooks();
      // Prepared between the logout and the next sign-in, so that the new session belongs to usr-b
      // on a page that was never closed.
      bar.auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
      await bar.container.read(authProvider.notifier).verifyPhoneOtp('09120000002', '12345');
    });

    // The bar no longer says the book is on the phone, so it hands out no deleted file.
    await waitFor(() => expect(screen.queryByTestId('paid_bar_renew_note')).toBeNull());
    expect(screen.getByTestId('btn_buy_download')).toBeTruthy();
  });

  test('two presses of the download button in one frame ask for one grant', async () => {
    serveGrant('pdf');
    const reader = await openBar({ book: { accessType: 'free' } });
    await pressTwiceInOneFrame('btn_free_download');
    await waitFor(() => expect(reader.readerPushes).toHaveLength(1));
    // Checked after the reader has opened, by which time a second download started by the same
    // frame's other press would have sent its own request.
    expect(grants()).toHaveLength(1);
  });

  test('owned: the library without a copy; the copy with the first listed format', async () => {
    // Nothing is stored for the first app, so the owned button leads to the library and no reader
    // is opened from here.
    const first = await openBar({ library: [LIBRARY_ITEM] });
    await fireEvent.press(await screen.findByTestId('btn_owned_read'));
    await waitFor(() => expect(appRouter.location.pattern).toBe('/library'));
    await first.view.unmount();
    first.container.dispose();

    const withCopy = await openBar({ library: [LIBRARY_ITEM], stored: [`${SLUG}.pdf`] });
    await fireEvent.press(await screen.findByTestId('btn_owned_read'));
    await waitFor(() => expect(withCopy.readerPushes).toHaveLength(1));
    // The stored file is a .pdf, yet the format handed over is 'EPUB': for an owned copy it comes
    // from the book's `specs.format` list, not from the file name.
    expect((withCopy.readerPushes[0] as AppPage & { name: 'PdfReader' }).params.format).toBe(
      'EPUB',
    );
  });

  test.each([
    ['a free book', { book: { accessType: 'free' } }, 'btn_free_download', 'دانلود رایگان'],
    [
      'a paid book for a member',
      { profile: memberProfile() },
      'btn_vip_download',
      'دانلود با اشتراک VIP',
    ],
  ])(
    '%s with only a VIP volume stored downloads the book itself and opens that',
    async (_label, options, button, idle) => {
      // The bar's lookup of a stored copy is awaited, so the press comes after it.
      const original = BookDownloadCoordinator.prototype.getDownloadedFile;
      // Collects the promise of every lookup while the spy is in place; the replacement calls the
      // original method, so the bar still gets the real answer.
      const lookups: Promise<unknown>[] = [];
      const lookup = jest
        .spyOn(BookDownloadCoordinator.prototype, 'getDownloadedFile')
        .mockImplementation(function (this: BookDownloadCoordinator, slug: string) {
          // Called with the instance as `this`, since the original was taken off the prototype and
          // would otherwise lose its coordinator.
          const found = original.call(this, slug);
          lookups.push(found);
          return found;
        });
      serveGrant('pdf', 'vip');
      let app: Awaited<ReturnType<typeof openBar>>;
      try {
        app = await openBar({ ...options, stored: [`${SLUG}-vip-1.pdf`] });
        // The lookup runs again once the restored reader is known: wait for every one of them.
        await waitFor(() => expect(lookups.length).toBeGreaterThan(0));
        // Waiting may itself start another lookup, so the loop goes on until a round adds none.
        // With one promise it notes 1 and waits; if a second has come meanwhile, 1 is not 2 and it
        // waits again, then stops at 2.
        for (let settled = 0; settled !== lookups.length;) {
          settled = lookups.length;
          await act(() => Promise.all(lookups));
        }
      } finally {
        lookup.mockRestore();
      }
      // The lookups are finished by now, so the idle label is the bar's answer and not a state
      // before it: a stored volume does not count as the book.
      expect(label(button)).toHaveTextContent(idle);
      expect(label(button)).not.toHaveTextContent('مطالعه');

      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(app.readerPushes).toHaveLength(1));
      expect(grants()).toHaveLength(1);
      const opened = app.readerPushes[0] as AppPage & { name: 'PdfReader' };
      // The directory holds the volume as well, so the file name is what shows that the downloaded
      // book was opened and not `-vip-1`.
      expect(path.basename(opened.params.filePath)).toBe(`${SLUG}.pdf`);
    },
  );

  test('owned, with only a VIP volume stored: the library, to download the book', async () => {
    // Ownership and a stored volume together still lead to the library, because the book's own
    // file is not there to read.
    const bar = await openBar({ library: [LIBRARY_ITEM], stored: [`${SLUG}-vip-1.pdf`] });
    await fireEvent.press(await screen.findByTestId('btn_owned_read'));
    await waitFor(() => expect(appRouter.location.pattern).toBe('/library'));
    // Closed at once: the library's own loads (its card's lookup of a copy) are not this test's.
    await bar.view.unmount();
  });

  test('free, several volumes: a dismissed volume choice leaves the bar as it was', async () => {
    serveGrant();
    // Two volumes in the offer make the button ask which one to download before any grant is
    // requested.
    await openBar({
      book: { accessType: 'free', offer: { volumes: [{ index: 0 }, { index: 1 }] } },
    });
    await fireEvent.press(screen.getByTestId('btn_free_download'));
    await screen.findByTestId('volume_selection_sheet');
    await tapOutsideSheet();
    // Waits for the sheet to be gone before the bar is checked, so the label and the grant count
    // belong to the state after the dismissal.
    await waitFor(() => expect(screen.queryByTestId('volume_selection_sheet')).toBeNull());
    expect(label('btn_free_download')).toHaveTextContent('دانلود رایگان');
    expect(grants()).toHaveLength(0);
  });

  test('VIP: a download brings the quota up to date, then "مطالعه" opens the copy without a grant', async () => {
    serveGrant('pdf', 'vip');
    const app = await openBar({ profile: memberProfile() });
    // What the server says once the grant has spent one of the day's downloads.
    app.auth.restoreResults.splice(0, 1, memberProfile({ usedToday: 5, remainingToday: 5 }));
    await fireEvent.press(screen.getByTestId('btn_vip_download'));
    await waitFor(() => expect(app.readerPushes).toHaveLength(1));
    // The count comes from a fresh profile, not from the grant's reply, so it may arrive after the
    // reader has opened and needs a wait of its own.
    await waitFor(() =>
      expect(screen.getByTestId('vip_remaining_quota_text')).toHaveTextContent(
        'باقی‌مانده امروز: ۵ از ۱۰ دانلود',
      ),
    );
    expect(label('btn_vip_download')).toHaveTextContent('مطالعه');
    await fireEvent.press(screen.getByTestId('btn_vip_download'));
    expect(app.readerPushes).toHaveLength(2);
    // One request for two openings: the second press read the stored copy. The book itself is
    // asked for as volume 0.
    expect(grants().map((r) => r.json())).toEqual([{ volumeIndex: 0 }]);
  });

  test('VIP: over the quota, the profile is refreshed and the upgrade notice shows', async () => {
    server.route('POST', GRANT_PATH, {
      status: 429,
      body: { error: { code: 'QUOTA_EXCEEDED', message: 'سهمیه‌ی امروز تمام شد.' } },
    });
    // `canUpgrade` is set because the notice under test offers an upgrade; `openBar` turns it off
    // by default.
    const app = await openBar({ profile: memberProfile(), canUpgrade: true });
    const restores = () => app.auth.calls.filter((c) => c === 'restoreSession').length;
    // Start-up may already have restored the session, so the count is taken just before the press
    // and only a rise after it shows a refresh.
    const before = restores();
    await fireEvent.press(screen.getByTestId('btn_vip_download'));
    await waitFor(() => expect(snackBar(app.container)?.message).toBe(QUOTA_UPGRADE_MESSAGE));
    expect(snackBar(app.container)?.actionLabel).toBe('ارتقای اشتراک');
    await waitFor(() => expect(restores()).toBeGreaterThan(before));
    // The refusal leaves the button ready with its usual label, as the refreshed profile in this
    // case still has downloads left.
    expect(label('btn_vip_download')).toHaveTextContent('دانلود با اشتراک VIP');
  });
});
