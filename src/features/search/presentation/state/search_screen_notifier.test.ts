/*
 * Tests the search notifier against a fake API whose calls stay pending until a test resolves or
 * rejects them, so the order of replies is in the test's hands. Fake timers drive the debounce,
 * and `flush` lets settled promises reach the state. The usual path is to type, advance the clock,
 * answer a recorded call, flush and read the state. The current API and notifier sit in two module
 * variables, renewed before each test, which the helpers share.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ApiBooksResponse } from '../../../books/data/models/api_books_response';
import { ApiPostsResponse } from '../../../posts/data/models/api_posts_response';
import { SearchScope } from '../../domain/search_scope';
import {
  booksPage,
  FakeSearchApi,
  postsPage,
  queryOf,
  sampleCategories,
} from '../../testing/fake_search_api';
import { SearchScreenNotifier } from './search_screen_notifier';

/**
 * Yields five microtask turns, enough for an answered call to pass the notifier's `await` and
 * change the state. It uses no timer, so it also works while the clock is fake.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The message matters: the notifier passes it through to the section, and the tests expect this
 * very text as `booksError`.
 */
const serverDown = new ApiException(ApiExceptionType.network, 'اتصال به سرور برقرار نشد.');
const cancelled = new ApiException(ApiExceptionType.cancelled, 'cancelled');

let api: FakeSearchApi;
let notifier: SearchScreenNotifier;

/**
 * Stores the new notifier in the shared variable, so `typeAndWait` and `afterEach` act on it. The
 * API is read through a closure at each request, not captured once.
 */
function make(scope: SearchScope = SearchScope.all): SearchScreenNotifier {
  notifier = new SearchScreenNotifier(() => api, scope);
  return notifier;
}

/** Types the text and lets the debounce timer run out. */
function typeAndWait(text: string): void {
  notifier.onTextChanged(text);
  // Exactly the notifier's delay: for a text of two or more characters the requests are out when
  // this returns, but no reply has landed yet.
  jest.advanceTimersByTime(400);
}

beforeEach(() => {
  // Failed searches are logged as warnings; the tests look at the state instead.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Has to come before a test types anything, so that the debounce timer is set on the fake clock.
  jest.useFakeTimers();
  api = new FakeSearchApi();
  make();
});

afterEach(() => {
  // Disposed first, while the clock its timer was set on is still in place.
  notifier.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typing', () => {
  test('one search per pause of 400 ms, for the trimmed text', () => {
    notifier.onTextChanged('r');
    jest.advanceTimersByTime(200);
    notifier.onTextChanged(' ra ');
    // The second key at 200 ms restarts the wait, so the search is due at 600 ms. This stops at
    // 599 ms, and the single millisecond below completes it.
    jest.advanceTimersByTime(399);
    expect(api.books).toHaveLength(0);
    // The trimmed query enters the state with the keystroke, ahead of the request.
    expect(notifier.state.query).toBe('ra');
    jest.advanceTimersByTime(1);
    expect(api.books.map((c) => queryOf(c.params))).toEqual([{ limit: 5, q: 'ra' }]);
    expect(api.posts.map((c) => queryOf(c.params))).toEqual([{ limit: 3, q: 'ra' }]);
    expect(notifier.state).toMatchObject({
      hasSearched: true,
      loadingBooks: true,
      loadingPosts: true,
    });
  });

  test('falling below two characters clears at once, cancels, and sends nothing', async () => {
    typeAndWait('رمل');
    const [books] = api.books;
    notifier.onTextChanged('ر');
    expect(books?.params.cancelToken?.isCancelled).toBe(true);
    expect(notifier.state).toMatchObject({
      query: 'ر',
      hasSearched: false,
      loadingBooks: false,
      loadingPosts: false,
      bodyKind: 'idle',
    });
    jest.advanceTimersByTime(1000);
    // Answers the call although its token is cancelled; the notifier itself must drop the reply.
    books?.resolve(booksPage(3));
    await flush();
    expect(api.books).toHaveLength(1);
    expect(notifier.state.books).toEqual([]);
  });

  // The last column is the number of book requests expected, both right after `submit` and long
  // after the delay has passed.
  test.each([
    ['one character does nothing', 'ر', 0],
    ['two characters search at once', 'رم', 1],
  ])('submitting: %s', (_name, text, requests) => {
    notifier.onTextChanged(text);
    notifier.submit();
    expect(api.books).toHaveLength(requests);
    jest.advanceTimersByTime(1000);
    // The timer was stopped: no second search.
    expect(api.books).toHaveLength(requests);
  });
});

