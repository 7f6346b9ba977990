/** @jest-environment node */
/**
 * The catalogue tab over the real API client, response cache and a local HTTPS store: listing,
 * paging, categories, sorting, access filters and search, and the last list kept with the offline
 * banner when the store cannot be reached.
 */
import { waitForCacheEntries } from '../../../../../core/cache/testing/wait_for_cache_entries';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FileResponseCache } from '../../../../../core/cache/response_cache';
import {
  offlineModeProvider,
  responseCacheProvider,
} from '../../../../../core/cache/response_cache_provider';
import { AppLogger } from '../../../../../core/logging/app_logger';
import { ApiClient } from '../../../../../core/network/api_client';
import { httpsTestServerPerFile } from '../../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  RecordedRequest,
} from '../../../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../../../core/platform/file_system_node';
import { ProviderContainer, ProviderScope } from '../../../../../core/providers';
import { AppTheme } from '../../../../../core/theme';
import { OverlayHostView } from '../../../../../core/widgets/overlay_host';
import { OfflineAwareBody } from '../../../../navigation/presentation/widgets/offline_aware_body';
import { apiClientProvider } from '../../providers/catalog_providers';
import { CatalogScreen } from '../catalog_screen';

const BASE_PATH = '/api/app/v1';

/**
 * `category` and `accessType` are compared as they stand with the query of a request, so their
 * values have to be spelled like the ones the app sends, such as "jafr" and "vip".
 */
interface StoreBook {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly accessType: string;
  readonly views: number;
}

// Thirty books: every third free, every fifth VIP, the rest paid; two categories.
const CATALOGUE: StoreBook[] = Array.from({ length: 30 }, (_, i) => ({
  id: String(i + 1),
  title: i % 7 === 0 ? `شمس ${i + 1}` : `کتاب ${i + 1}`,
  category: i % 2 === 0 ? 'jafr' : 'raml',
  accessType: i % 3 === 0 ? 'free' : i % 5 === 0 ? 'vip' : 'paid',
  views: (i * 17) % 30,
}));

/** The store's GET "books": filters, sorts and pages the catalogue the way the back end does. */
function answerBooks(request: RecordedRequest) {
  // Query values arrive as strings, and one that was not sent is undefined, which switches its
  // filter off. With category "jafr" and access "vip", 15 books come down to ids 11 and 21.
  const { q, category, access, sort, cursor, limit } = request.query;
  let books = CATALOGUE.filter(
    (b) =>
      (category === undefined || b.category === category) &&
      (access === undefined || b.accessType === access) &&
      (q === undefined || b.title.includes(q)),
  );
  // Sorting comes before paging, so a cursor means the same place on each page of one listing. Ids
  // are compared as numbers, since as strings "9" would come before "30". The views of the thirty
  // books all differ, so "popular" has no ties.
  books = [...books].sort((a, b) =>
    sort === 'popular' ? b.views - a.views : Number(b.id) - Number(a.id),
  );
  // The cursor is an offset into the filtered, sorted list. With 30 books and a limit of 12 the
  // pages start at 0, 12 and 24; on the last one `end` is 36, past the length, so `nextCursor` is
  // null.
  const start = cursor === undefined ? 0 : Number(cursor);
  const end = start + Number(limit ?? '12');
  return {
    body: {
      items: books.slice(start, end).map((b) => ({
        id: b.id,
        slug: `book-${b.id}`,
        title: b.title,
        accessType: b.accessType,
        priceToman: 1000 * Number(b.id),
      })),
      totalCount: books.length,
      nextCursor: end < books.length ? String(end) : null,
    },
  };
}

let server: HttpsTestServer;
let root: string;

httpsTestServerPerFile((started) => {
  server = started;
});

