/*
 * Drives the catalogue notifier inside a real provider container, with a fake repository standing
 * in for the network. A test calls a notifier action, takes the pending page request with
 * `lastCall()`, settles it by hand and flushes, so the test itself decides the order in which
 * replies arrive. What is checked is the resulting state, the list of emitted states and the
 * repository's log of requests. Tests about the very first load begin with `setup()`, while those
 * about later behaviour begin with `loaded()`, which finishes that load and empties both records.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { CancelToken } from '../../../../core/network/cancel_token';
import { ProviderContainer } from '../../../../core/providers';
import { BookAccessFilter } from '../../domain/book_access_filter';
import { BookSortOption } from '../../domain/book_sort_option';
import { CategoryChipItem } from '../../domain/category_chip_item';
import { testPage } from '../../testing/book_fixtures';
import { FakeBookRepository, type PageCall } from '../../testing/fake_book_repository';
import { bookRepositoryProvider } from '../providers/catalog_providers';
import { catalogProvider, CATALOG_LOAD_FAILED, CATALOG_RELOAD_FAILED } from './catalog_notifier';
import type { CatalogState } from './catalog_state';

// The notifier reports failures through AppLogger, and several tests fail requests on purpose.
// Jest hoists this call above the imports, so the notifier receives the mock when it is loaded.
jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it. One flush therefore carries a settled reply through the whole chain of
 * awaits in the notifier. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ids = (state: CatalogState) => state.books.map((b) => b.id);

/**
 * Listening builds the notifier, but its first load waits for a microtask. Until the first
 * `flush()` no page has been requested, which lets a test act ahead of the initial load.
 */
function setup() {
  const repository = new FakeBookRepository();
  const container = new ProviderContainer({
    overrides: [bookRepositoryProvider.overrideWithValue(repository)],
  });
  const states: CatalogState[] = [];
  container.listen(catalogProvider, (_previous, next) => states.push(next));
  const notifier = () => container.read(catalogProvider.notifier);
  const state = () => container.read(catalogProvider);
  return { repository, container, states, notifier, state };
}

/** A catalogue whose first load has finished with books 1 and 2 and the cursor "c1". */
async function loaded() {
  const context = setup();
  await flush();
  context.repository.lastCall().resolve(testPage(['1', '2'], 'c1', 30));
  await flush();
  // Both arrays are emptied in place because the repository and the listener go on pushing into
  // these same objects. Afterwards a test sees just the requests and states it caused itself.
  context.repository.log.length = 0;
  context.states.length = 0;
  return context;
}

afterEach(() => jest.clearAllMocks());

// `loadInitial` checks `mounted` after its page settles. Without that check the late reply would
// go on to request the chips and the VIP flag for a disposed container.
test('a container disposed while the first page is out asks nothing more and throws nothing', async () => {
  const { repository, container } = setup();
  await flush();
  expect(repository.log).toEqual(['books']);

  container.dispose();
  repository.lastCall().resolve(testPage(['1'], undefined, 1));
  await flush();

  expect(repository.log).toEqual(['books']);
});

test('the first load asks for books, then categories, then VIP availability', async () => {
  const { repository, state, states } = setup();
  const first = state();
  expect(first.isLoading).toBe(true);
  expect(first.categories).toEqual([new CategoryChipItem('all', 'همه')]);
  expect(first.currentSort).toBe(BookSortOption.newest);
  expect(first.currentFilter).toBe(BookAccessFilter.all);
  await flush();
  // The chips and the VIP check wait for the page to settle, so one entry is expected here.
  expect(repository.log).toEqual(['books']);
  expect(repository.lastCall()).toMatchObject({ category: undefined, query: undefined });
  repository.vip = true;
  repository.lastCall().resolve(testPage(['1', '2'], 'c1', 30));
  await flush();
  expect(repository.log).toEqual(['books', 'categories', 'vip']);
  // Books and chips arrive in a single state change, because `loadInitial` holds the page back
  // until the chips have answered. The VIP flag follows in a change of its own.
  expect(states.map((s) => [s.isLoading, ids(s), s.categories.length, s.hasVipBooks])).toEqual([
    [true, [], 1, false],
    [false, ['1', '2'], 2, false],
    [false, ['1', '2'], 2, true],
  ]);
  expect(state()).toMatchObject({ totalCount: 30, nextCursor: 'c1' });
});

