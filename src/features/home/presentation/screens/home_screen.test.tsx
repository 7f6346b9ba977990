/*
 * Tests the home tab against a fake API whose requests stay open until the test answers them, so
 * each loading, error and data state can be inspected in turn. Every test gets a new API and
 * provider container, draws the screen, answers some or all sections and then checks what is
 * shown. The helpers wait for promises and for the next painted frame separately, because the
 * articles mount only after the books have been drawn. Router calls are replaced by mocks and
 * checked by their targets.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { articlePage, bookPage } from '../../../../core/router/app_pages';
import { StartupStage, startupWorkProvider } from '../../../../core/startup/startup_work';
import { appRouter } from '../../../../core/router/app_router';
import { afterNextPaint } from '../../../../core/widgets/after_next_paint';
import { AppTheme } from '../../../../core/theme';
import { ApiCategoriesResponse } from '../../../books/data/models/api_categories_response';
import { catalogProvider } from '../../../books/presentation/notifiers/catalog_notifier';
import { bookRepositoryProvider } from '../../../books/presentation/providers/catalog_providers';
import { FakeBookRepository } from '../../../books/testing/fake_book_repository';
import { ApiPostsResponse } from '../../../posts/data/models/api_posts_response';
import { booksPage, FakeSearchApi, postsPage } from '../../../search/testing/fake_search_api';
import { homeApiProvider } from '../providers/home_providers';
import { HomeBrandHeader } from '../widgets/home_brand_header';
import { HomeScreen } from './home_screen';

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The failure used for any section; its message is distinctive so that a test can check it never
 * reaches the screen.
 */
const down = new ApiException(ApiExceptionType.network, 'اتصال برقرار نشد.');
/**
 * Contains the "all" node on purpose, so that the tests can see it left out of the chips.
 */
const categories = ApiCategoriesResponse.fromJson({
  bookCategories: [
    { id: '0', slug: 'all', name: 'همه' },
    { id: '1', slug: 'raml', name: 'رمل' },
  ],
});

let api: FakeSearchApi;
let container: ProviderContainer;

/**
 * Runs five rounds of promise callbacks inside act, enough for a reply to pass through its
 * provider and be rendered. It does not wait for a frame, so work queued behind the next paint
 * stays pending.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The tree uses the test's own container, so a test can read or change the same provider state as
 * the screen.
 */
async function draw(view: React.ReactElement = <HomeScreen />, theme = AppTheme.light) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope container={container}>
        <PaperProvider theme={theme}>{view}</PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/** Answers the open requests of the three sections (the latest of each). */
async function answer(replies: { chips?: unknown; books?: unknown; posts?: unknown }) {
  const reply = (
    call: { resolve: (r: never) => void; reject: (e: unknown) => void } | undefined,
    value: unknown,
  ) => {
    // A section left out of the replies keeps its request open and so stays in its present state.
    if (call === undefined || value === undefined) return;
    // An Error instance rejects the request; any other value resolves it.
    if (value instanceof Error) call.reject(value);
    else call.resolve(value as never);
  };
  // After a retry or a refresh the list holds older, settled calls as well, so only the last one
  // can still be waiting.
  reply(api.categories[api.categories.length - 1], replies.chips);
  reply(api.books[api.books.length - 1], replies.books);
  reply(api.posts[api.posts.length - 1], replies.posts);
  // Must come before the wait for a frame: the books have to be committed first, so that the
  // screen has already queued its own after-paint work.
  await flush();
  // What waits for the books to be on screen runs once the next frame has been drawn.
  await act(() => new Promise<void>((drawn) => afterNextPaint(drawn)));
}

async function pull(): Promise<void> {
  // The pull gesture is not simulated; the handler is taken from the refresh control's props and
  // called directly.
  const control = screen.getByTestId('home_scroll').props.refreshControl;
  await act(async () => {
    // The handler does not return the refresh's promise, so this helper ends while the new
    // requests are still open.
    control.props.onRefresh();
  });
}

function refreshing(): boolean {
  return screen.getByTestId('home_scroll').props.refreshControl.props.refreshing === true;
}

beforeEach(() => {
  api = new FakeSearchApi();
  // A new container starts without the replies or errors that providers kept during the previous
  // test.
  container = new ProviderContainer({
    overrides: [
      homeApiProvider.overrideWithValue(api),
      bookRepositoryProvider.overrideWithValue(new FakeBookRepository()),
    ],
  });
  // Records the navigation without performing it, so the home screen stays mounted after a press.
  jest.spyOn(appRouter, 'go').mockImplementation(() => {});
  jest.spyOn(appRouter, 'push').mockImplementation(() => {});
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

test.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the brand mark draws its book in another colour than its square (%s)', async (_, theme) => {
  await draw(<HomeBrandHeader />, theme);
  const mark = screen.getByTestId('home_brand_mark');
  const square: unknown = StyleSheet.flatten(mark.props.style).backgroundColor;
  // The pattern matches any non-empty text, so the check does not depend on which character draws
  // the book.
  const book: unknown = StyleSheet.flatten(within(mark).getByText(/./).props.style).color;
  expect(square).toBe(theme.colors.primary);
  expect(book).not.toBe(square);
});