describe('the "all" scope', () => {
  test('two tracked tokens: the posts request does not cancel the books request', async () => {
    typeAndWait('رمل');
    const books = api.lastBooks();
    const posts = api.lastPosts();
    expect(books.params.cancelToken).toBeDefined();
    expect(posts.params.cancelToken).not.toBe(books.params.cancelToken);
    expect(books.params.cancelToken?.isCancelled).toBe(false);
    posts.resolve(postsPage(3, { total: 7 }));
    await flush();
    // Each section has its own loading flag, so articles can appear while books are still awaited.
    expect(notifier.state).toMatchObject({ loadingBooks: true, loadingPosts: false });
    books.resolve(booksPage(5, { total: 40, cursor: 'c1' }));
    await flush();
    expect(notifier.state.books).toHaveLength(5);
    expect(notifier.state.posts).toHaveLength(3);
    // The sum of the totals in the replies, 40 + 7, not of the 5 + 3 items held.
    expect(notifier.state.combinedTotalCount).toBe(47);
    // This scope never pages.
    notifier.onScroll(1000, 1000);
    // A cursor, `c1`, is there and the scroll is at the end, so the scope alone keeps the next
    // page from being requested.
    expect(api.books).toHaveLength(1);
  });

  test.each([
    ['a reply', (call: { resolve: (r: never) => void }) => call.resolve(booksPage(2) as never)],
    ['a failure', (call: { reject: (e: unknown) => void }) => call.reject(serverDown)],
  ])('%s for a superseded search changes nothing', async (_name, answer) => {
    typeAndWait('رمل');
    const first = api.lastBooks();
    typeAndWait('رملی');
    expect(first.params.cancelToken?.isCancelled).toBe(true);
    answer(first);
    await flush();
    // The raised flag belongs to the second search. A late reply or failure that got through would
    // lower it.
    expect(notifier.state).toMatchObject({ books: [], loadingBooks: true, booksError: undefined });
  });

  test('a cancellation failure is dropped without a trace', async () => {
    typeAndWait('رمل');
    // Nothing has cancelled the token here, so the type of the error alone makes the notifier
    // return before it touches the state. The flag stays up because lowering it is left to the
    // reset that goes with a real cancellation.
    api.lastBooks().reject(cancelled);
    await flush();
    expect(notifier.state).toMatchObject({ loadingBooks: true, booksError: undefined });
  });

  test('a failed section shows its text and keeps it through its retry until the reply', async () => {
    typeAndWait('رمل');
    api.lastBooks().reject(serverDown);
    api.lastPosts().resolve(postsPage(1));
    await flush();
    expect(notifier.state).toMatchObject({
      loadingBooks: false,
      booksError: 'اتصال به سرور برقرار نشد.',
    });
    notifier.retryAllSection('books');
    const retry = api.lastBooks();
    expect(queryOf(retry.params)).toEqual({ limit: 5, q: 'رمل' });
    // Without a token a later search cannot cancel this retry, only outdate its generation.
    expect(retry.params.cancelToken).toBeUndefined();
    // No loading flag is raised for a section retry, so the old error stays in place until the
    // reply clears it.
    expect(notifier.state).toMatchObject({
      loadingBooks: false,
      booksError: 'اتصال به سرور برقرار نشد.',
    });
    retry.resolve(booksPage(2));
    await flush();
    expect(notifier.state).toMatchObject({ booksError: undefined });
    expect(notifier.state.books).toHaveLength(2);
    expect(notifier.state.posts).toHaveLength(1);
  });

  test('a section retry answered after a newer search is dropped', async () => {
    typeAndWait('رمل');
    api.lastBooks().reject(serverDown);
    await flush();
    notifier.retryAllSection('books');
    const retry = api.lastBooks();
    typeAndWait('نجوم');
    // The retry carries no token, so only the generation number, raised by the newer search, keeps
    // these four books out.
    retry.resolve(booksPage(4));
    await flush();
    expect(notifier.state).toMatchObject({ query: 'نجوم', books: [], loadingBooks: true });
  });
});

test('an id repeated inside a first page is listed once, books and articles alike', async () => {
  typeAndWait('رمل');
  const books = booksPage(3).items;
  const posts = postsPage(2).items;
  // The items are b0, b1, b2, b0, b2; the first of each id stays in its place. The articles below
  // arrive as p1, p0, p1 and keep p1 in front.
  api.lastBooks().resolve(new ApiBooksResponse([...books, books[0]!, books[2]!], 5));
  api.lastPosts().resolve(new ApiPostsResponse([posts[1]!, ...posts], 3));
  await flush();
  expect(notifier.state.books.map((b) => b.id)).toEqual(['b0', 'b1', 'b2']);
  expect(notifier.state.posts.map((p) => p.id)).toEqual(['p1', 'p0']);
});

