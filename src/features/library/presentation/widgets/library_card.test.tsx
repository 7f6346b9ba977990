/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { promises as fs, readFileSync } from 'fs';
import { Agent } from 'https';
import * as os from 'os';
import * as path from 'path';
import React from 'react';

import { storePerFile } from '../../../../../tools/dev_store/testing/store_test_client';
import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiClient } from '../../../../core/network/api_client';
import {
  ApiException,
  ApiExceptionType,
  DEFAULT_ERROR_FALLBACK,
} from '../../../../core/network/api_exceptions';
import { NodeFileSystem } from '../../../../core/platform/file_system_node';
import { NodeFileTransfer } from '../../../../core/platform/file_transfer_node';
import type { ProviderContainer } from '../../../../core/providers';
import { pdfReaderPage } from '../../../../core/router/app_pages';
import { nextTurn } from '../../../../core/testing/event_loop';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../../auth/testing/fake_auth_repository';
import { authRepositoryProvider } from '../../../auth/presentation/providers/auth_providers';
import { canUpgradeVipProvider } from '../../../vip/presentation/providers/vip_providers';
import { BookDownloadService } from '../../data/book_download_service';
import { MAX_VOLUMES_COUNT, UserLibraryItem } from '../../data/models/user_library_item';
import { BookDownloadCoordinator } from '../book_download_coordinator';
import {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
} from '../providers/book_download_providers';
import {
  QUOTA_TOMORROW_MESSAGE,
  QUOTA_UPGRADE_MESSAGE,
} from '../../../vip/presentation/vip_quota_notice';
import { LibraryCard } from './library_card';
import { DELETED_MESSAGE, NOT_DOWNLOADABLE_MESSAGE } from './use_card_download';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

/**
 * The account renderCard signs in to the store with. VIP membership does not come from it but from
 * the fake repository's profile.
 */
const PLAIN = '09120000000';
/**
 * Written in Persian letters, which encodeURIComponent would turn into percent escapes; the test
 * ids carry it raw.
 */
const FREE_BOOK = 'کنز-الحروف';
const TITLE = 'کتاب نمونه';

const t = storePerFile();
/**
 * Set anew before each test and read when renderCard runs, so a card has to be rendered inside a
 * test.
 */
let root: string;

beforeEach(async () => {
  // mkdtemp adds random characters to the prefix, so test runs side by side do not share a folder.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'library-card-'));
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Takes the spies off AppLogger, which is shared by the tests of this file; without it they
  // would carry over to the next one.
  jest.restoreAllMocks();
  // With force, a folder that is already gone is no error.
  await fs.rm(root, { recursive: true, force: true });
});

/** Resolves once `promise` has settled, whichever way. */
async function settled(promise: unknown): Promise<void> {
  // Promise.resolve also accepts undefined, so a mock result that does not exist counts as settled
  // at once.
  await Promise.resolve(promise).catch(() => undefined);
}

/**
 * The defaults give a single downloadable volume, which a tap downloads without a picker. They are
 * applied with ??, so an explicit false for downloadAvailable is kept.
 */
function itemOf(
  slug: string,
  changes: { volumesCount?: number; downloadAvailable?: boolean } = {},
) {
  return new UserLibraryItem(
    'b-1',
    slug,
    TITLE,
    undefined,
    // 22:00 UTC: the purchase's own day is 19 March, though Tehran has reached the 20th.
    '2024-03-19T22:00:00Z',
    'ord-1',
    changes.volumesCount ?? 1,
    changes.downloadAvailable ?? true,
  );
}

/**
 * What a test may inspect after rendering. The pushes collect the router's targets, so opening the
 * reader is checked as data without any navigation.
 */
interface Card {
  readonly container: ProviderContainer;
  readonly api: ApiClient;
  readonly service: BookDownloadService;
  readonly coordinator: BookDownloadCoordinator;
  readonly pushes: unknown[];
  readonly slug: string;
}

interface CardOptions {
  readonly vip?: boolean;
  readonly canUpgrade?: boolean;
  /** Files put in the book's folder before the card is drawn. */
  readonly stored?: readonly string[];
}

