/** @jest-environment node */
/**
 * The VIP files card over a real download service in a temporary directory, a real coordinator
 * and API client against a local HTTPS server that grants the VIP volumes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import React from 'react';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  signedInClient,
  silenceLogs,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import type { ProviderContainer } from '../../../../core/providers';
import type { AppPage } from '../../../../core/router/app_pages';
import type { RouteTarget } from '../../../../core/router/app_router';
import {
  overlayControllerProvider,
  overlayHostProvider,
} from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import type { UserProfile } from '../../../auth/domain/user_profile';
import {
  authProvider,
  authRepositoryProvider,
} from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../../auth/testing/fake_auth_repository';
import { BookDownloadCoordinator } from '../../../library/presentation/book_download_coordinator';
import {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
} from '../../../library/presentation/providers/book_download_providers';
import { localDownloadService, storeBookFiles } from '../../../library/testing/local_book_files';
import { RENEW_DEFAULT_TITLE } from '../../../vip/presentation/widgets/vip_renew_dialog';
import { memberProfile } from '../../../vip/testing/vip_test_app';
import { ApiBookDetail } from '../../data/models/api_book_detail';
import {
  BookVipFilesCard,
  VIP_ENDED_NOTE,
  VIP_MEMBER_NOTE,
  VIP_OTHERS_NOTE,
} from './book_vip_files_card';
import { VIP_FILE_LOGIN_MESSAGE, VIP_MEMBERS_ONLY_MESSAGE } from './use_vip_files';

/**
 * Shared by the grant route, the served filename and the stored file names, which must agree for a
 * file to count as this book's.
 */
const SLUG = 'kitab-al-simiya';
const GRANT_PATH = `${API_BASE_PATH}/books/${SLUG}/download`;
/**
 * Volume indexes start at 0 while file names and badges count from 1: index 0 matches "-vip-1."
 * and index 1 matches "-vip-2.".
 */
const BOOK = ApiBookDetail.fromJson({
  id: 'b9',
  slug: SLUG,
  title: 'کتاب السیمیا',
  accessType: 'vip',
  priceToman: 0,
  specs: {},
  offer: {
    vipVolumes: [
      { index: 0, title: 'جدول‌ها' },
      { index: 1, title: 'حاشیه‌ها' },
    ],
  },
}).toDomain();

/**
 * The server is handed over by the per-file setup below; the directory is made anew for each test,
 * so stored files do not carry over.
 */
let server: HttpsTestServer;
let root: string;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'vip-files-'));
  // The delay keeps a download in flight long enough for a test to see the spinner and tap another
  // row meanwhile.
  server.route('POST', GRANT_PATH, {
    delayMs: 150,
    body: {
      downloadUrl: server.url('/files/vip.bin'),
      expiresAt: '2030-01-01T00:00:00Z',
      filename: `${SLUG}-vip-2.epub`,
      format: 'epub',
      accessType: 'vip',
    },
  });
  // No length is given, so the row spins without a value.
  server.route('GET', '/files/vip.bin', {
    body: '%PDF-1.4 vip',
    headers: { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked' },
  });
});

