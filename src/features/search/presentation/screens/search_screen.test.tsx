/*
 * Drives the search screen as a reader would: browsing categories when idle, searching, paging,
 * meeting failures and switching scope. Before each test a new fake API and provider container are
 * built, and the router's methods are replaced by spies. A request to the fake API stays pending
 * until the test resolves or rejects it, which lets a test look at the loading state in between;
 * `flush` then lets the answer reach the screen. The checks read the drawn tree, the parameters of
 * the recorded calls and the routes asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { articlePage, bookPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import { AppTheme } from '../../../../core/theme';
import { ApiCategoriesResponse } from '../../../books/data/models/api_categories_response';
import { catalogProvider } from '../../../books/presentation/notifiers/catalog_notifier';
import { bookRepositoryProvider } from '../../../books/presentation/providers/catalog_providers';
import { FakeBookRepository } from '../../../books/testing/fake_book_repository';
import { SearchScope } from '../../domain/search_scope';
import {
  booksPage,
  FakeSearchApi,
  postsPage,
  queryOf,
  sampleCategories,
} from '../../testing/fake_search_api';
import { searchApiProvider } from '../providers/search_providers';
import { SearchScreen } from './search_screen';

/**
 * Without initial metrics `SafeAreaProvider` would draw nothing here, as no native layout event
 * follows.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Both are replaced in `beforeEach`. Helpers and table entries must read them when they run, not
 * when the module loads.
 */
let api: FakeSearchApi;
let container: ProviderContainer;

/**
 * Five microtask turns let a settled request pass through its chain of awaits. The fake clock does
 * not move here; only `type` advances it.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Draws the screen and answers its categories request at once, so a test starts from a filled idle
 * view. A test that needs this request pending or failed has to render the screen itself.
 */
async function draw(initialScope?: SearchScope, categories = sampleCategories): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope container={container}>
        <PaperProvider theme={AppTheme.dark}>
          <SearchScreen initialScope={initialScope} />
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  api.categories[0]?.resolve(categories);
  await flush();
}

/**
 * Enters the text and moves the clock 400 ms, enough for the search to be sent. Its requests are
 * left unanswered, so the caller sees the loading state first.
 */
async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('input_search_query'), text);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * The items exist only while the drop-down is open, hence the press on it first.
 */
async function chooseScope(scope: SearchScope): Promise<void> {
  await fireEvent.press(screen.getByTestId('dropdown_search_scope'));
  await fireEvent.press(screen.getByTestId(`item_scope_${scope}`));
}

/**
 * Collects the string leaves under the counter in order and joins them, so a line split over
 * nested styled texts can be compared whole. Numbers, booleans and null add nothing.
 */
function counterText(): string {
  const node = screen.getByTestId('search_results_counter');
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n !== null && typeof n === 'object' && 'props' in n) {
      // Goes by the element's `children` prop; a nested component that made its text from other
      // props would not be seen.
      walk((n as { props: { children?: unknown } }).props.children);
    }
  };
  walk(node.props.children);
  return parts.join('');
}

beforeEach(() => {
  // Set before the container and the screen exist, so the timers they start are fake ones.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  api = new FakeSearchApi();
  container = new ProviderContainer({
    overrides: [
      searchApiProvider.overrideWithValue(api),
      bookRepositoryProvider.overrideWithValue(new FakeBookRepository()),
    ],
  });
  // The spies only record the route; no navigation takes place, and the search screen stays drawn
  // after a press.
  jest.spyOn(appRouter, 'go').mockImplementation(() => {});
  jest.spyOn(appRouter, 'push').mockImplementation(() => {});
});

