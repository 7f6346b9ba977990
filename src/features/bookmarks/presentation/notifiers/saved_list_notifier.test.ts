/** @jest-environment node */
import { GENERIC_USER_MESSAGE } from '../../../../core/network/api_exceptions';
import { API_BASE_PATH } from '../../../../core/network/testing/api_test_setup';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { signInAgain, until, savedItemsTestBed } from '../../testing/bookmark_test_setup';
import { savedBookJson } from '../../testing/saved_fixtures';
import { articleBookmarksProvider, bookmarksProvider } from '../providers/bookmark_providers';
import { savedArticlesProvider, savedBooksProvider } from '../providers/saved_list_providers';
import { PagedListStatus, type PagedListState } from '../../../../core/paging/paged_list_state';
import type { SavedListItem } from './saved_list_notifier';

/**
 * Runs the saved books and saved articles lists against a fake server and checks the paged state
 * they publish. A test first seeds the store or routes an answer, then signs in and reads the list
 * provider, which starts the first page load, so answers have to be in place before `openBooks`.
 * From there it drives the list's notifier, the bookmark record or the sign-in, and compares the
 * state with the requests counted by the store. The list and the record are checked together
 * because listing marks items saved and a toggle reloads the list.
 */
const bed = savedItemsTestBed();

/**
 * Both ends are included: `range(3, 12)` gives ten numbers, 3 to 12.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Reads the provider on every call, because a change replaces the state object and a kept one
 * would go stale.
 */
const books = () => bed.setup.container.read(savedBooksProvider);
const booksList = () => bed.setup.container.read(savedBooksProvider.notifier);
const ids = (state: PagedListState<SavedListItem>) => state.items.map((item) => item.id);

/** Signs in and waits for the saved books' first page to settle. */
async function openBooks(): Promise<void> {
  await bed.signIn();
  // Reading the list here builds it, so the load begins now and must still be pending. The wait
  // below ends on any other status, which lets the error and guest tests use this helper too.
  expect(books().status).toBe(PagedListStatus.loading);
  await until(() => books().status !== PagedListStatus.loading, 'the first page');
}

describe('the first page', () => {
  // Fourteen rows are seeded and the first page carries twelve: 1, 2, 1 again, then 3 to 11. The
  // repeat is dropped, leaving eleven ids, while the total stays at the server's 14. Book 12 falls
  // on the next page, so its mark is still undefined, meaning unknown, not false.
  test('lists each id once, marks every listed book saved, and keeps the cursor', async () => {
    bed.store.seedRaw('books', [
      savedBookJson(1),
      savedBookJson(2),
      savedBookJson(1, { title: 'تکرار' }),
      ...range(3, 12).map((n) => savedBookJson(n)),
      savedBookJson(13),
    ]);
    await openBooks();
    expect(books()).toMatchObject({ status: PagedListStatus.loaded, totalCount: 14 });
    expect(ids(books())).toEqual(range(1, 11).map((n) => `b${n}`));
    expect(books().hasMore).toBe(true);
    const marks = bed.setup.container.read(bookmarksProvider);
    expect(['book-1', 'book-11', 'book-12'].map((slug) => marks.isSaved(slug))).toEqual([
      true,
      true,
      undefined,
    ]);
  });

  // A server message is shown word for word, while a reply that arrives but cannot be read as a
  // saved book falls back to the generic text.
  test.each<[string, object, string]>([
    [
      'a Persian failure',
      { status: 503, body: { error: { message: 'سرور در دسترس نیست.' } } },
      'سرور در دسترس نیست.',
    ],
    [
      'a saved book without a saved time',
      { body: { items: [savedBookJson(1, { savedAt: null })], totalCount: 1 } },
      GENERIC_USER_MESSAGE,
    ],
  ])('%s shows the error with its Persian message', async (_label, reply, message) => {
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, reply);
    await openBooks();
    expect(books()).toMatchObject({ status: PagedListStatus.error, errorMessage: message });
    bed.store.seed('books', [1]);
    // Drops the failing route and puts the store's own answers back, so the second `fetch`
    // succeeds and must also clear the old error message.
    bed.server.reset();
    bed.store.install();
    await booksList().fetch();
    expect(books()).toMatchObject({ status: PagedListStatus.loaded, errorMessage: undefined });
  });

  // The guest state is checked twice: as soon as the refused page settles, and again once the
  // logout has gone through, since the sign-in change builds the list anew.
  test('a refused session signs the reader out and shows the guest state', async () => {
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, { status: 401 });
    await openBooks();
    expect(books().status).toBe(PagedListStatus.guest);
    expect(bed.setup.auth.calls).toContain('logout');
    await until(() => !bed.setup.container.read(authProvider).isSignedIn, 'the logout');
    expect(books().status).toBe(PagedListStatus.guest);
  });

  test('a signed-out reader gets the guest state and sends nothing; signing in loads', async () => {
    bed.store.seed('books', [1, 2]);
    await bed.signIn({ signedIn: false });
    expect(books().status).toBe(PagedListStatus.guest);
    // An explicit `fetch` must not get past the guest state either, so the page calls stay empty.
    await booksList().fetch();
    expect(bed.store.pageCalls('books')).toEqual([]);
    await signInAgain(bed.setup);
    await until(() => books().status === PagedListStatus.loaded, 'the list after sign-in');
    expect(ids(books())).toEqual(['b1', 'b2']);
  });
});