test('the articles and the start-up work wait until the books are on screen', async () => {
  const startup = container.read(startupWorkProvider.notifier);
  // The screen only releases the start-up work, so the test has to hold it first.
  startup.hold();
  await draw();
  // Only the books are answered; the chips and articles stay open, which shows that the wait
  // depends on the books alone.
  api.books[0]?.resolve(booksPage(2) as never);
  await flush();
  // The books are committed; the frame that draws them has not come yet.
  expect(screen.getByTestId('home_book_book-1')).toBeVisible();
  expect(screen.queryByTestId('home_posts_loading')).toBeNull();
  expect(startup.state).toBe(0);
  // This callback is queued after the screen's own, so by the time it runs the articles have been
  // mounted and the start-up work released.
  await act(() => new Promise<void>((drawn) => afterNextPaint(drawn)));
  expect(screen.getByTestId('home_posts_loading')).toBeVisible();
  // A lower bound, since the work may already have moved past this stage.
  expect(startup.state).toBeGreaterThanOrEqual(StartupStage.announcements);
});

test('header, intro and the three sections with their data', async () => {
  await draw();
  expect(screen.getByTestId('home_brand_title')).toHaveTextContent('نیلوسا');
  expect(screen.getByTestId('home_brand_subtitle')).toHaveTextContent(
    'کتابخانه نسخ خطی و اسناد کهن',
  );
  expect(screen.getByTestId('home_categories_loading')).toBeVisible();
  expect(screen.getByTestId('home_books_loading')).toBeVisible();
  // The articles lie below the fold: they mount once the books are drawn, but their request
  // left with the others.
  expect(screen.queryByTestId('home_posts_loading')).toBeNull();
  expect(api.posts).toHaveLength(1);
  // The articles are left unanswered, so their section can be seen mounting in its loading state.
  await answer({ chips: categories, books: booksPage(2) });
  expect(screen.getByTestId('home_posts_loading')).toBeVisible();
  await answer({ posts: postsPage(1) });

  // The reply did contain this node; the categories provider filters it out.
  expect(screen.queryByTestId('home_category_all')).toBeNull();
  expect(screen.getByTestId('home_category_raml')).toHaveTextContent('رمل');
  expect(
    within(screen.getByTestId('home_book_book-1')).getByTestId('book_title'),
  ).toHaveTextContent('کتاب 1');
  expect(screen.getByTestId('home_post_post-0')).toBeVisible();

  // These targets are opened with go, while the ones in the next list are pushed.
  const taps: [string, unknown][] = [
    ['home_search_button', '/search'],
    ['btn_home_books', '/books'],
    ['btn_home_books_all', '/books'],
    ['btn_home_posts_all', '/posts'],
  ];
  for (const [key, target] of taps) {
    await fireEvent.press(screen.getByTestId(key));
    expect(appRouter.go).toHaveBeenLastCalledWith(target);
  }
  const pushes: [string, unknown][] = [
    ['btn_home_vip', '/vip'],
    ['home_bell_button', '/announcements'],
    ['home_book_book-1', bookPage('book-1')],
    ['home_post_post-0', articlePage('post-0')],
  ];
  for (const [key, target] of pushes) {
    await fireEvent.press(screen.getByTestId(key));
    expect(appRouter.push).toHaveBeenLastCalledWith(target);
  }
});

test('a category chip selects the category in the catalogue before switching tab', async () => {
  await draw();
  await answer({ chips: categories, books: booksPage(0), posts: postsPage(0) });
  // The check runs inside the navigation call itself. Reading the selection after the press would
  // pass even if the category were set after the tab switch.
  (appRouter.go as jest.Mock).mockImplementation(() => {
    expect(container.read(catalogProvider).selectedCategory).toBe('raml');
  });
  await fireEvent.press(screen.getByTestId('home_category_raml'));
  // Also proves that the mock ran, and with it the check inside it.
  expect(appRouter.go).toHaveBeenCalledWith('/books');
});

test('an empty list removes its section with its header', async () => {
  await draw();
  // Chips and books are empty while the articles have two items, so one remaining header shows
  // that each section decides for itself.
  await answer({
    chips: ApiCategoriesResponse.fromJson({}),
    books: booksPage(0),
    posts: postsPage(2),
  });
  expect(screen.queryByText('دسته‌بندی‌ها')).toBeNull();
  expect(screen.queryByText('تازه‌ترین کتاب‌ها')).toBeNull();
  expect(screen.getByText('تازه‌ترین مقالات')).toBeVisible();
});