// With force, a directory that is already gone does not fail the clean-up.
afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/** Opens the card for a reader (a guest when `profile` is undefined) with these stored files. */
async function openCard(profile: UserProfile | undefined, stored: readonly string[] = []) {
  const service = localDownloadService(server, root);
  const paths = await storeBookFiles(service, SLUG, stored);
  // Spied on after the files are stored and before the card is drawn, so the recorded calls are
  // those made from rendering on. The real method still runs.
  const scans = jest.spyOn(service, 'getDownloadedFiles');
  const auth = new FakeAuthRepository();
  // The one restore result decides who the reader is; undefined stands for a guest.
  auth.restoreResults = [profile];
  const pushes: RouteTarget[] = [];
  const container = await renderOverlayHost(undefined, {
    children: <BookVipFilesCard book={BOOK} />,
    overrides: [
      authRepositoryProvider.overrideWithValue(auth),
      bookDownloadServiceProvider.overrideWithValue(service),
      bookDownloadCoordinatorProvider.overrideWith(
        (ref) =>
          new BookDownloadCoordinator(signedInClient(server), service, {
            overlay: ref.watch(overlayHostProvider),
            router: { push: (target) => pushes.push(target) },
          }),
      ),
    ],
  });
  // The reader has to be known first: until then the rows may be disabled and show no end icon.
  await waitFor(() => expect(container.read(authProvider).isRestoring).toBe(false));
  // The card's first look at the stored files has landed.
  await act(async () => {
    // Settled rather than all, so a scan that rejects does not fail the setup; act applies the
    // state updates that follow the scans.
    await Promise.allSettled(scans.mock.results.map((result) => result.value as Promise<unknown>));
  });
  return { container, pushes, paths, auth, service };
}

/**
 * The icon's name is part of its test ID, so finding the element also proves which state the row
 * is in. It polls, so it can wait for a download to end.
 */
const endIcon = (index: number, icon: string) =>
  screen.findByTestId(`book_vip_file_${index}_${icon}`);
/**
 * The cast is for the compiler only; nothing checks at run time that the target is the reader
 * page.
 */
const readerParams = (target: RouteTarget | undefined) =>
  (target as AppPage & { name: 'PdfReader' }).params;
/**
 * Reads a fresh snapshot on each call, so it can be retried inside waitFor.
 */
const snackBar = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().snackBar;
/**
 * Counts what reached the server, so a tap that is turned away locally leaves it unchanged.
 */
const grants = () => server.requests.filter((r) => r.path === GRANT_PATH);

test('a member: the stored volume opens as it is named, a missing one downloads with its progress', async () => {
  // "-vip-10." is not volume 0's file; the case of the stored extension is kept.
  const { pushes, paths } = await openCard(memberProfile(), [
    `${SLUG}-vip-1.PDF`,
    `${SLUG}-vip-10.pdf`,
  ]);
  expect(screen.getByText(VIP_MEMBER_NOTE)).toBeTruthy();
  // The open icon needs both a stored file and a membership. Row 1 keeps the download icon because
  // "-vip-10.pdf" is not its "-vip-2." file.
  await endIcon(0, 'book-open-variant');
  expect(screen.getByTestId('book_vip_file_1_download')).toBeTruthy();
  // Index 1 is shown as 2, in Persian digits.
  expect(screen.getByText('۲')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('book_vip_file_0'));
  await waitFor(() => expect(pushes).toHaveLength(1));
  // The path is that of the first stored file, and the format keeps the upper case of its
  // extension.
  expect(readerParams(pushes[0])).toMatchObject({
    filePath: paths[0],
    format: 'PDF',
    title: 'کتاب السیمیا - جدول‌ها',
  });

  await fireEvent.press(screen.getByTestId('book_vip_file_1'));
  // A spinner rather than the arc, since progress stays at 0 while the grant is pending.
  await screen.findByTestId('book_vip_file_1_spinner');
  // One download at a time: another row's tap does nothing meanwhile.
  await fireEvent.press(screen.getByTestId('book_vip_file_0'));
  await endIcon(1, 'book-open-variant');
  // The finished download opens its own file, which makes the second push. Had the tap on row 0
  // been accepted during the download, there would be a third.
  expect(pushes).toHaveLength(2);
  expect(readerParams(pushes[1])).toMatchObject({
    format: 'epub',
    title: 'کتاب السیمیا - حاشیه‌ها',
  });
  // One request in all: opening the stored volume asked for no grant, and the index sent is the
  // zero-based one.
  expect(grants().map((r) => r.json())).toEqual([{ volumeIndex: 1, scope: 'vip' }]);

  // A stored file that has gone since is downloaded again.
  await fs.rm(paths[0] ?? '');
  // The card still lists volume 0 as stored, so the missing file has to be noticed at the tap
  // itself.
  await fireEvent.press(screen.getByTestId('book_vip_file_0'));
  await waitFor(() => expect(grants()).toHaveLength(2));
});