describe('further pages', () => {
  test('append only new ids and record only those; the last page ends paging', async () => {
    bed.store.seed('books', range(1, 20));
    await openBooks();
    // Removed on its page while the list stays: a later page listing it again does not mark it.
    await bed.setup.container.read(bookmarksProvider.notifier).setBookmarked('book-5', false, {
      refreshSavedList: false,
    });
    // The second page repeats 12 and 5, which are listed, and holds 13 twice, so just one new item
    // is added. Its empty `nextCursor` counts as no further page, which turns `hasMore` off.
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, (request) => ({
      body:
        request.query.cursor === '12'
          ? {
              items: [savedBookJson(12), savedBookJson(5), savedBookJson(13), savedBookJson(13)],
              totalCount: 19,
              nextCursor: '',
            }
          : { items: [] },
    }));
    const loading = booksList().loadMore();
    // The flag is up before the first call is awaited. That makes the second `loadMore` return
    // without a request, so cursor '12' is asked for once.
    expect(books().isLoadingMore).toBe(true);
    await booksList().loadMore();
    await loading;
    expect(ids(books())).toEqual([...range(1, 12), 13].map((n) => `b${n}`));
    expect(books()).toMatchObject({ totalCount: 19, isLoadingMore: false, hasMore: false });
    expect(bed.store.pageCalls('books')).toEqual(['', '12']);
    const marks = bed.setup.container.read(bookmarksProvider);
    // Book 5 keeps the false set by the removal, since an item that is already listed is not
    // recorded again.
    expect([marks.isSaved('book-13'), marks.isSaved('book-5')]).toEqual([true, false]);
  });

  test('a failed page is silent and keeps its cursor, so the next scroll asks again', async () => {
    bed.store.seed('books', range(1, 14));
    await openBooks();
    // The same 401 that signs the reader out on a first page is swallowed here: the loaded items
    // and cursor '12' stay, and no logout is called.
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, { status: 401 });
    await booksList().loadMore();
    expect(books()).toMatchObject({ status: PagedListStatus.loaded, isLoadingMore: false });
    expect(books().nextCursor).toBe('12');
    expect(bed.setup.auth.calls).not.toContain('logout');
    bed.server.reset();
    bed.store.install();
    await booksList().loadMore();
    expect(ids(books())).toHaveLength(14);
  });

  test('a page asked for before a reload is not added to the new list', async () => {
    bed.store.seed('books', range(1, 14));
    await openBooks();
    // The `!` is needed because TypeScript cannot see that the promise's executor runs at once and
    // assigns `answer` before it is used.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, async (request) => {
      if (request.query.cursor === '12') await held;
      return { body: { items: request.query.cursor === '12' ? [savedBookJson(30)] : [] } };
    });
    const more = booksList().loadMore();
    // The reload may start only after the page request has reached the server; otherwise there
    // would be no late answer to ignore. Book 30 then arrives for a list that has been replaced by
    // an empty one, and must not appear in it.
    await until(() => bed.store.pageCalls('books').length === 2, 'the next page request');
    await booksList().fetch();
    answer();
    await more;
    expect(books()).toMatchObject({ status: PagedListStatus.loaded, items: [] });
    expect(books().isLoadingMore).toBe(false);
  });
});