afterEach(() => {
  // Disposed of while the fake clock is still in place, before real timers and the real router
  // methods come back.
  container.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('idle view', () => {
  test('both category lists without "all"; counts only where known', async () => {
    await draw();
    expect(screen.getByText('دسته‌بندی کتاب‌ها')).toBeVisible();
    expect(screen.getByText('دسته‌بندی مقالات')).toBeVisible();
    expect(screen.queryByTestId('category_book_all')).toBeNull();
    expect(screen.queryByTestId('category_post_all')).toBeNull();
    // Counts are drawn in Persian digits. The `awfaq` category has none in the sample, so its chip
    // gets no count element at all rather than a zero.
    expect(screen.getByTestId('category_book_raml_count')).toHaveTextContent('۱۲');
    expect(screen.queryByTestId('category_book_awfaq_count')).toBeNull();
    expect(screen.getByTestId('category_post_nojum_count')).toHaveTextContent('۴');
  });

  test('categories holding only "all" leave an empty idle view', async () => {
    // The `all` entry is dropped from both lists. As nothing else is left, the whole idle view
    // goes, headings included.
    await draw(
      SearchScope.all,
      ApiCategoriesResponse.fromJson({
        bookCategories: [{ id: '0', slug: 'all', name: 'همه' }],
        postCategories: [{ slug: 'all', label: 'همه' }],
      }),
    );
    expect(screen.queryByTestId('search_idle_view')).toBeNull();
    expect(screen.queryByText('دسته‌بندی کتاب‌ها')).toBeNull();
  });

  test('a failed categories request shows its text and retries', async () => {
    // Rendered without `draw`, which would answer the categories request and leave nothing to
    // reject.
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProviderScope container={container}>
          <PaperProvider theme={AppTheme.light}>
            <SearchScreen />
          </PaperProvider>
        </ProviderScope>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('search_categories_loading')).toBeVisible();
    api.categories[0]?.reject(new ApiException(ApiExceptionType.network, 'اینترنت قطع است.'));
    await flush();
    expect(screen.getByText('اینترنت قطع است.')).toBeVisible();
    await fireEvent.press(screen.getByTestId('btn_search_categories_retry'));
    // The first call is the rejected one, the second comes from the retry.
    expect(api.categories).toHaveLength(2);
  });

  test('a book chip selects the catalogue category and opens the catalogue tab', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('category_book_raml'));
    // Read from the same container the screen uses, so this is the state the catalogue tab would
    // find.
    expect(container.read(catalogProvider).selectedCategory).toBe('raml');
    expect(appRouter.go).toHaveBeenCalledWith('/books');
    // A book category is handed over to the catalogue; the search tab itself asks for no books.
    expect(api.books).toHaveLength(0);
  });

  test('an article chip lists that category; its count line names it; remove returns to idle', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('category_post_nojum'));
    // The category stands alone in the query: with an empty field no `q` is sent.
    expect(queryOf(api.lastPosts().params)).toEqual({ limit: 10, category: 'nojum' });
    api.lastPosts().resolve(postsPage(4, { total: 4 }));
    await flush();
    expect(counterText()).toBe('۴ مقاله در دسته‌بندی «نجوم»');
    expect(screen.getByText('دسته: نجوم')).toBeVisible();
    await fireEvent.press(screen.getByTestId('search_post_post-2'));
    expect(appRouter.push).toHaveBeenCalledWith(articlePage('post-2'));
    await fireEvent.press(screen.getByTestId('btn_remove_article_category_filter'));
    // With neither text nor a category left, the screen has nothing to list and falls back to the
    // idle view.
    expect(screen.getByTestId('search_idle_view')).toBeVisible();
  });
});

