/*
 * Checks the home providers against a fake API whose replies the test settles by hand. Reading a
 * provider records a request in the fake, the test resolves or rejects that request, and the
 * provider's value or error is then compared. Every test gets a new fake and a new container, so
 * request counts and indexes start from zero.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../../core/providers';
import { ApiCategoriesResponse } from '../../../books/data/models/api_categories_response';
import {
  booksPage,
  FakeSearchApi,
  postsPage,
  queryOf,
} from '../../../search/testing/fake_search_api';
import {
  homeApiProvider,
  homeCategoriesProvider,
  homeLatestBooksProvider,
  homeLatestPostsProvider,
  refreshHome,
} from './home_providers';

/**
 * Runs five microtask turns, enough for the short promise chains here to move on without timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const down = new ApiException(ApiExceptionType.network, 'اتصال برقرار نشد.');

let api: FakeSearchApi;
let container: ProviderContainer;

beforeEach(() => {
  api = new FakeSearchApi();
  container = new ProviderContainer({ overrides: [homeApiProvider.overrideWithValue(api)] });
});

afterEach(() => container.dispose());

test('the three requests and what each provider makes of its reply', async () => {
  // The three futures are kept unawaited: the requests must exist before they can be answered, and
  // awaiting one first would hang.
  const chips = container.readFuture(homeCategoriesProvider);
  const books = container.readFuture(homeLatestBooksProvider);
  const posts = container.readFuture(homeLatestPostsProvider);
  expect(queryOf(api.lastBooks().params)).toEqual({ limit: 6, sort: 'newest' });
  expect(queryOf(api.lastPosts().params)).toEqual({ limit: 3 });
  // Of three nodes two become chips: "all" is dropped, the others keep the reply's order, and the
  // missing count of "jafr" stays undefined instead of turning into 0.
  api.categories[0]?.resolve(
    ApiCategoriesResponse.fromJson({
      bookCategories: [
        { id: '1', slug: 'raml', name: 'رمل', count: 3 },
        { id: '0', slug: 'all', name: 'همه' },
        { id: '2', slug: 'jafr', name: 'جفر' },
      ],
      postCategories: [{ slug: 'nojum', label: 'نجوم' }],
    }),
  );
  api.lastBooks().resolve(booksPage(6));
  api.lastPosts().resolve(postsPage(3));
  expect((await chips).map((c) => [c.slug, c.label, c.count])).toEqual([
    ['raml', 'رمل', 3],
    ['jafr', 'جفر', undefined],
  ]);
  expect((await books).map((b) => b.slug)).toEqual([
    'book-0',
    'book-1',
    'book-2',
    'book-3',
    'book-4',
    'book-5',
  ]);
  expect((await posts).map((p) => p.slug)).toEqual(['post-0', 'post-1', 'post-2']);
});

test('refreshHome runs the three at once, waits for all, and never fails', async () => {
  container.read(homeCategoriesProvider);
  container.read(homeLatestBooksProvider);
  container.read(homeLatestPostsProvider);
  let done = false;
  // The flag lets the test see whether the refresh is still pending without awaiting it.
  const refresh = refreshHome(container).then(() => {
    done = true;
  });
  // All three went out again before any answered.
  expect([api.categories.length, api.books.length, api.posts.length]).toEqual([2, 2, 2]);
  // Index 0 is the request of the first read, left unanswered; index 1 is the one sent by the
  // refresh.
  api.categories[1]?.reject(down);
  api.books[1]?.reject(down);
  // Two of three have failed by now, so a refresh that ended on the first failure would already
  // have set the flag.
  await flush();
  expect(done).toBe(false);
  api.posts[1]?.reject(down);
  await refresh;
  expect(done).toBe(true);
  // The failures stay visible as the sections' error states.
  expect(container.read(homeLatestBooksProvider).hasError).toBe(true);
  // Compares by identity: the provider exposes the very object the API rejected with, not a
  // wrapper.
  expect(container.read(homeLatestPostsProvider).error).toBe(down);
});
