/** @jest-environment node */
/**
 * The book page over the real API client and book repository, against a local HTTPS server that
 * answers the book and its (empty) reviews in the back end's wire format.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  silenceErrorLog,
} from '../../../../core/network/testing/api_test_setup';
import type {
  HttpsTestServer,
  TestReply,
} from '../../../../core/network/testing/https_test_server';
import { ProviderScope, type ProviderContainer } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { nextTurn } from '../../../../core/testing/event_loop';
import { AppTheme } from '../../../../core/theme';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { authRepositoryProvider } from '../../../auth/presentation/providers/auth_repository_provider';
import { FakeAuthRepository } from '../../../auth/testing/fake_auth_repository';
import { ReviewStore, reviewStoreClient } from '../../../reviews/testing/review_store';
import { apiClientProvider } from '../providers/catalog_providers';
import { bookDetailProvider } from '../providers/book_detail_provider';
import { BookDetailScreen } from './book_detail_screen';

/**
 * Passing initial metrics lets SafeAreaProvider draw its children straight away; without them it
 * waits for a native measurement that does not arrive under Jest.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The slash and the non-ASCII letters are deliberate: left unencoded, this slug would be read as
 * two path segments.
 */
const SLUG = 'jafr/جامع';
/**
 * Encoding turns the slash into %2F, so the whole slug stays one segment below "/books/". Both the
 * route and the request count compare with this exact string.
 */
const BOOK_PATH = `${API_BASE_PATH}/books/${encodeURIComponent(SLUG)}`;

/**
 * Fills every optional section. Some entries differ on purpose: the second volume has no
 * volumeTitle, there are two categories for a single pill, and one related slug contains a slash.
 */
const fullBook = {
  id: 'b1',
  slug: SLUG,
  title: 'جفر جامع',
  author: 'ابن طلحه',
  accessType: 'paid',
  priceToman: 120000,
  rating: 4.46,
  reviewsCount: 12,
  categories: [
    { slug: 'jafr', label: 'جفر' },
    { slug: 'huruf', label: 'علم حروف' },
  ],
  specs: {
    format: ['PDF', 'EPUB'],
    pages: 320,
    language: ['فارسی', 'عربی'],
    fileSize: '12.5',
    sizeUnit: 'MB',
    quality: ['عالی'],
    writingStyle: ['نستعلیق'],
  },
  brief: [{ _type: 'block', children: [{ _type: 'span', text: 'نسخه‌ی کامل با حاشیه' }] }],
  offer: {
    volumes: [
      { index: 0, label: 'متن اصلی', volumeTitle: 'دفتر نخست' },
      { index: 1, label: 'شرح' },
    ],
  },
  relatedBooks: [
    { id: 'r1', slug: 'raml/قدیم', title: 'رمل قدیم', accessType: 'free', priceToman: 0 },
    { id: 'r2', slug: 'zij', title: 'زیج', accessType: 'paid', priceToman: 5000 },
    { id: 'r3', slug: 'awfaq', title: 'اوفاق', accessType: 'paid', priceToman: 7000 },
  ],
};

/**
 * Shares the full book's slug, so the same route serves it, while the optional fields are absent
 * and specs and offer are empty objects.
 */
const bareBook = {
  id: 'b2',
  slug: SLUG,
  title: 'رساله',
  accessType: 'free',
  priceToman: 0,
  specs: {},
  offer: {},
};

let server: HttpsTestServer;
let container: ProviderContainer;
/**
 * Replies still to be given, first one first. A promise in the queue keeps its request open until
 * the test resolves it.
 */
let bookReplies: (TestReply | Promise<TestReply>)[];

httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog();

beforeEach(() => {
  bookReplies = [];
  new ReviewStore().serve(server);
  // Once the queue is empty the full book is the answer, so a test queues only the replies that
  // differ from it.
  server.route('GET', BOOK_PATH, () => bookReplies.shift() ?? { body: fullBook });
});

afterEach(async () => {
  // One more turn inside act lets pending updates settle while the container still exists;
  // disposing first would pull it from under them.
  await act(nextTurn);
  container.dispose();
  // The router is a shared object, so a spy left on it would carry over into the next test.
  jest.restoreAllMocks();
});

/**
 * Only the API client and the auth repository are replaced. The book repository is built on the
 * overridden client, so encoding, parsing and error mapping run for real. The container is kept
 * for the tests that invalidate or reuse it.
 */
async function openPage(): Promise<void> {
  const auth = new FakeAuthRepository();
  auth.restoreResults = [undefined];
  container = await renderOverlayHost(undefined, {
    children: <BookDetailScreen slug={SLUG} />,
    overrides: [
      apiClientProvider.overrideWithValue(reviewStoreClient(server, () => undefined)),
      authRepositoryProvider.overrideWithValue(auth),
    ],
  });
}

/**
 * Matches the encoded path exactly, so a request with a differently encoded slug would not be
 * counted.
 */
function bookRequests(): number {
  return server.requests.filter((r) => r.path === BOOK_PATH).length;
}