describe('an action during the very first load', () => {
  type Action = (n: ReturnType<typeof setup>['notifier']) => void;
  const actions: [string, Action][] = [
    ['a filter tap', (n) => n().setFilter(BookAccessFilter.free)],
    ['typing', (n) => void n().search('ab', new CancelToken())],
    ['a category chip', (n) => n().setCategory('jafr')],
  ];
  const outcomes: [string, (call: PageCall) => void][] = [
    ['answers late', (call) => call.resolve(testPage(['old']))],
    ['fails', (call) => call.reject(new Error('offline'))],
  ];

  // Three actions times two outcomes give six cases. The two strings in a row fill the title's
  // placeholders, and the two functions do the work.
  test.each(
    actions.flatMap(([action, act]) =>
      outcomes.map(([outcome, end]) => [action, outcome, act, end] as const),
    ),
  )('%s: the overtaken load %s, and the chips and the VIP check still come', async (...row) => {
    const [, , act, end] = row;
    const { repository, notifier, state } = setup();
    repository.vip = true;
    await flush();
    const first = repository.lastCall();
    act(notifier);
    // The last call is now the one sent by the action, while `first` is still unanswered. The
    // newer request thus finishes before the overtaken one.
    repository.lastCall().resolve(testPage(['new']));
    await flush();
    end(first);
    await flush();
    expect(ids(state())).toEqual(['new']);
    // The overtaken load has lost its generation, so it may apply its chips but neither its books
    // nor an error text. That is why the failing case also expects no message.
    expect(state()).toMatchObject({ isLoading: false, errorMessage: undefined, hasVipBooks: true });
    expect(state().categories.map((c) => c.slug)).toEqual(['all', 'jafr']);
  });

  test('failed chips of an overtaken load are told, and their retry loads them alone', async () => {
    const { repository, notifier, state } = setup();
    repository.categoriesError = new Error('offline');
    await flush();
    const first = repository.lastCall();
    notifier().setFilter(BookAccessFilter.free);
    repository.lastCall().resolve(testPage(['f1']));
    first.resolve(testPage(['old']));
    await flush();
    // Failed chips raise their own flag and leave `errorMessage` alone, since the book list shown
    // is the valid reply to the filter.
    expect(state()).toMatchObject({ categoriesFailed: true, errorMessage: undefined });
    expect(ids(state())).toEqual(['f1']);

    repository.categoriesError = undefined;
    repository.log.length = 0;
    await notifier().retryCategories();
    expect(repository.log).toEqual(['categories']);
    expect(state().categoriesFailed).toBe(false);
    expect(state().categories).toHaveLength(2);
  });

  test('a category tapped on home before the catalogue was opened sends one first page', async () => {
    const { repository, container } = setup();
    // This runs before the microtask that starts the first load. `startUp` then finds paging
    // already started and asks for the chips and the VIP flag without sending a second first page.
    container.read(catalogProvider.notifier).setCategory('jafr');
    await flush();
    expect(repository.pageCalls.map((c) => c.category)).toEqual(['jafr']);
    repository.lastCall().resolve(testPage(['j1']));
    await flush();
    expect(repository.log).toEqual(['books', 'categories', 'vip']);
    expect(ids(container.read(catalogProvider))).toEqual(['j1']);
  });
});

test('books repeated inside one first page are listed once', async () => {
  const { repository, state } = setup();
  await flush();
  repository.lastCall().resolve(testPage(['1', '2', '1', '3', '2']));
  await flush();
  expect(ids(state())).toEqual(['1', '2', '3']);
});

describe('search', () => {
  test('below two characters it clears; with nothing to clear it does nothing', async () => {
    const { repository, notifier, state } = await loaded();
    // The trimmed query is "a", one character against a minimum of two, so the call goes to
    // `clearSearch`, which returns early with neither a query nor an error to clear.
    await notifier().search(' a ', new CancelToken());
    expect(repository.log).toEqual([]);

    void notifier().search('  ab ', new CancelToken());
    expect(state().searchQuery).toBe('ab');
    expect(repository.lastCall().query).toBe('ab');
    repository.lastCall().resolve(testPage(['9']));
    await flush();

    // Now there is a query, "ab", to clear. The awaited promise does not cover the reload it
    // starts, so the state is still loading afterwards.
    await notifier().search('b', new CancelToken());
    expect(state()).toMatchObject({ searchQuery: undefined, isLoading: true });
    expect(repository.lastCall().query).toBeUndefined();
  });

  test('a search cancelled while still the newest (its screen went away) does not stay loading', async () => {
    const { repository, notifier, state } = await loaded();
    const token = new CancelToken();
    void notifier().search('abc', token);
    token.cancel();
    repository.lastCall().reject(new ApiException(ApiExceptionType.cancelled, 'cancelled'));
    await flush();
    // Back to the unsearched list, which a new screen's empty field matches.
    expect(state().searchQuery).toBeUndefined();
    // This answers the unsearched reload that the cancelled search triggered. Without that reload
    // no newer request would exist to end the loading state.
    repository.lastCall().resolve(testPage(['1', '2', '3']));
    await flush();
    expect(state()).toMatchObject({ isLoading: false, errorMessage: undefined });
    expect(ids(state())).toEqual(['1', '2', '3']);
  });
});

