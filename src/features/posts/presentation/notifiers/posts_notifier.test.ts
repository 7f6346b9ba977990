/*
 * Checks the article list's notifier against a fake API whose page requests stay open until the
 * test settles them. That lets a test hold one request back, start another and answer them in
 * either order, which is how late replies are produced. Categories are set on the fake before the
 * start, because the notifier asks for them first and for the first page only once they have
 * arrived. Each settled request is followed by a flush before the state is read.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../../core/providers';
import { FakePostsApi, testPostsPage } from '../../testing/fake_posts_api';
import { postsApiProvider } from '../providers/posts_api_provider';
import { postsProvider } from '../providers/posts_providers';
import { POSTS_LOAD_FAILED } from './posts_notifier';

jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/**
 * Waits until the queued promise callbacks have run; without it the state would still be the one
 * before the answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function start(api = new FakePostsApi()) {
  const container = new ProviderContainer({ overrides: [postsApiProvider.overrideWithValue(api)] });
  // Reading the provider starts the load. After the flush the categories are in, and the first
  // page request is open unless they failed.
  container.read(postsProvider);
  await flush();
  return { api, container, notifier: container.read(postsProvider.notifier) };
}

const slugs = (container: ProviderContainer) =>
  container.read(postsProvider).posts.map((p) => p.slug);

test('the start: the own "all" chip first, the server\'s "all" dropped, then the first page', async () => {
  const api = new FakePostsApi();
  api.categories = [
    { slug: 'all', label: 'همه‌ی مقالات' },
    { slug: 'raml', label: 'رمل' },
    { slug: 'nojum', name: 'نجوم', count: 4 },
  ];
  const { container } = await start(api);
  // `toEqual` treats an undefined key like an absent one, so this says that the "all" chip sends
  // no category.
  expect(api.lastPostsCall().params).toEqual({ limit: 10, category: undefined });
  // 'a' comes twice within one page, so repeats must be dropped inside a page as well as between
  // pages.
  api.lastPostsCall().resolve(testPostsPage(['a', 'b', 'a'], 'c2'));
  await flush();
  const state = container.read(postsProvider);
  // The server's own "all" would make a second such chip; its label is not used either. The last
  // category has only a `name`, which serves as label.
  expect(state.categories.map((c) => [c.slug, c.label])).toEqual([
    ['all', 'همه'],
    ['raml', 'رمل'],
    ['nojum', 'نجوم'],
  ]);
  expect(slugs(container)).toEqual(['a', 'b']);
  expect(state.nextCursor).toBe('c2');
  expect(state.isLoading).toBe(false);
});

test('paging: one request while a page loads, repeats dropped, no cursor ends it', async () => {
  const { api, container, notifier } = await start();
  api.lastPostsCall().resolve(testPostsPage(['a', 'b'], 'c2'));
  await flush();
  // Two calls in a row without waiting, as quick scrolling would make. The second must see the
  // load in progress, which leaves two requests in total: the first page and one further page.
  void notifier.loadMore();
  void notifier.loadMore();
  expect(api.postsCalls).toHaveLength(2);
  expect(api.lastPostsCall().params).toEqual({ limit: 10, category: undefined, cursor: 'c2' });
  api.lastPostsCall().resolve(testPostsPage(['b', 'c']));
  await flush();
  expect(slugs(container)).toEqual(['a', 'b', 'c']);
  // The second page had no cursor, so a further call must send nothing.
  await notifier.loadMore();
  expect(api.postsCalls).toHaveLength(2);
});

test('a failed further page is silent and keeps its cursor for the next scroll', async () => {
  const { api, container, notifier } = await start();
  api.lastPostsCall().resolve(testPostsPage(['a'], 'c2'));
  await flush();
  void notifier.loadMore();
  api.lastPostsCall().reject(new Error('offline'));
  await flush();
  const state = container.read(postsProvider);
  // The kept cursor lets the same page be asked for again, and the missing error text leaves the
  // articles already listed on show.
  expect([state.isLoadingMore, state.nextCursor, state.errorMessage]).toEqual([
    false,
    'c2',
    undefined,
  ]);
});

test('a category switch: the same chip sends nothing; a late page of the old one is dropped', async () => {
  const api = new FakePostsApi();
  api.categories = [{ slug: 'raml', label: 'رمل' }];
  const { container, notifier } = await start(api);
  api.lastPostsCall().resolve(testPostsPage(['a1', 'a2'], 'c2'));
  await flush();
  // 'all' is selected from the start, so choosing it again must not reload.
  notifier.setCategory('all');
  expect(api.postsCalls).toHaveLength(1);

  void notifier.loadMore();
  // Kept unanswered, so it can arrive after the switch to another category.
  const lateMore = api.lastPostsCall();
  notifier.setCategory('raml');
  const ramlFirst = api.lastPostsCall();
  expect(ramlFirst.params).toEqual({ limit: 10, category: 'raml' });
  // The old cursor belongs to the "all" list; used under 'raml' it would continue the wrong list,
  // so it goes at once, before the new page arrives.
  expect(container.read(postsProvider).nextCursor).toBeUndefined();
  ramlFirst.resolve(testPostsPage(['r1'], 'r2'));
  await flush();
  // Answered last on purpose: 'a3' must not join the 'raml' list, nor may its missing cursor wipe
  // out 'r2'.
  lateMore.resolve(testPostsPage(['a3']));
  await flush();
  expect(slugs(container)).toEqual(['r1']);
  expect(container.read(postsProvider).nextCursor).toBe('r2');

  // Switching back and forth: only the newest switch's first page is shown.
  notifier.setCategory('all');
  const allFirst = api.lastPostsCall();
  notifier.setCategory('raml');
  api.lastPostsCall().resolve(testPostsPage(['r9']));
  await flush();
  // The older switch answers after the newer one, so keeping whichever reply came last would show
  // 'a9' under the 'raml' chip.
  allFirst.resolve(testPostsPage(['a9']));
  await flush();
  expect(slugs(container)).toEqual(['r9']);
  expect(container.read(postsProvider).selectedCategory).toBe('raml');
});

test('a failed switch keeps the old articles under the new chip with no cursor', async () => {
  const api = new FakePostsApi();
  api.categories = [{ slug: 'raml', label: 'رمل' }];
  const { container, notifier } = await start(api);
  api.lastPostsCall().resolve(testPostsPage(['a1'], 'c2'));
  await flush();
  notifier.setCategory('raml');
  // An `ApiException` carries a text for the reader, which is shown as it is; a plain error gives
  // the fixed text instead, as the failed chips show.
  api.lastPostsCall().reject(new ApiException(ApiExceptionType.network, 'اتصال برقرار نشد.'));
  await flush();
  const state = container.read(postsProvider);
  expect(slugs(container)).toEqual(['a1']);
  // The cursor stays cleared, so scrolling cannot add pages to articles of the old category.
  expect([state.selectedCategory, state.nextCursor, state.errorMessage]).toEqual([
    'raml',
    undefined,
    'اتصال برقرار نشد.',
  ]);
});

test('failed chips at start: the error with the "all" chip alone, and retry starts over', async () => {
  const api = new FakePostsApi();
  api.categories = new Error('boom');
  const { container, notifier } = await start(api);
  // Without categories the first page is not requested at all.
  expect(api.postsCalls).toHaveLength(0);
  expect(container.read(postsProvider).errorMessage).toBe(POSTS_LOAD_FAILED);
  expect(container.read(postsProvider).categories).toHaveLength(1);
  api.categories = [{ slug: 'raml', label: 'رمل' }];
  // No chips were loaded, so retry must repeat the category request before asking for articles,
  // which raises the count to 2.
  void notifier.retry();
  await flush();
  expect(api.categoriesCalls).toBe(2);
  api.lastPostsCall().resolve(testPostsPage(['a']));
  await flush();
  expect(container.read(postsProvider).categories).toHaveLength(2);
  // With the chips known, retry asks for the first page only.
  void notifier.retry();
  expect(api.categoriesCalls).toBe(2);
  // One page request came from the first retry and one from the second; the failed start made
  // none.
  expect(api.postsCalls).toHaveLength(2);
});