describe('searching', () => {
  test('the "all" scope: a counter over both kinds, books two per row, section controls', async () => {
    await draw();
    await type('رمل');
    expect(screen.getByTestId('search_loading')).toBeVisible();
    // Articles are answered first on purpose, leaving the books request pending for the check on
    // the section's own spinner.
    api.lastPosts().resolve(postsPage(3, { total: 7 }));
    await flush();
    // Books still loading: their section shows a small spinner under the counter.
    expect(screen.getByTestId('search_section_loading')).toBeVisible();
    api.lastBooks().resolve(booksPage(5, { total: 40 }));
    await flush();
    // The sum of both totals, 40 + 7, not of the eight items received.
    expect(counterText()).toBe('۴۷ نتیجه برای «رمل»');
    // Five books at two per row make rows of 2, 2 and 1.
    expect(screen.getAllByTestId('search_book_row')).toHaveLength(3);
    expect(screen.getByText('مقالات مرتبط')).toBeVisible();
    await fireEvent.press(screen.getByTestId('search_book_book-4'));
    expect(appRouter.push).toHaveBeenCalledWith(bookPage('book-4'));

    await fireEvent.press(screen.getByTestId('btn_show_all_books'));
    // Showing all books starts a new request for the same text with the full page size of 12.
    expect(queryOf(api.lastBooks().params)).toEqual({ limit: 12, q: 'رمل' });
  });

  test('a failed section of "all" shows its box with a retry; the other section stays', async () => {
    await draw();
    await type('رمل');
    // Only one of the two requests fails; the sections keep separate outcomes, so the article is
    // still listed below.
    api.lastBooks().reject(new ApiException(ApiExceptionType.server, 'خطای سرور.'));
    api.lastPosts().resolve(postsPage(1));
    await flush();
    expect(screen.getByText('خطای سرور.')).toBeVisible();
    expect(screen.getByTestId('search_post_post-0')).toBeVisible();
    await fireEvent.press(screen.getByTestId('btn_retry_books_section'));
    // The retry keeps the section's short limit of 5, where the books scope asks for 12.
    expect(queryOf(api.lastBooks().params)).toEqual({ limit: 5, q: 'رمل' });
  });

  test('the books scope pages on scroll and shows a spinner row while it loads', async () => {
    await draw(SearchScope.books);
    await type('رمل');
    api.lastBooks().resolve(booksPage(7, { total: 20, cursor: 'c1' }));
    await flush();
    expect(screen.getAllByTestId('search_book_row')).toHaveLength(4);
    const last = screen.getAllByTestId('search_book_row')[3];
    // Seven books fill three rows of two and leave one card alone in the fourth.
    expect(within(last!).queryAllByTestId(/^search_book_/)).toHaveLength(1);
    // 900 + 600 reaches the content height of 1500, the end of the list, which sets off the next
    // page.
    await fireEvent.scroll(screen.getByTestId('search_results_list'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1500, width: 390 },
        layoutMeasurement: { height: 600, width: 390 },
      },
    });
    // The cursor of the first answer goes back unchanged with the same text.
    expect(queryOf(api.lastBooks().params)).toEqual({ limit: 12, q: 'رمل', cursor: 'c1' });
    expect(screen.getByTestId('search_section_loading')).toBeVisible();
  });

  // Each entry pairs a scope with a function that looks up its latest call, because `api` is
  // created only when the test runs.
  test.each([
    [SearchScope.books, () => api.lastBooks()],
    [SearchScope.articles, () => api.lastPosts()],
  ])('a failed first page of %s shows the error view and its retry', async (scope, last) => {
    await draw(scope);
    await type('رمل');
    last().reject(new ApiException(ApiExceptionType.network, 'اتصال برقرار نشد.'));
    await flush();
    expect(screen.getByText('اتصال برقرار نشد.')).toBeVisible();
    // Keeps the failed call, so the identity check after the retry can tell a new request from the
    // old one.
    const before = last();
    await fireEvent.press(screen.getByTestId('btn_search_retry'));
    expect(last()).not.toBe(before);
    expect(screen.getByTestId('search_loading')).toBeVisible();
  });

  test('no results: the empty view opens the catalogue', async () => {
    await draw();
    await type('ناموجود');
    // Both kinds have to come back empty before the "all" scope counts as having no results.
    api.lastBooks().resolve(booksPage(0));
    api.lastPosts().resolve(postsPage(0));
    await flush();
    expect(screen.getByText('نتیجه‌ای پیدا نشد')).toBeVisible();
    await fireEvent.press(screen.getByTestId('btn_search_empty_all_books'));
    expect(appRouter.go).toHaveBeenCalledWith('/books');
  });
});

describe('search bar and scope', () => {
  test('the clear control follows the text; cancel returns to the initial scope', async () => {
    await draw(SearchScope.books);
    expect(screen.queryByTestId('btn_search_clear_input')).toBeNull();
    expect(screen.getByTestId('btn_search_cancel')).toBeVisible();
    // Moves away from the initial scope, so that the return to books further down is a real
    // change.
    await chooseScope(SearchScope.articles);
    await type('رمل');
    expect(screen.getByTestId('btn_search_clear_input')).toBeVisible();
    await fireEvent.press(screen.getByTestId('btn_search_clear_input'));
    expect(screen.getByTestId('input_search_query').props.value).toBe('');
    // Clearing did more than empty the field: the scope went from articles back to books, the one
    // the screen was opened with. The pattern matches the label within the control's text.
    expect(screen.getByTestId('dropdown_search_scope')).toHaveTextContent(/کتاب‌ها/);
    expect(screen.getByTestId('search_idle_view')).toBeVisible();
  });

  test('the drop-down lists the three scopes; an empty field only changes the scope', async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('dropdown_search_scope'));
    expect(screen.getByTestId('item_scope_all')).toHaveTextContent('همه ▾');
    expect(screen.getByTestId('item_scope_books')).toHaveTextContent('کتاب‌ها ▾');
    expect(screen.getByTestId('item_scope_articles')).toHaveTextContent('مقالات ▾');
    await fireEvent.press(screen.getByTestId('item_scope_articles'));
    // Choosing an item also closes the list.
    expect(screen.queryByTestId('item_scope_all')).toBeNull();
    expect(screen.getByTestId('dropdown_search_scope')).toHaveTextContent(/مقالات/);
    // The scope changed while the field was empty, so there was nothing to search for and no
    // request went out.
    expect(api.posts).toHaveLength(0);
  });

  test('submitting two characters searches without waiting', async () => {
    await draw();
    await fireEvent.changeText(screen.getByTestId('input_search_query'), 'رم');
    // The clock is not advanced after typing, so the single books request below can only come from
    // the submit.
    await fireEvent(screen.getByTestId('input_search_query'), 'submitEditing');
    expect(api.books).toHaveLength(1);
  });
});