test('a full book: header, specs, brief, volumes, reviews and related books that open by slug', async () => {
  const pushed: string[] = [];
  // Records the slug instead of navigating; void drops the new length that push returns.
  jest.spyOn(appRouter, 'pushBook').mockImplementation((slug) => void pushed.push(slug));
  await openPage();
  expect(await screen.findByTestId('detail_book_title')).toHaveTextContent('جفر جامع');
  // The slug went out as one percent-encoded path segment.
  expect(bookRequests()).toBe(1);

  expect(screen.getByTestId('detail_book_author')).toHaveTextContent('پدیدآورنده: ابن طلحه');
  // Only the first category gets a pill; the rating has one decimal and an ASCII point.
  expect(screen.getByTestId('detail_category_pill')).toHaveTextContent('جفر');
  // 4.46 is rounded to 4.5 and written in Persian digits. The pattern is anchored only at the end,
  // so text ahead of the number is accepted.
  expect(screen.getByTestId('detail_rating_row')).toHaveTextContent(/۴\.۵\(۱۲ نظر\)$/);

  const specs = within(screen.getByTestId('detail_specs_card'));
  // Lists are joined with the Persian comma, and the size is its number followed by the unit.
  for (const value of ['PDF، EPUB', '۳۲۰', 'فارسی، عربی', '۱۲.۵ MB', 'عالی', 'نستعلیق']) {
    expect(specs.getByText(value)).toBeTruthy();
  }
  expect(screen.getByTestId('detail_brief_card')).toHaveTextContent(/نسخه‌ی کامل با حاشیه/);

  const volumes = within(screen.getByTestId('detail_volumes_card'));
  expect(volumes.getByText('این اثر در ۲ جلد')).toBeTruthy();
  // Numbers shown are index + 1. The volume at index 1 has no volumeTitle, so its heading falls
  // back to "جلد ۲". A string given to getByText must match the whole text, so "۲" does not also
  // match that heading.
  for (const text of ['۱', 'دفتر نخست', 'متن اصلی', '۲', 'جلد ۲', 'شرح']) {
    expect(volumes.getByText(text)).toBeTruthy();
  }

  expect(await screen.findByTestId('book_reviews_section')).toBeTruthy();
  expect(screen.getByTestId('book_detail_bookmark_button')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('related_book_raml/قدیم'));
  // The slug reaches the router as it came from the server, with its slash unencoded.
  expect(pushed).toEqual(['raml/قدیم']);
});

test('a bare book leaves out the pill, rating, author, brief, volumes and related books', async () => {
  bookReplies = [{ body: bareBook }];
  await openPage();
  // Waiting for the title comes first; while the skeleton is up, the absence checks below would
  // pass without proving anything.
  await screen.findByTestId('detail_book_title');
  for (const id of [
    'detail_category_pill',
    'detail_rating_row',
    'detail_book_author',
    'detail_brief_card',
    'detail_volumes_card',
    'detail_related_section',
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  const specs = within(screen.getByTestId('detail_specs_card'));
  expect(specs.getByText('PDF')).toBeTruthy();
  // Of the six specs, a missing format reads PDF and the other five (pages, language, size,
  // quality, writing style) show a dash.
  expect(specs.getAllByText('—')).toHaveLength(5);
});

test('an unknown book shows the not-found view, whose button goes to the catalogue', async () => {
  bookReplies = [{ status: 404, body: { error: { code: 'NOT_FOUND', message: 'یافت نشد' } } }];
  // With nothing to pop, going back has to take the "/books" fallback.
  jest.spyOn(appRouter, 'canPop').mockReturnValue(false);
  const go = jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  await openPage();
  expect(await screen.findByText('کتاب پیدا نشد')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('book_not_found_back'));
  expect(go).toHaveBeenCalledWith('/books');
});

test('a failed load keeps its error view through the retry, then shows the book, kept for a revisit', async () => {
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is already the real function by the next line.
  // Holding the reply keeps the retry in flight while the error view is checked.
  const held = new Promise<TestReply>((resolve) => (release = () => resolve({ body: fullBook })));
  bookReplies = [{ status: 500, body: {} }, held];
  await openPage();
  expect(await screen.findByTestId('book_detail_error_view')).toBeTruthy();
  expect(screen.getByText('خطا در بارگذاری اطلاعات کتاب')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('book_detail_retry'));
  // While the retry loads, the error view stays and no skeleton replaces it.
  expect(screen.getByTestId('book_detail_error_view')).toBeTruthy();
  expect(screen.queryByTestId('book_detail_skeleton')).toBeNull();
  release();
  expect(await screen.findByTestId('detail_book_title')).toBeTruthy();
  // Two requests: the failed load and its retry.
  expect(bookRequests()).toBe(2);

  // A second page of the same book draws it at once from the kept provider, with no request.
  await screen.unmount();
  const kept = container;
  await renderOverlayHostWith(kept);
  // getBy does not wait, so the title has to be there as soon as the render is done.
  expect(screen.getByTestId('detail_book_title')).toBeTruthy();
  expect(screen.queryByTestId('book_detail_skeleton')).toBeNull();
  expect(bookRequests()).toBe(2);
});

test.each([
  ['the error view', { status: 500, body: {} }, 'book_detail_error_view'],
  [
    'the not-found view',
    { status: 404, body: { error: { code: 'NOT_FOUND', message: 'یافت نشد' } } },
    'book_not_found_view',
  ],
] as const)('a reload that fails shows %s without the purchase bar', async (_name, reply, view) => {
  // Nothing is queued yet, so the first load gets the full book and the purchase bar appears.
  await openPage();
  await screen.findByTestId('detail_book_title');
  expect(await screen.findByTestId(/^bottom_bar_/)).toBeOnTheScreen();

  // Queued only after the first load, so that the reload is the request that takes it.
  bookReplies = [reply];
  // The family has to give the same provider for the same slug, or this would invalidate one the
  // page does not watch.
  await act(async () => container.invalidate(bookDetailProvider(SLUG)));
  expect(await screen.findByTestId(view)).toBeOnTheScreen();
  expect(screen.queryByTestId(/^bottom_bar_/)).toBeNull();
});

/** Draws a second book page over the same provider container. */
async function renderOverlayHostWith(kept: ProviderContainer): Promise<void> {
  // Handing over the existing container keeps the loaded book; a new one would have to request it
  // again.
  await render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={kept}>
          <BookDetailScreen slug={SLUG} />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
