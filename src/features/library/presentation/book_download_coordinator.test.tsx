/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { promises as fs, readFileSync } from 'fs';
import { Agent } from 'https';
import * as os from 'os';
import * as path from 'path';

import { storePerFile } from '../../../../tools/dev_store/testing/store_test_client';
import { AppLogger } from '../../../core/logging/app_logger';
import { ApiClient } from '../../../core/network/api_client';
import {
  ApiException,
  ApiExceptionType,
  DEFAULT_ERROR_FALLBACK,
} from '../../../core/network/api_exceptions';
import { HttpClientError } from '../../../core/network/http_client_factory';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import { NodeFileTransfer } from '../../../core/platform/file_transfer_node';
import { pdfReaderPage } from '../../../core/router/app_pages';
import { overlayHostProvider } from '../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../core/widgets/testing/render_overlay_host';
import { BookDownloadService } from '../data/book_download_service';
import { DownloadGrant } from '../data/models/download_grant';
import type { BookDownloadOptions, CoordinatorSurfaces } from './book_download_coordinator';
import { BookDownloadCoordinator, VIP_OFFER_LABEL } from './book_download_coordinator';
import { tapOutsideSheet } from '../../../core/widgets/testing/tap_outside_sheet';

/**
 * The two accounts the tests sign in with. In these tests PLAIN is granted "free" access, and VIP
 * gets a "vip" grant for a VIP volume.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';

const t = storePerFile();
let root: string;

beforeEach(async () => {
  // A new root for each test keeps stored files apart; otherwise a book downloaded in one test
  // could be found by a later one that expects none.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'coordinator-'));
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The debug spy sits on the logger shared by the whole file, so it is put back after each test
  // and set again before the next.
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

async function apiOf(who: string): Promise<ApiClient> {
  const token = await t.signIn(who);
  // The agent checks the connection against the store's own certificate file, and without
  // keep-alive it holds no idle sockets open after a request.
  return new ApiClient({
    baseUrl: t.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false }),
    tokenProvider: async () => token,
  });
}

function serviceOf(): BookDownloadService {
  // Transfer and file system are the Node implementations, so a download in these tests really
  // moves bytes from the store into the temporary root.
  const agent = new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false });
  return new BookDownloadService(new NodeFileTransfer({ agent }), new NodeFileSystem(root), {
    downloadDomains: ['127.0.0.1'],
  });
}

/**
 * What a test acts on and what it looks at afterwards. The two arrays are the very ones the
 * surfaces append to, so they are read after the action, not copied before it.
 */
interface Setup {
  readonly coordinator: BookDownloadCoordinator;
  readonly api: ApiClient;
  readonly pushes: unknown[];
  readonly notices: boolean[];
}

async function setUp(who = PLAIN, options: { notice?: boolean } = {}): Promise<Setup> {
  // The overlay host is rendered before the coordinator is built, because the coordinator shows
  // its picker and snack bars through the overlay read from this container.
  const container = await renderOverlayHost();
  const api = await apiOf(who);
  // A spy without an implementation calls through: the store still answers, and the arguments are
  // recorded for the assertions.
  jest.spyOn(api, 'requestDownload');
  const pushes: unknown[] = [];
  const notices: boolean[] = [];
  const surfaces: CoordinatorSurfaces = {
    overlay: container.read(overlayHostProvider),
    router: { push: (target) => pushes.push(target) },
    vipQuotaNotice: options.notice === true ? (canUpgrade) => notices.push(canUpgrade) : undefined,
  };
  return {
    coordinator: new BookDownloadCoordinator(api, serviceOf(), surfaces),
    api,
    pushes,
    notices,
  };
}