describe('a reply that comes back after a newer request is dropped', () => {
  type Start = (n: ReturnType<typeof setup>['notifier']) => void;
  test.each<[string, Start, Start]>([
    ['a category tapped twice', (n) => n().setCategory('jafr'), (n) => n().setCategory('raml')],
    [
      'a reload finishing after a search',
      (n) => void n().retry(),
      (n) => void n().search('ab', new CancelToken()),
    ],
    [
      'two searches',
      (n) => void n().search('ab', new CancelToken()),
      (n) => void n().search('abc', new CancelToken()),
    ],
    [
      'a search finishing after a sort change',
      (n) => void n().search('ab', new CancelToken()),
      (n) => n().setSort(BookSortOption.rare),
    ],
  ])('%s', async (_name, older, newer) => {
    const { repository, notifier, state } = await loaded();
    older(notifier);
    const olderCall = repository.lastCall();
    newer(notifier);
    const newerCall = repository.lastCall();
    // Guards the test itself: if the second action sent no request, both variables would hold the
    // same call and the late reply would prove nothing.
    expect(newerCall).not.toBe(olderCall);
    newerCall.resolve(testPage(['new'], 'n1'));
    await flush();
    olderCall.resolve(testPage(['old'], 'o1'));
    await flush();
    expect(state()).toMatchObject({ isLoading: false, nextCursor: 'n1' });
    expect(ids(state())).toEqual(['new']);
  });

  test('a superseded search had its token cancelled', async () => {
    const { notifier } = await loaded();
    const first = new CancelToken();
    void notifier().search('ab', first);
    void notifier().search('abc', new CancelToken());
    // No flush is needed, because `search` cancels the stored token synchronously before it keeps
    // the new one.
    expect(first.isCancelled).toBe(true);
  });

  test('a further page that arrives after the list was replaced', async () => {
    const { repository, notifier, state } = await loaded();
    void notifier().loadMore();
    const morePage = repository.lastCall();
    expect(morePage.options.cursor).toBe('c1');
    notifier().setFilter(BookAccessFilter.free);
    // Replacing the list ends the further page's loading flag at once, although its request is
    // still out.
    expect(state().isLoadingMore).toBe(false);
    repository.lastCall().resolve(testPage(['f1'], 'f2'));
    await flush();
    morePage.resolve(testPage(['3', '4'], 'c2'));
    await flush();
    // The late page started under an older generation, so books 3 and 4 are not appended and "c2"
    // does not overwrite "f2".
    expect(ids(state())).toEqual(['f1']);
    expect(state()).toMatchObject({ nextCursor: 'f2', isLoadingMore: false });
  });
});

describe('retry', () => {
  test('after the very first load failed it loads books and categories again', async () => {
    const { repository, notifier, state } = setup();
    // With the chips failing too, the "all" chip stays alone, and `retry` takes a chip count of
    // one as the sign to run the whole initial load again.
    repository.categoriesError = new Error('offline');
    await flush();
    repository.lastCall().reject(new Error('boom'));
    await flush();
    expect(state()).toMatchObject({ isLoading: false, errorMessage: CATALOG_LOAD_FAILED });
    repository.categoriesError = undefined;
    repository.log.length = 0;
    // Awaiting `retry` needs pages that answer by themselves; a call settled by hand would leave
    // the await hanging.
    repository.autoPage = () => testPage(['1']);
    await notifier().retry();
    expect(repository.log.slice(0, 2)).toEqual(['books', 'categories']);
    expect(state()).toMatchObject({ errorMessage: undefined, isLoading: false });
  });

  test('after a later failure it reloads the books alone, and shows the server text', async () => {
    const { repository, notifier, state } = await loaded();
    notifier().setCategory('jafr');
    repository.lastCall().reject(new ApiException(ApiExceptionType.server, 'سرور در دسترس نیست.'));
    await flush();
    expect(state().errorMessage).toBe('سرور در دسترس نیست.');
    // A failed reload keeps the previous books on show beside the error text.
    expect(ids(state())).toEqual(['1', '2']);
    repository.log.length = 0;
    repository.autoPage = () => testPage(['j1']);
    await notifier().retry();
    expect(repository.log).toEqual(['books']);
    expect(repository.lastCall().category).toBe('jafr');
    expect(ids(state())).toEqual(['j1']);
  });

  test('a reload that fails with a plain error shows the fallback text', async () => {
    const { repository, notifier, state } = await loaded();
    notifier().setSort(BookSortOption.views);
    repository.lastCall().reject(new Error('boom'));
    await flush();
    expect(state().errorMessage).toBe(CATALOG_RELOAD_FAILED);
  });
});