async function renderCard(item: UserLibraryItem, options: CardOptions = {}): Promise<Card> {
  const token = await t.signIn(PLAIN);
  // One agent serves both the API client and the file transfer, with the store's certificate as
  // its CA. Without keep-alive no idle socket outlives a test.
  const agent = new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false });
  const api = new ApiClient({
    baseUrl: t.store.apiBaseUrl,
    httpsAgent: agent,
    tokenProvider: async () => token,
  });
  // The spy has no replacement, so calls still reach the store while tests count them and read
  // their results.
  jest.spyOn(api, 'requestDownload');
  const service = new BookDownloadService(
    new NodeFileTransfer({ agent }),
    new NodeFileSystem(root),
    {
      downloadDomains: ['127.0.0.1'],
    },
  );
  for (const name of options.stored ?? []) {
    // The service itself names the path, so the file lies exactly where the service will look for
    // it.
    const file = await service.getLocalBookPath(item.slug, name, 'pdf');
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, '%PDF-1.4 stored');
  }
  const auth = new FakeAuthRepository();
  // The session is restored from this profile; an omitted vip option means a reader without
  // membership.
  auth.restoreResults = [userProfile({ vip: { isVip: options.vip ?? false, dailyLimit: 10 } })];
  const pushes: unknown[] = [];
  let coordinator: BookDownloadCoordinator | undefined;
  const container = await renderOverlayHost(undefined, {
    children: <LibraryCard item={item} />,
    overrides: [
      authRepositoryProvider.overrideWithValue(auth),
      bookDownloadServiceProvider.overrideWithValue(service),
      canUpgradeVipProvider.overrideWithValue(options.canUpgrade ?? false),
      bookDownloadCoordinatorProvider.overrideWith((ref) => {
        // Created once and kept, so a second run of this callback returns the same coordinator and
        // a spy a test has put on it stays in force.
        coordinator ??= new BookDownloadCoordinator(api, service, {
          overlay: ref.watch(overlayHostProvider),
          router: { push: (target) => pushes.push(target) },
        });
        return coordinator;
      }),
    ],
  });
  // The session is restored asynchronously. Returning earlier would let a test tap a card whose
  // reader is not yet signed in.
  await waitFor(() => expect(container.read(authProvider).isSignedIn).toBe(true));
  return {
    container,
    api,
    service,
    coordinator: container.read(bookDownloadCoordinatorProvider),
    pushes,
    slug: item.slug,
  };
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const button = (slug: string) => screen.getByTestId(`library_card_action_btn_${slug}`);
/**
 * The label tells the card's state: download, progress, open or retry. Most tests follow a run
 * through it.
 */
const labelOf = (slug: string) => button(slug).props.accessibilityLabel as string;
const tap = (slug: string) => fireEvent.press(button(slug));
/**
 * The name 'x' only completes the path and is cut off again; no such file has to exist.
 */
const folderOf = (card: Card) =>
  card.service.getLocalBookPath(card.slug, 'x', 'pdf').then((file) => path.dirname(file));