// The counts of 15 follow from the even and odd split in `CATALOGUE`. The tests find the chips by
// name and count together, so a change to either one breaks those lookups.
beforeEach(async () => {
  server.route('GET', `${BASE_PATH}/books`, answerBooks);
  server.route('GET', `${BASE_PATH}/categories`, {
    body: {
      bookCategories: [
        { id: '1', slug: 'jafr', name: 'جفر', count: 15 },
        { id: '2', slug: 'raml', name: 'رمل', count: 15 },
      ],
    },
  });
  // A new folder for each test keeps the lists cached by one test from answering requests in
  // another.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'catalog-e2e-'));
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Opens the catalogue online and returns once the total and the chips are on screen. The tests
 * rely on this, as they read the list and press chips without waiting again.
 */
async function openCatalog() {
  const container = new ProviderContainer({
    overrides: [
      responseCacheProvider.overrideWithValue(
        new FileResponseCache({ fileSystem: new NodeFileSystem(root) }),
      ),
      // The app's client, over the test store's address and certificate.
      apiClientProvider.overrideWith(
        (ref) =>
          new ApiClient({
            baseUrl: server.url(BASE_PATH),
            httpsAgent: server.httpsAgent(),
            cache: ref.watch(responseCacheProvider),
            // This carries the client's cache status to the offline banner. The notifier is read
            // when an answer comes in, not while the client is being built.
            onCacheStatus: (fromCache) =>
              ref.container.read(offlineModeProvider.notifier).set(fromCache),
          }),
      ),
    ],
  });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          <OfflineAwareBody>
            <CatalogScreen />
          </OfflineAwareBody>
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() =>
    expect(screen.getByTestId('catalog_subtitle')).toHaveTextContent('۳۰ عنوان نسخه خطی'),
  );
  await screen.findByText('همه ۳۰');
  return container;
}

/**
 * Turns a title such as "کتاب 30" into "30" by cutting all that stands before the first digit, so
 * lists can be compared by id and in screen order.
 */
const shownIds = () =>
  screen.queryAllByTestId('book_title').map((t) => String(t.props.children).replace(/^\D+/, ''));
const bookRequests = () => server.requests.filter((r) => r.path === `${BASE_PATH}/books`);
const lastBooksQuery = () => bookRequests().at(-1)?.query;

/** Waits until the list shows a new page, after `action`. */
async function after(action: () => Promise<unknown> | void) {
  // The count is taken before the action, so only a request made by it can end the first wait.
  // Checking the skeleton alone could pass before loading has begun. An action that sends no books
  // request makes this helper time out.
  const before = bookRequests().length;
  await act(async () => {
    await action();
  });
  await waitFor(() => expect(bookRequests().length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByTestId('catalog_loading_skeleton')).toBeNull());
}

// The steps build on each other: the category and sort chosen early stay in force for the later
// filters and the search, so their order matters.
test('lists, pages, filters, sorts and searches the store', async () => {
  await openCatalog();
  expect(shownIds()).toEqual([
    '30',
    '29',
    '28',
    '27',
    '26',
    '25',
    '24',
    '23',
    '22',
    '21',
    '20',
    '19',
  ]);
  expect(screen.getByText('همه ۳۰')).toBeTruthy();

  // Within 200 px of the end the next page comes.
  await after(() =>
    fireEvent.scroll(screen.getByTestId('catalog_list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1850 },
        contentSize: { width: 360, height: 2700 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    }),
  );
  // The scroll leaves 2700 - 700 - 1850 = 150 px below the view, which is under the limit. `after`
  // watches only the first-page skeleton, so the further page's own indicator is awaited here.
  await waitFor(() => expect(screen.queryByTestId('catalog_loading_more')).toBeNull());
  expect(lastBooksQuery()).toMatchObject({ cursor: '12', sort: 'newest', limit: '12' });

  await after(() => fireEvent.press(screen.getByText('جفر ۱۵')));
  expect(lastBooksQuery()).toMatchObject({ category: 'jafr' });
  // "jafr" goes to even positions counted from zero, and an id is its position plus one, so these
  // ids are odd.
  expect(shownIds().every((id) => Number(id) % 2 === 1)).toBe(true);

  await fireEvent.press(screen.getByTestId('catalog_sort_button'));
  const sheet = await screen.findByTestId('sort_bottom_sheet');
  // The label is looked up inside the sheet, so the same words elsewhere on the screen cannot
  // match.
  await after(() => fireEvent.press(within(sheet).getByText('محبوب‌ترین')));
  expect(lastBooksQuery()).toMatchObject({ category: 'jafr', sort: 'popular' });

  // Free books are picked out on the device; the server is never asked for them.
  const segments = within(screen.getByTestId('catalog_segment_control'));
  await after(() => fireEvent.press(segments.getByText('رایگان')));
  expect(lastBooksQuery()?.access).toBeUndefined();
  const free = CATALOGUE.filter((b) => b.accessType === 'free').map((b) => b.id);
  // `every` is true for an empty list, so the next check means something only if books are shown.
  // The first popular page of "jafr" holds the free ids 13, 25, 7 and 19.
  expect(shownIds().length).toBeGreaterThan(0);
  expect(shownIds().every((id) => free.includes(id))).toBe(true);

  await waitFor(() => expect(segments.getByText('VIP')).toBeTruthy());
  await after(() => fireEvent.press(segments.getByText('VIP')));
  // Unlike the free filter, VIP is sent to the server.
  expect(lastBooksQuery()).toMatchObject({ access: 'vip', category: 'jafr' });

  // The access filter is cleared before the search because neither VIP book in "jafr" has the
  // search text in its title. Without it, ids 15, 29 and 1 match.
  await after(() => fireEvent.press(segments.getByText('همه')));
  await after(() => fireEvent.changeText(screen.getByTestId('input_catalog_search'), 'شمس'));
  expect(lastBooksQuery()).toMatchObject({ q: 'شمس', category: 'jafr', sort: 'popular' });
  // `arrayContaining` accepts further titles, so the check after it makes sure that none of them
  // lacks the search text.
  expect(screen.getAllByTestId('book_title').map((t) => t.props.children)).toEqual(
    expect.arrayContaining(['شمس 1']),
  );
  expect(
    screen.getAllByTestId('book_title').every((t) => String(t.props.children).startsWith('شمس')),
  ).toBe(true);
});

test('keeps showing the last list with the offline banner when the store cannot be reached', async () => {
  await openCatalog();
  const listed = shownIds();
  expect(screen.queryByTestId('offline_banner')).toBeNull();
  // The list has to be on disk before the connection is cut, or the return to the "all" chip would
  // have nothing to show.
  await waitForCacheEntries(root, 3);

  // Replaces the answers for any method and path with a dropped connection, so the client gets no
  // HTTP status at all.
  server.route('*', /.*/, { destroy: true });
  await after(() => fireEvent.press(screen.getByText('رمل ۱۵')));
  // That category was never fetched: nothing to show from the cache.
  expect(screen.getByTestId('catalog_error_view')).toBeTruthy();

  await after(() => fireEvent.press(screen.getByText('همه ۳۰')));
  expect(screen.queryByTestId('catalog_error_view')).toBeNull();
  // The "all" chip asks for the first listing again, and the cache answers with the same ids in
  // the same order.
  expect(shownIds()).toEqual(listed);
  expect(screen.getByTestId('offline_banner')).toBeTruthy();
});