/** Starts a download and records what the caller hears, in order. */
function start(setup: Setup, slug: string, options: BookDownloadOptions = {}) {
  // The list fills while the download runs. It is returned along with the unawaited promise, so a
  // test can work the picker before the result settles.
  const events: string[] = [];
  const result = setup.coordinator.downloadBook(
    (grant) => events.push(`grant ${grant.accessType}`),
    slug,
    'عنوان کتاب',
    {
      ...options,
      onProgress: () => {
        // The number of progress calls depends on how the bytes arrive, so a run of them is kept
        // as one "bytes" entry and the event lists stay exact.
        if (events.at(-1) !== 'bytes') events.push('bytes');
      },
      onVipAccess: () => events.push('vip access'),
    },
  );
  return { events, result };
}

describe('downloadBook', () => {
  test('a book of three volumes asks which one; the second is volume 1', async () => {
    const setup = await setUp();
    // The picker opens at once, as the call starts.
    const { events, result } = await act(async () =>
      start(setup, 'awfaq-mosallas', { volumesCount: 3 }),
    );

    await screen.findByTestId('volume_selection_sheet');
    expect(screen.getByText('انتخاب جلد کتاب')).toBeVisible();
    expect(screen.getByText('عنوان کتاب')).toBeVisible();
    expect(['جلد ۱', 'جلد ۲', 'جلد ۳'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(screen.queryByText('جلد ۴')).toBeNull();
    // Rows are indexed from 0 but labelled from 1: option 1 is the row "جلد ۲", goes out as
    // volumeIndex 1 and is stored with "-2" in its name.
    await fireEvent.press(screen.getByTestId('volume_option_1'));

    const stored = await act(() => result);
    expect(setup.api.requestDownload).toHaveBeenCalledWith('awfaq-mosallas', {
      vipFiles: false,
      volumeIndex: 1,
    });
    // The result may be undefined, as it is for a dismissed picker; the empty text then fails this
    // check instead of making basename throw.
    expect(path.basename(stored ?? '')).toBe('awfaq-mosallas-2.pdf');
    expect(events).toEqual(['grant free', 'bytes']);
  });

  test('dismissing the picker ends quietly: no request, no callback', async () => {
    const setup = await setUp();
    // The picker opens at once, as the call starts.
    const { events, result } = await act(async () =>
      start(setup, 'awfaq-mosallas', { volumesCount: 3 }),
    );

    await screen.findByTestId('volume_selection_sheet');
    await tapOutsideSheet();

    // Dismissal resolves to undefined and does not reject, so callers must read undefined as
    // "nothing chosen". The call is awaited before the next checks, since a request could
    // otherwise still follow them.
    expect(await act(() => result)).toBeUndefined();
    expect(setup.api.requestDownload).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // An index from the caller wins even where three volumes would open the picker; a single volume
  // leaves nothing to choose and goes out as index 0.
  test.each([
    ['an index given by the caller', 'awfaq-mosallas', { volumesCount: 3, volumeIndex: 2 }, 2],
    ['a book of one volume', 'کنز-الحروف', { volumesCount: 1 }, 0],
  ])('%s is asked for without the picker', async (_label, slug, options, index) => {
    const setup = await setUp();
    const { result } = start(setup, slug, options);
    await act(() => result);
    expect(screen.queryByTestId('volume_selection_sheet')).toBeNull();
    expect(setup.api.requestDownload).toHaveBeenCalledWith(slug, {
      vipFiles: false,
      volumeIndex: index,
    });
  });

  // The vip option skips the picker although volumesCount is 3. Index 0 is stored as "-vip-1", so
  // file names count from 1 here too.
  test('a VIP volume never asks, goes out with the "vip" scope and index 0, and reports VIP access', async () => {
    const setup = await setUp(VIP);
    const { events, result } = start(setup, 'montakhab-ilm-huruf', { volumesCount: 3, vip: true });

    const stored = await act(() => result);
    expect(screen.queryByTestId('volume_selection_sheet')).toBeNull();
    expect(setup.api.requestDownload).toHaveBeenCalledWith('montakhab-ilm-huruf', {
      vipFiles: true,
      volumeIndex: 0,
    });
    expect(path.basename(stored ?? '')).toBe('montakhab-ilm-huruf-vip-1.pdf');
    expect(events).toEqual(['grant vip', 'vip access', 'bytes']);
  });

  // The access type is compared with its case: "VIP" in capitals is not reported as VIP access.
  test.each([
    ['"vip"', 'vip', true],
    ['"VIP" in capitals', 'VIP', false],
    ['"free"', 'free', false],
  ])('a grant under %s access reports VIP access: %s', async (_label, accessType, reported) => {
    const setup = await setUp();
    // A real grant is fetched before the method is mocked, so the transfer that follows still
    // works and only accessType differs between the rows.
    const real = await setup.api.requestDownload('کنز-الحروف', { vipFiles: false, volumeIndex: 0 });
    jest
      .spyOn(setup.api, 'requestDownload')
      .mockResolvedValue(DownloadGrant.fromJson({ ...real.toJson(), accessType }));

    const { events, result } = start(setup, 'کنز-الحروف');
    await act(() => result);

    expect(events.includes('vip access')).toBe(reported);
  });

  test('the grant is handed over before any byte moves, also when the transfer then fails', async () => {
    const setup = await setUp();
    // With this setting the store still gives the grant but refuses the file, which places the
    // failure between the two steps.
    await t.control({ filesForbidden: true });
    const { events, result } = start(setup, 'کنز-الحروف');

    // Catching turns the rejection into a value to inspect. If the download succeeded instead, the
    // value would be a path and the class check below would fail.
    const failure = await act(() => result.catch((error: unknown) => error));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(events).toEqual(['grant free']);
  });

  // The refusal arrives as an ApiException with its kind intact, which showErrorSnackBar needs to
  // choose its message and action. No grant was given, so the event list stays empty.
  test('a refused grant reaches the caller as it came, before any callback', async () => {
    const setup = await setUp();
    const { events, result } = start(setup, 'miftah-al-jafr');

    const failure = await act(() => result.catch((error: unknown) => error));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).isNotEntitled).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('stored files and the reader', () => {
  test('the first stored file of a book, none for a book never downloaded', async () => {
    const setup = await setUp();
    const { result } = start(setup, 'کنز-الحروف');
    const stored = await act(() => result);

    // The lookup by slug must lead to the same path the download resolved with, so both have to
    // derive the book's folder in the same way.
    expect((await setup.coordinator.getDownloadedFile('کنز-الحروف'))?.path).toBe(stored);
    expect(await setup.coordinator.getDownloadedFile('awfaq-mosallas')).toBeUndefined();
  });

  test('openReader pushes the reader page with the file, title and format', async () => {
    const setup = await setUp();
    // openReader takes the format before the title, while pdfReaderPage takes the title before the
    // format. All are texts, so a swap would compile and only this comparison would show it.
    setup.coordinator.openReader('/books/a/a.pdf', 'pdf', 'عنوان');
    expect(setup.pushes).toEqual([pdfReaderPage('/books/a/a.pdf', 'عنوان', 'pdf')]);
  });
});

describe('showErrorSnackBar', () => {
  const quota = new ApiException(ApiExceptionType.quotaExceeded, 'سهمیه‌ی امروز تمام شد.', {
    statusCode: 429,
    code: 'QUOTA_EXCEEDED',
  });
  const notEntitled = new ApiException(ApiExceptionType.notEntitled, 'این کتاب را نخریده‌اید.', {
    statusCode: 403,
    code: 'NOT_ENTITLED',
  });
  const network = new ApiException(ApiExceptionType.network, 'خطا در برقراری ارتباط با اینترنت.');

  // Paper fades snack bars in on the native driver, which does not run here: they are found
  // while still transparent.
  const ALL = { includeHiddenElements: true };
  // A function and not a stored element, so each use searches the tree as it is at that moment.
  const snackBar = () => screen.queryByTestId('overlay_snack_bar', ALL);

  // After the label, a row holds the error, whether the reader is VIP, whether a notice surface
  // exists, the expected text, the action's label and the notices. A quota error offers VIP only
  // to a reader without it, while a "not entitled" error offers it to both. A transfer error's raw
  // "reset" gives way to the general fallback, but a Persian message is shown as it is.
  test.each([
    ['quota, VIP, with the notice', quota, true, true, undefined, undefined, [true]],
    ['quota, VIP, no notice yet', quota, true, false, quota.message, undefined, []],
    ['quota, not VIP', quota, false, true, quota.message, VIP_OFFER_LABEL, []],
    ['not entitled, not VIP', notEntitled, false, true, notEntitled.message, VIP_OFFER_LABEL, []],
    ['not entitled, VIP', notEntitled, true, true, notEntitled.message, VIP_OFFER_LABEL, []],
    ['another API error', network, false, true, network.message, undefined, []],
    [
      'a transfer error',
      new HttpClientError('connection', 'reset'),
      false,
      true,
      DEFAULT_ERROR_FALLBACK,
      undefined,
      [],
    ],
    [
      'an error with Persian text',
      new Error('فضای دستگاه پر است.'),
      true,
      true,
      'فضای دستگاه پر است.',
      undefined,
      [],
    ],
  ])('%s', async (_label, error, isVip, notice, text, action, notices) => {
    const setup = await setUp(PLAIN, { notice });
    const onQuotaExceeded = jest.fn();

    await act(async () =>
      setup.coordinator.showErrorSnackBar(error, { isVip, canUpgrade: true, onQuotaExceeded }),
    );

    expect(setup.notices).toEqual(notices);
    // The callback runs for the quota error in each quota row, whether the notice or a snack bar
    // is shown, and for no other error.
    expect(onQuotaExceeded).toHaveBeenCalledTimes(error === quota ? 1 : 0);
    // No expected text means the notice took the snack bar's place, so nothing further can be
    // looked up.
    if (text === undefined) {
      expect(snackBar()).toBeNull();
      return;
    }
    expect(snackBar()).toHaveStyle({ backgroundColor: '#B3261E' });
    expect(screen.getByText(text, ALL)).toBeOnTheScreen();
    if (action === undefined) {
      expect(screen.queryByText(VIP_OFFER_LABEL, ALL)).toBeNull();
    } else {
      // Pressing the offer must lead to the VIP page; the exact list also shows that the error
      // itself pushed nothing.
      await fireEvent.press(screen.getByText(action, ALL));
      expect(setup.pushes).toEqual(['/vip']);
    }
  });

  test('a second snack bar replaces the first at once', async () => {
    const setup = await setUp();
    await act(async () => setup.coordinator.showErrorSnackBar(notEntitled));
    await act(async () => setup.coordinator.showErrorSnackBar(network));
    // Hidden elements are included here as well: a first bar that was still mounted but
    // transparent would otherwise be missed, and the check would pass.
    expect(screen.queryByText(notEntitled.message, ALL)).toBeNull();
    expect(screen.getByText(network.message, ALL)).toBeOnTheScreen();
  });

  // Here the error comes from the store and is not built by hand, so the path from its refusal to
  // the notice is covered as a whole.
  test('the store’s own quota refusal of a VIP member shows only the VIP notice', async () => {
    const setup = await setUp(VIP, { notice: true });
    // The quota is used up before the download starts, since the refusal has to meet the grant
    // request.
    await t.control({ quotaExhausted: true });
    const { result } = start(setup, 'miftah-al-jafr');
    const failure = await act(() => result.catch((error: unknown) => error));

    await act(async () =>
      setup.coordinator.showErrorSnackBar(failure, { isVip: true, canUpgrade: false }),
    );

    // The false is the canUpgrade passed above, handed on to the notice unchanged; the table's
    // first row shows the same for true.
    await waitFor(() => expect(setup.notices).toEqual([false]));
    expect(snackBar()).toBeNull();
  });
});