describe('LibraryCard', () => {
  test('shows the title, the volume count, the purchase date and the download button', async () => {
    await renderCard(itemOf('awfaq-mosallas', { volumesCount: 3 }));
    expect(screen.getByText(TITLE)).toBeVisible();
    expect(screen.getByText('۳ جلد')).toBeVisible();
    // 19 March 2024 is 29 Esfand 1402. Read in Tehran's time, 22:00 UTC would be 01:30 on the
    // 20th, which is 1 Farvardin 1403, so a shift of zone would change even the year.
    expect(screen.getByText('خرید: ۲۹ اسفند ۱۴۰۲')).toBeVisible();
    expect(screen.getByTestId('library_card_placeholder')).toBeTruthy();
    expect(labelOf('awfaq-mosallas')).toBe(`دانلود ${TITLE}`);
    expect(button('awfaq-mosallas').props.accessibilityHint).toBe('دانلود کتاب');
    // With nothing stored there is no options button; the delete tests find it once a file is
    // there.
    expect(screen.queryByTestId('library_card_more_btn_awfaq-mosallas')).toBeNull();
  });

  test('downloads on a tap, then opens the stored file in the reader on the next one', async () => {
    const card = await renderCard(itemOf(FREE_BOOK));
    await tap(FREE_BOOK);
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    const [file] = await card.service.getDownloadedFiles(FREE_BOOK);
    expect(file?.sizeBytes).toBeGreaterThan(0);
    // The first tap only downloads; the reader is not opened by itself when the file arrives.
    expect(card.pushes).toEqual([]);

    await tap(FREE_BOOK);
    expect(card.pushes).toEqual([pdfReaderPage(file?.path ?? '', TITLE, 'pdf')]);
  });

  test('a stored file in capitals is found on creation and opens as a pdf', async () => {
    const card = await renderCard(itemOf(FREE_BOOK), { stored: ['book.PDF'] });
    // Waiting is needed because the stored file is looked up asynchronously after the card is
    // drawn.
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    await tap(FREE_BOOK);
    // The path keeps its capitals, as a file system may tell them apart, while the format is
    // handed over as lower-case 'pdf'.
    expect(card.pushes).toEqual([
      pdfReaderPage(path.join(await folderOf(card), 'book.PDF'), TITLE, 'pdf'),
    ]);
  });

  test('a book that cannot be downloaded is dimmed, says so and asks nothing; a stored copy still opens', async () => {
    const card = await renderCard(itemOf(FREE_BOOK, { downloadAvailable: false }));
    expect(button(FREE_BOOK).props.accessibilityHint).toBe('غیرقابل دانلود');
    expect(button(FREE_BOOK).props.accessibilityState).toEqual({ disabled: true });
    // The button is announced as disabled but still takes the press; otherwise the explanation
    // could not appear.
    await tap(FREE_BOOK);
    expect(await screen.findByText(NOT_DOWNLOADABLE_MESSAGE)).toBeTruthy();
    expect(card.api.requestDownload).not.toHaveBeenCalled();
    // Removes the first card before the second is drawn. Both use the same root, where the first
    // has stored nothing, so the second finds only the file written for it.
    screen.unmount();

    const stored = await renderCard(itemOf(FREE_BOOK, { downloadAvailable: false }), {
      stored: ['book.pdf'],
    });
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    await tap(FREE_BOOK);
    expect(stored.pushes).toHaveLength(1);
  });

  test('a reply claiming 2^32 volumes opens a picker of the bounded count', async () => {
    // Goes through fromJson, as a server's reply does, instead of the constructor that itemOf
    // calls directly.
    const item = UserLibraryItem.fromJson({
      ...itemOf('awfaq-mosallas').toJson(),
      volumesCount: 4294967296,
    });
    await renderCard(item);
    await tap('awfaq-mosallas');
    await screen.findByTestId('volume_selection_sheet');
    // The options are numbered from 0, so the last one is the bound less one and the bound itself
    // must be absent.
    expect(screen.getByTestId(`volume_option_${MAX_VOLUMES_COUNT - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`volume_option_${MAX_VOLUMES_COUNT}`)).toBeNull();
  });

  test('a book of three volumes asks first; dismissing the choice changes nothing', async () => {
    const card = await renderCard(itemOf('awfaq-mosallas', { volumesCount: 3 }));
    await tap('awfaq-mosallas');
    await screen.findByTestId('volume_selection_sheet');
    await tapOutsideSheet();
    await waitFor(() => expect(screen.queryByTestId('volume_selection_sheet')).toBeNull());
    expect(labelOf('awfaq-mosallas')).toBe(`دانلود ${TITLE}`);
    // The grant is asked for only after a volume is chosen, so a dismissed sheet costs no request.
    expect(card.api.requestDownload).not.toHaveBeenCalled();
  });

  test('a cancel while the grant is asked for ends the run: no spinner comes back, no snack bar, no file', async () => {
    const card = await renderCard(itemOf(FREE_BOOK));
    // The second run's grant waits until the first run has ended.
    let releaseSecond: () => void = () => {};
    // The executor runs at once, so releaseSecond already holds the resolver before the first tap.
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    // Taken from the prototype because the method on card.api is the spy itself; calling that
    // inside its own mock would use up the next queued answer.
    const ask = ApiClient.prototype.requestDownload;
    // The two one-time answers are used in call order: the first run's request passes straight
    // through, the second waits for releaseSecond.
    jest
      .mocked(card.api.requestDownload)
      .mockImplementationOnce((...args) => ask.apply(card.api, args))
      .mockImplementationOnce(async (...args) => {
        await secondHeld;
        return ask.apply(card.api, args);
      });
    // The file requests recorded before the taps. The same list at the end shows that neither run
    // went on to fetch a file.
    const files = (await t.call('GET', '/__control/requests?origin=files')).body;
    await tap(FREE_BOOK);
    // Progress stands at 0 from the tap on, before any grant has arrived, so the run can be
    // cancelled at once.
    expect(labelOf(FREE_BOOK)).toBe(`در حال دانلود ${TITLE} (0 درصد). برای لغو کلیک کنید.`);
    await tap(FREE_BOOK);
    expect(labelOf(FREE_BOOK)).toBe(`دانلود ${TITLE}`);

    // A new run starts while the old grant is still on its way; the old run's end leaves it
    // cancellable.
    await tap(FREE_BOOK);
    // Results are kept in call order: entry 0 is the first run's grant, entry 1 the held one.
    const grants = jest.mocked(card.api.requestDownload).mock.results;
    // Waits for the first grant and then one more turn, so the cancelled run can finish its own
    // steps; act applies the state changes this causes.
    await act(async () => {
      await settled(grants[0]?.value);
      await nextTurn();
    });
    // The spinner belongs to the second run, so the end of the first has not cleared the newer
    // state.
    expect(screen.getByTestId('library_card_grant_spinner')).toBeTruthy();
    // Cancelled before its grant is released, so the reply arrives for a run that is already over.
    await tap(FREE_BOOK);
    releaseSecond();
    await act(async () => {
      await settled(grants[1]?.value);
      await nextTurn();
    });

    expect(labelOf(FREE_BOOK)).toBe(`دانلود ${TITLE}`);
    expect(card.api.requestDownload).toHaveBeenCalledTimes(2);
    expect(await card.service.getDownloadedFiles(FREE_BOOK)).toEqual([]);
    expect(screen.queryByTestId('overlay_snack_bar')).toBeNull();
    expect((await t.call('GET', '/__control/requests?origin=files')).body).toEqual(files);
  });

  test('a cancel in the middle of a trickling transfer leaves no file and no message', async () => {
    const card = await renderCard(itemOf(FREE_BOOK));
    // Left as a plain spy, so the transfer is real and its promise can be awaited after the
    // cancel.
    const downloads = jest.spyOn(card.service, 'downloadBook');
    // Slows the store's file replies; a small file could otherwise arrive whole before a progress
    // between the two ends is seen.
    await t.control({ filesTrickleMs: 40 });
    await tap(FREE_BOOK);
    // The pattern takes 1 to 99 and refuses 0 and 100, so the cancel falls inside the transfer and
    // not before or after it. The longer timeout allows for the slow reply.
    await waitFor(() => expect(labelOf(FREE_BOOK)).toMatch(/\((?:[1-9]|[1-9]\d) درصد\)/), {
      timeout: 4000,
    });
    expect(screen.getByTestId('library_card_progress_ring')).toBeTruthy();
    await tap(FREE_BOOK);
    expect(labelOf(FREE_BOOK)).toBe(`دانلود ${TITLE}`);
    // The cancelled transfer has ended, its partial file removed.
    await act(() => settled(downloads.mock.results[0]?.value));
    const folder = await folderOf(card);
    // A folder that is gone makes readdir fail and counts as empty, so either outcome passes as
    // long as no file is left.
    const left = await fs.readdir(folder).catch(() => []);
    expect(left).toEqual([]);
    expect(labelOf(FREE_BOOK)).toBe(`دانلود ${TITLE}`);
    expect(screen.queryByTestId('overlay_snack_bar')).toBeNull();
  });

  test('a failed transfer ends in the error state with the message and the red snack bar', async () => {
    await renderCard(itemOf(FREE_BOOK));
    // Set after the card is drawn but before the tap, so this run's transfer meets the refusal.
    await t.control({ filesForbidden: true });
    await tap(FREE_BOOK);
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`تلاش دوباره برای دانلود ${TITLE}`));
    const hint = button(FREE_BOOK).props.accessibilityHint as string;
    expect(hint.length).toBeGreaterThan(0);
    // The wording is not fixed here: whatever the button gives as its hint must also be found as
    // text on the screen.
    expect(await screen.findAllByText(hint)).not.toHaveLength(0);
  });

  // Its own message is the text expected for the reader without VIP; members get the fixed texts
  // instead.
  const quota = new ApiException(ApiExceptionType.quotaExceeded, 'سهمیه‌ی امروز تمام شد.', {
    statusCode: 429,
  });
  // The third reader has canUpgrade set and still gets the server's message with the offer to buy,
  // so membership counts before the upgrade right does.
  test.each([
    ['a VIP member who can upgrade', true, true, QUOTA_UPGRADE_MESSAGE, undefined],
    ['a VIP member who cannot', true, false, QUOTA_TOMORROW_MESSAGE, undefined],
    ['a reader without VIP', false, true, quota.message, 'خرید اشتراک VIP'],
  ])('over the quota, %s gets its own text', async (_label, vip, canUpgrade, text, action) => {
    const card = await renderCard(itemOf(FREE_BOOK), { vip, canUpgrade });
    // Replaces the passing spy, so the quota error comes without a request to the store.
    jest.spyOn(card.api, 'requestDownload').mockRejectedValue(quota);
    await tap(FREE_BOOK);
    await waitFor(() => expect(button(FREE_BOOK).props.accessibilityHint).toBe(text));
    // Members are not offered a subscription they already have.
    if (action === undefined) expect(screen.queryByText('خرید اشتراک VIP')).toBeNull();
    else expect(await screen.findByText(action)).toBeTruthy();
  });

  test('"delete from device" removes the only file and its folder and shows the download icon', async () => {
    const card = await renderCard(itemOf(FREE_BOOK));
    await tap(FREE_BOOK);
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    await fireEvent.press(screen.getByTestId(`library_card_more_btn_${FREE_BOOK}`));
    await fireEvent.press(await screen.findByTestId('library_card_option_delete'));

    expect(await screen.findByText(DELETED_MESSAGE)).toBeTruthy();
    expect(labelOf(FREE_BOOK)).toBe(`دانلود ${TITLE}`);
    // stat fails only if the folder itself is gone; an empty one left behind would fail this test.
    await expect(fs.stat(await folderOf(card))).rejects.toThrow();
  });

  test('a stored path handed back as an escaped file:// address still deletes the very file', async () => {
    const card = await renderCard(itemOf(FREE_BOOK));
    // Bound before the spy goes on, so the wrapper calls the real method and not itself.
    const real = card.coordinator.downloadBook.bind(card.coordinator);
    jest.spyOn(card.coordinator, 'downloadBook').mockImplementation(async (...args) => {
      const stored = await real(...args);
      // A run that stored nothing gives undefined, which is passed on and not turned into a path.
      if (stored === undefined) return undefined;
      // As Android's file system hands paths back: a URI with every segment escaped.
      return `file://${stored.split('/').map(encodeURIComponent).join('/')}`;
    });
    await tap(FREE_BOOK);
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    await fireEvent.press(screen.getByTestId(`library_card_more_btn_${FREE_BOOK}`));
    await fireEvent.press(await screen.findByTestId('library_card_option_delete'));

    expect(await screen.findByText(DELETED_MESSAGE)).toBeTruthy();
    // Asks the service for what is on disk, so the card's label alone cannot make the test pass.
    expect(await card.service.getDownloadedFiles(FREE_BOOK)).toEqual([]);
  });

  test('a file that stays after deleting keeps the card downloaded with the generic error', async () => {
    const card = await renderCard(itemOf(FREE_BOOK), { stored: ['book.pdf'] });
    // The deletion reports success yet removes nothing, so only the file still being there can
    // tell the card that it failed.
    jest.spyOn(card.service, 'deleteDownloadedBook').mockResolvedValue(undefined);
    await waitFor(() => expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`));
    // A long press on the main button leads to the same options as the separate options button.
    await fireEvent(button(FREE_BOOK), 'longPress');
    await fireEvent.press(await screen.findByTestId('library_card_option_delete'));

    expect(await screen.findByText(DEFAULT_ERROR_FALLBACK)).toBeTruthy();
    expect(screen.queryByText(DELETED_MESSAGE)).toBeNull();
    // The file is still on the device, so the card goes on offering to open it.
    expect(labelOf(FREE_BOOK)).toBe(`باز کردن ${TITLE}`);
  });
});