test('a session that ends (its files deleted) and a new member: the stored volumes are looked up again', async () => {
  const { container, auth, service } = await openCard(memberProfile(), [`${SLUG}-vip-1.pdf`]);
  await endIcon(0, 'book-open-variant');

  // Sign-out, deletion and the next sign-in run in this order inside one act, so the files are
  // gone before the second member arrives.
  await act(async () => {
    await container.read(authProvider.notifier).logout();
    // What the logout clean-up does on the phone.
    await service.deleteAllDownloadedBooks();
    // The second reader is a member too; otherwise the row would show a lock whatever was stored,
    // and the lookup would not be tested.
    auth.restoreResults = [
      userProfile({
        user: { id: 'usr-b' },
        vip: { isVip: true, dailyLimit: 10, remainingToday: 10, expiresAt: '2099-01-01T00:00:00Z' },
      }),
    ];
    await container.read(authProvider.notifier).verifyPhoneOtp('09120000002', '12345');
  });

  // A set of stored volumes kept from the first session would still hold index 0 and show the open
  // icon here.
  expect(await endIcon(0, 'download')).toBeTruthy();
});

test('a subscription that ended: the note says so, stored files ask for renewal, others are members-only', async () => {
  // This profile is signed in without a membership; with one stored file that selects the ended
  // note.
  const { container, pushes } = await openCard(userProfile(), [`${SLUG}-vip-1.pdf`]);
  await screen.findByText(VIP_ENDED_NOTE);
  // Both rows are locked, stored or not, because the lock depends on membership alone.
  expect(screen.getByTestId('book_vip_file_0_lock-outline')).toBeTruthy();
  expect(screen.getByTestId('book_vip_file_1_lock-outline')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('book_vip_file_0'));
  await screen.findByText(RENEW_DEFAULT_TITLE);
  // The renewal dialog is dismissed before the second row is tapped.
  await fireEvent.press(screen.getByTestId('vip_renew_later'));

  await fireEvent.press(screen.getByTestId('book_vip_file_1'));
  await waitFor(() => expect(snackBar(container)?.message).toBe(VIP_MEMBERS_ONLY_MESSAGE));
  // An infinite duration means that no timeout takes the message away before the reader can act on
  // it.
  expect(snackBar(container)).toMatchObject({
    actionLabel: 'خرید اشتراک VIP',
    durationMs: Number.POSITIVE_INFINITY,
  });
  // Neither tap opened the reader, and neither asked the server for a grant.
  expect(pushes).toEqual([]);
  expect(grants()).toHaveLength(0);
});

test('a guest gets the login gate, also for a stored volume', async () => {
  const { pushes } = await openCard(undefined, [`${SLUG}-vip-1.pdf`]);
  // The stored file does not bring up the ended note, which also requires being signed in.
  expect(screen.getByText(VIP_OTHERS_NOTE)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('book_vip_file_0'));
  await screen.findByText(VIP_FILE_LOGIN_MESSAGE);
  expect(pushes).toEqual([]);
});

test('a failed grant shows the error and frees the row', async () => {
  // Registered after the shared setup and before the card is drawn, so the tap meets this 404
  // instead of the grant.
  server.route('POST', GRANT_PATH, {
    status: 404,
    body: { error: { code: 'NOT_FOUND', message: 'نسخه‌ی ویژه‌ی درخواستی یافت نشد.' } },
  });
  const { container } = await openCard(memberProfile());
  await fireEvent.press(screen.getByTestId('book_vip_file_1'));
  await waitFor(() =>
    expect(snackBar(container)?.message).toBe('نسخه‌ی ویژه‌ی درخواستی یافت نشد.'),
  );
  // The download icon is drawn only for a row that is not downloading, so its return shows that
  // the failure cleared the busy state.
  await endIcon(1, 'download');
});