describe('scope changes', () => {
  test('with a query: a fresh first page of the new scope', () => {
    typeAndWait('رمل');
    const old = api.lastBooks();
    notifier.onScopeChanged(SearchScope.books);
    expect(old.params.cancelToken?.isCancelled).toBe(true);
    // The clock has not moved since the scope change: the search goes out at once, with the page
    // size of the single scope instead of the 5 of "all".
    expect(queryOf(api.lastBooks().params)).toEqual({ limit: 12, q: 'رمل' });
    notifier.onScopeChanged(SearchScope.articles);
    expect(queryOf(api.lastPosts().params)).toEqual({ limit: 10, q: 'رمل' });
    expect(notifier.state.currentScope).toBe(SearchScope.articles);
  });

  test('with an empty field: only the scope changes', () => {
    notifier.onScopeChanged(SearchScope.books);
    expect(api.books).toHaveLength(0);
    expect(notifier.state).toMatchObject({
      currentScope: 'books',
      hasSearched: false,
      bodyKind: 'idle',
    });
  });

  test('choosing the scope in force does nothing', () => {
    typeAndWait('رمل');
    notifier.onScopeChanged(SearchScope.all);
    expect(api.books).toHaveLength(1);
    // The early return comes before any cancelling, so the running requests stay alive.
    expect(api.lastBooks().params.cancelToken?.isCancelled).toBe(false);
  });
});

describe('paging in the single scopes', () => {
  // Leaves b0 to b11 loaded out of a total of 30, with `c1` as the cursor of the next page.
  async function booksScopeWithFirstPage() {
    make(SearchScope.books);
    typeAndWait('رمل');
    api.lastBooks().resolve(booksPage(12, { total: 30, cursor: 'c1' }));
    await flush();
  }

  test('a next page appends only new ids; the total stays the first page’s', async () => {
    await booksScopeWithFirstPage();
    // Paging starts 200 px before the end: with an extent of 1000, 799 is too early and 800 is
    // enough.
    notifier.onScroll(799, 1000);
    expect(api.books).toHaveLength(1);
    notifier.onScroll(800, 1000);
    // `loadingMore` is raised before the first `await`, so this second scroll already finds it and
    // sends nothing.
    notifier.onScroll(900, 1000);
    expect(api.books).toHaveLength(2);
    expect(queryOf(api.lastBooks().params)).toEqual({ limit: 12, q: 'رمل', cursor: 'c1' });
    // Brings b10 to b21. b10 and b11 are already listed, so 12 + 10 gives 22 books, and the total
    // of 99 is ignored.
    api.lastBooks().resolve(booksPage(12, { from: 10, total: 99 }));
    await flush();
    expect(notifier.state.books).toHaveLength(22);
    expect(notifier.state).toMatchObject({
      booksTotal: 30,
      booksCursor: undefined,
      loadingMore: false,
    });
    // The last reply had no cursor, which ends the paging.
    notifier.onScroll(1000, 1000);
    expect(api.books).toHaveLength(2);
  });

  test('a failed next page shows nothing and the next scroll asks for the same cursor', async () => {
    await booksScopeWithFirstPage();
    notifier.onScroll(1000, 1000);
    api.lastBooks().reject(serverDown);
    await flush();
    // The error must stay unset: `onScroll` refuses to page while `booksError` is present, so
    // setting it would block the next attempt.
    expect(notifier.state).toMatchObject({
      loadingMore: false,
      booksError: undefined,
      booksCursor: 'c1',
    });
    notifier.onScroll(1000, 1000);
    expect(api.lastBooks().params.cursor).toBe('c1');
  });

  test('a next page answered after a newer search does not touch the new results', async () => {
    await booksScopeWithFirstPage();
    notifier.onScroll(1000, 1000);
    const stale = api.lastBooks();
    typeAndWait('نجوم');
    const fresh = api.lastBooks();
    fresh.resolve(booksPage(3, { from: 500, cursor: 'n1' }));
    await flush();
    stale.resolve(booksPage(12, { from: 100 }));
    await flush();
    expect(notifier.state.books.map((b) => b.id)).toEqual(['b500', 'b501', 'b502']);
    // The outdated reply returns without touching the state, so `loadingMore` must have been
    // lowered by the newer search; otherwise paging would stay blocked.
    expect(notifier.state).toMatchObject({ booksCursor: 'n1', loadingMore: false });
  });

  test('articles page with the selected category and no q for an empty field', async () => {
    make(SearchScope.all);
    notifier.onArticleCategorySelected('nojum', 'نجوم');
    expect(queryOf(api.lastPosts().params)).toEqual({ limit: 10, category: 'nojum' });
    api.lastPosts().resolve(postsPage(10, { total: 14, cursor: 'p1' }));
    await flush();
    notifier.onScroll(1000, 1000);
    // The next page repeats the category beside the cursor, so it continues the same listing.
    expect(queryOf(api.lastPosts().params)).toEqual({ limit: 10, category: 'nojum', cursor: 'p1' });
  });
});