test.each<[string, (n: ReturnType<typeof setup>['notifier']) => void]>([
  ['setFilter', (n) => n().setFilter(BookAccessFilter.all)],
  ['setSort', (n) => n().setSort(BookSortOption.newest)],
  ['setCategory', (n) => n().setCategory('all')],
])('%s with the value in force does nothing', async (_name, act) => {
  const { repository, notifier, states } = await loaded();
  act(notifier);
  await flush();
  expect(repository.log).toEqual([]);
  // An empty list of states shows that the early return comes before any state write, not merely
  // before the request.
  expect(states).toEqual([]);
});

describe('loadMore', () => {
  test('appends only books not listed yet, and stores the next cursor', async () => {
    const { repository, notifier, state } = await loaded();
    void notifier().loadMore();
    expect(state().isLoadingMore).toBe(true);
    // With 1 and 2 listed, the reply 2, 3, 3, 4 adds 3 and 4. Its total of 99 is ignored: the
    // count stays at the first page's 30.
    repository.lastCall().resolve(testPage(['2', '3', '3', '4'], undefined, 99));
    await flush();
    expect(ids(state())).toEqual(['1', '2', '3', '4']);
    expect(state()).toMatchObject({ nextCursor: undefined, isLoadingMore: false, totalCount: 30 });
  });

  test('sends nothing without a cursor, during a first load, or while a page is loading', async () => {
    const { repository, notifier } = await loaded();
    void notifier().loadMore();
    void notifier().loadMore();
    expect(repository.log).toEqual(['books']);
    repository.lastCall().resolve(testPage(['3']));
    await flush();
    // The page just received carried no cursor, so this call sends nothing. The second "books"
    // entry below comes from the category change.
    void notifier().loadMore();
    notifier().setCategory('jafr');
    void notifier().loadMore();
    expect(repository.log).toEqual(['books', 'books']);
  });

  test('a failure leaves the list, the cursor and the error text as they were', async () => {
    const { repository, notifier, state } = await loaded();
    const before = state();
    void notifier().loadMore();
    repository.lastCall().reject(new Error('offline'));
    await flush();
    // Equality with the earlier snapshot also means the cursor "c1" survives, so the same page can
    // be asked for again.
    expect(state()).toEqual(before);
  });
});

describe('VIP availability', () => {
  test('under the VIP filter, vanishing VIP books fall back to every book and reload', async () => {
    const { repository, notifier, state } = await loaded();
    repository.vip = true;
    await notifier().refreshVipAvailability();
    notifier().setFilter(BookAccessFilter.vip);
    repository.lastCall().resolve(testPage(['v1'], 'v2'));
    await flush();
    repository.log.length = 0;
    repository.vip = false;
    await notifier().refreshVipAvailability();
    expect(state()).toMatchObject({ hasVipBooks: false, currentFilter: BookAccessFilter.all });
    // The reload is not awaited by the VIP check, but its request goes out synchronously and is
    // therefore already in the log.
    expect(repository.log).toEqual(['vip', 'books']);
    expect(repository.lastCall().filter).toBe(BookAccessFilter.all);
  });

  test('under another filter only the flag changes; a failure changes nothing', async () => {
    const { repository, notifier, state } = await loaded();
    repository.vip = true;
    await notifier().refreshVipAvailability();
    notifier().setFilter(BookAccessFilter.free);
    repository.lastCall().resolve(testPage(['f1']));
    await flush();
    repository.log.length = 0;
    repository.vip = false;
    await notifier().refreshVipAvailability();
    expect(state()).toMatchObject({ hasVipBooks: false, currentFilter: BookAccessFilter.free });
    repository.vip = new Error('offline');
    await notifier().refreshVipAvailability();
    // Two checks and no "books" entry: neither the changed flag nor the failed check reloads the
    // list under the free filter.
    expect(repository.log).toEqual(['vip', 'vip']);
    expect(state().hasVipBooks).toBe(false);
  });
});