test('while loading, the books section’s "see all" is shown but does nothing', async () => {
  // No request is answered, so the books section is still loading when its button is pressed.
  await draw();
  await fireEvent.press(screen.getByTestId('btn_home_books_all'));
  expect(appRouter.go).not.toHaveBeenCalled();
});

test('a failed section shows its box; its retry keeps the box until the new result', async () => {
  await draw();
  await answer({ chips: down, books: down, posts: down });
  expect(screen.getByText('خطا در بارگذاری دسته‌بندی‌ها.')).toBeVisible();
  expect(screen.getByText('خطا در بارگذاری تازه‌ترین کتاب‌ها.')).toBeVisible();
  expect(screen.getByText('خطا در بارگذاری تازه‌ترین مقالات.')).toBeVisible();
  // The error's own text is never shown.
  expect(screen.queryByText('اتصال برقرار نشد.')).toBeNull();

  await fireEvent.press(screen.getByTestId('btn_home_books_retry'));
  // The second entry is the retry's request, sent at once.
  expect(api.books).toHaveLength(2);
  expect(screen.getByTestId('btn_home_books_retry')).toBeVisible();
  // A section that failed before keeps its box during the retry instead of going back to
  // placeholders.
  expect(screen.queryByTestId('home_books_loading')).toBeNull();
  await answer({ books: booksPage(1) });
  expect(screen.queryByTestId('btn_home_books_retry')).toBeNull();
  expect(screen.getByTestId('home_book_book-0')).toBeVisible();
  // The retry concerned the books only, so the articles keep their error.
  expect(screen.getByTestId('btn_home_posts_retry')).toBeVisible();
});

test('pull to refresh: error first, then loading, then data; the spinner waits for all three', async () => {
  await draw();
  // A mix of one failed and two loaded sections, because the two kinds look different during a
  // refresh.
  await answer({ chips: down, books: booksPage(1), posts: postsPage(1) });
  await pull();
  expect(refreshing()).toBe(true);
  // Chips had failed: the box stays. Books and posts had data: placeholders until the reply.
  expect(screen.getByTestId('btn_home_categories_retry')).toBeVisible();
  expect(screen.getByTestId('home_books_loading')).toBeVisible();
  expect(screen.getByTestId('home_posts_loading')).toBeVisible();

  // Index 1 is the refresh's request; index 0 was answered before the pull. Starting from 10 gives
  // book-10 and book-11, which cannot be mistaken for the first reply's book-0.
  api.books[1]?.resolve(booksPage(2, { from: 10 }));
  await flush();
  expect(screen.getByTestId('home_book_book-11')).toBeVisible();
  // Two of the three requests are still open.
  expect(refreshing()).toBe(true);

  api.categories[1]?.resolve(categories);
  // A rejection counts as settled: refreshHome turns it into an empty list for its own wait, while
  // the provider keeps the error for the section to show.
  api.posts[1]?.reject(down);
  await flush();
  expect(screen.getByTestId('home_category_raml')).toBeVisible();
  expect(screen.getByTestId('btn_home_posts_retry')).toBeVisible();
  expect(refreshing()).toBe(false);
});

test('an article card: no pill without categories, the gradient for a blank image', async () => {
  await draw();
  await answer({
    chips: categories,
    books: booksPage(0),
    posts: ApiPostsResponse.fromJson({
      items: [
        // 22:00 UTC, the next day in Tehran: the card shows the article's own day.
        {
          slug: 'a',
          title: 'بی دسته',
          publishedAt: '2024-03-19T22:00:00Z',
          featuredImageUrl: '  ',
        },
        {
          slug: 'b',
          title: 'با دسته',
          publishedAt: '2024-03-20',
          featuredImageUrl: 'http://cdn.example/b.jpg',
          categories: [
            { slug: 'raml', label: 'رمل' },
            { slug: 'jafr', label: 'جفر' },
          ],
        },
      ],
    }),
  });
  // Both cards use the same test IDs inside, so each lookup is limited to one card.
  const plain = within(screen.getByTestId('home_post_a'));
  expect(plain.queryByTestId('post_card_category')).toBeNull();
  expect(plain.getByTestId('post_card_gradient')).toBeOnTheScreen();
  // This is 19 March 2024 in the Persian calendar. Converted to Tehran time, 22:00 UTC would be
  // 01:30 on 20 March, the first day of 1403.
  expect(plain.getByTestId('post_card_date')).toHaveTextContent('۲۹ اسفند ۱۴۰۲');
  // An address that is not a safe https one is never fetched: the gradient stands in.
  expect(within(screen.getByTestId('home_post_b')).getByTestId('post_card_gradient')).toBeTruthy();
  // The article has two categories, and the pill shows only the first.
  expect(
    within(screen.getByTestId('home_post_b')).getByTestId('post_card_category'),
  ).toHaveTextContent('رمل');
});