describe('the article category', () => {
  test('chosen with an empty field: an articles listing whose count is the posts total', async () => {
    notifier.onArticleCategorySelected('nojum', 'نجوم');
    expect(notifier.state).toMatchObject({
      currentScope: 'articles',
      hasSearched: true,
      loadingPosts: true,
      bodyKind: 'articles',
    });
    api.lastPosts().resolve(postsPage(4, { total: 4 }));
    await flush();
    expect(notifier.state.combinedTotalCount).toBe(4);
  });

  // The columns are the typed query, the article requests that the removal adds, and the body
  // shown afterwards.
  test.each([
    ['an empty field returns to idle', '', 0, 'idle'],
    ['a query searches articles again without the category', 'رمل', 1, 'articles'],
  ])('removed with %s', (_name, query, newRequests, body) => {
    if (query !== '') typeAndWait(query);
    notifier.onScopeChanged(SearchScope.articles);
    notifier.onArticleCategorySelected('nojum', 'نجوم');
    const before = api.posts.length;
    notifier.removeArticleCategoryFilter();
    expect(api.posts.length - before).toBe(newRequests);
    // `fetchPosts` falls back to the slug in the state when given none, so the category must be
    // cleared before the request is built.
    if (newRequests > 0) expect(queryOf(api.lastPosts().params)).toEqual({ limit: 10, q: query });
    expect(notifier.state).toMatchObject({
      articleCategorySlug: undefined,
      currentScope: 'articles',
      bodyKind: body,
    });
  });

  test('leaving the articles scope drops the category', () => {
    notifier.onArticleCategorySelected('nojum', 'نجوم');
    notifier.onScopeChanged(SearchScope.books);
    // The field is empty, so the switch starts no books search and the view falls back to idle.
    expect(notifier.state).toMatchObject({ articleCategorySlug: undefined, bodyKind: 'idle' });
  });
});

describe('reset and categories', () => {
  test('reset returns to the initial scope, empties everything and cancels', () => {
    make(SearchScope.books);
    typeAndWait('رمل');
    const call = api.lastBooks();
    notifier.onScopeChanged(SearchScope.articles);
    notifier.onArticleCategorySelected('nojum', 'نجوم');
    notifier.resetSearch();
    // The scope change had already cancelled this one; the reset itself cancels the category
    // listing checked next.
    expect(call.params.cancelToken?.isCancelled).toBe(true);
    expect(api.lastPosts().params.cancelToken?.isCancelled).toBe(true);
    expect(notifier.state).toMatchObject({
      text: '',
      query: '',
      currentScope: 'books',
      articleCategorySlug: undefined,
      hasSearched: false,
      loadingPosts: false,
      bodyKind: 'idle',
    });
  });

  test('categories load once at start; a failure gives its Persian text, and retry loads again', async () => {
    notifier.start();
    // The first call raises `loadingCategories` synchronously, so the second finds a load under
    // way and starts none.
    notifier.start();
    expect(api.categories).toHaveLength(1);
    // Not an `ApiException`, so the text expected below is the notifier's own fallback message.
    api.categories[0]?.reject(new Error('boom'));
    await flush();
    expect(notifier.state).toMatchObject({
      loadingCategories: false,
      categoriesError: 'خطا در دریافت دسته‌بندی‌ها.',
    });
    void notifier.loadCategories();
    expect(notifier.state).toMatchObject({ loadingCategories: true, categoriesError: undefined });
    api.categories[1]?.resolve(sampleCategories);
    await flush();
    expect(notifier.state.categories).toBe(sampleCategories);
    notifier.resetSearch();
    // A reset leaves the loaded categories alone and does not fetch them again.
    expect(api.categories).toHaveLength(2);
  });

  test('nothing lands after disposal', async () => {
    typeAndWait('رمل');
    const books = api.lastBooks();
    notifier.dispose();
    expect(books.params.cancelToken?.isCancelled).toBe(true);
    const before = notifier.state;
    books.resolve(booksPage(2));
    await flush();
    // Compares identity: after disposal not even an equal copy may replace the state.
    expect(notifier.state).toBe(before);
  });
});