describe('removeLocal and insertLocal', () => {
  // Each row takes out the middle book, leaving b1 and b3, then inserts at a position clamped to 0
  // through 2. So 9 becomes 2 and appends, and -2 becomes 0 and goes first.
  test.each<[string, number, number, string[], number]>([
    ['back at its place', 1, 1, ['b1', 'b2', 'b3'], 3],
    ['past the end: appended', 1, 9, ['b1', 'b3', 'b2'], 3],
    ['before the start: first', 1, -2, ['b2', 'b1', 'b3'], 3],
  ])('%s', async (_label, removeAt, insertAt, order, total) => {
    bed.store.seed('books', [1, 2, 3]);
    await openBooks();
    // Seeded numbers start at 1 and positions at 0, so position 1 is `book-2`.
    const removed = booksList().removeLocal(`book-${removeAt + 1}`);
    expect(removed?.position).toBe(removeAt);
    expect(books().totalCount).toBe(2);
    booksList().insertLocal(removed!.item, insertAt);
    expect(ids(books())).toEqual(order);
    expect(books().totalCount).toBe(total);
  });

  test('an item already listed is not inserted again; an unlisted slug removes nothing', async () => {
    bed.store.seed('books', [1]);
    await openBooks();
    const first = books().items[0]!;
    booksList().insertLocal(first, 0);
    expect(booksList().removeLocal('book-9')).toBeUndefined();
    expect(books()).toMatchObject({ totalCount: 1, items: [first] });
  });

  // The server claims a total of 0 while sending one item; taking it out would give -1 without the
  // lower bound.
  test('the total never drops below 0', async () => {
    bed.server.route('GET', `${API_BASE_PATH}/me/bookmarks`, {
      body: { items: [savedBookJson(1)], totalCount: 0 },
    });
    await openBooks();
    booksList().removeLocal('book-1');
    expect(books()).toMatchObject({ totalCount: 0, items: [] });
  });
});

test("a toggle on an item's page reloads only its own kind's list from the first page", async () => {
  bed.store.seed('books', [1]);
  bed.store.seed('posts', [1]);
  await openBooks();
  // Reading the articles list starts it, so that a reload wrongly caused by the books toggle would
  // show up as a second posts call.
  bed.setup.container.read(savedArticlesProvider);
  await until(() => bed.store.pageCalls('posts').length === 1, 'the articles page');
  await bed.setup.container.read(bookmarksProvider.notifier).toggle('book-2');
  // The toggle has raised the books revision, so the next read finds a list built anew and
  // loading. Book 2 then comes first, ahead of the book saved earlier.
  expect(books().status).toBe(PagedListStatus.loading);
  await until(() => books().status === PagedListStatus.loaded, 'the reload');
  expect(ids(books())).toEqual(['b2', 'b1']);
  expect(bed.store.pageCalls('books')).toEqual(['', '']);
  expect(bed.store.pageCalls('posts')).toEqual(['']);
  // Post 1 is saved, so this toggle removes it, and the articles list reloads to empty without
  // another books request.
  await bed.setup.container.read(articleBookmarksProvider.notifier).toggle('post-1');
  await until(() => bed.store.pageCalls('posts').length === 2, 'the articles reload');
  await until(() => bed.setup.container.read(savedArticlesProvider).isEmpty, 'an empty list');
  expect(bed.store.pageCalls('books')).toEqual(['', '']);
});

test('signing out shows the guest state at once', async () => {
  bed.store.seed('books', [1]);
  await openBooks();
  // No wait follows the logout: the very next read must already give the guest state.
  await bed.setup.container.read(authProvider.notifier).logout();
  expect(books().status).toBe(PagedListStatus.guest);
});
