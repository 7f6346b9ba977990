/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { waitForCacheEntries } from '../../../../core/cache/testing/wait_for_cache_entries';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { FileResponseCache } from '../../../../core/cache/response_cache';
import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiClient } from '../../../../core/network/api_client';
import { httpsTestServerPerFile } from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../../core/platform/file_system_node';
import { SearchScope } from '../../domain/search_scope';
import { SearchScreenNotifier } from './search_screen_notifier';

/**
 * Runs the search notifier through a real `ApiClient` and file cache against a local HTTPS server,
 * so cancellation, query strings and cached replies are checked over actual sockets. The server is
 * shared by the tests here, while the client, cache directory and notifier are rebuilt before each
 * one. A test registers its routes first, starts a search, then polls the notifier's state,
 * because `performSearch` returns before its replies arrive.
 */
const BASE = '/api/app/v1';
let server: HttpsTestServer;
let root: string;
let client: ApiClient;
let notifier: SearchScreenNotifier;

const book = (slug: string) => ({ id: slug, slug, title: slug, accessType: 'paid', priceToman: 1 });
const post = (slug: string) => ({ slug, title: slug, publishedAt: '2024-03-20T08:00:00Z' });

/** Waits until the state satisfies the check (the replies travel over real sockets). */
async function until(check: () => boolean): Promise<void> {
  // `waitFor` retries as long as the callback throws, so the error is the retry signal, and on a
  // timeout it shows the last state.
  await waitFor(() => {
    if (!check()) throw new Error(`state not settled yet: ${JSON.stringify(notifier.state)}`);
  });
}

httpsTestServerPerFile((started) => {
  server = started;
});

beforeEach(async () => {
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  // A new directory per test keeps a reply cached by one test from answering another.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'search-cache-'));
  client = new ApiClient({
    baseUrl: server.url(BASE),
    httpsAgent: server.httpsAgent(),
    cache: new FileResponseCache({ fileSystem: new NodeFileSystem(root) }),
    timeoutMs: 2000,
  });
  notifier = new SearchScreenNotifier(() => client, SearchScope.all);
});

afterEach(async () => {
  // Disposing comes first, so a reply still in flight cannot change state during the cleanup.
  notifier.dispose();
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

test('a search over both kinds against the store', async () => {
  server.route('GET', `${BASE}/books`, {
    body: { items: [book('b1'), book('b2')], totalCount: 40 },
  });
  server.route('GET', `${BASE}/posts`, { body: { items: [post('p1')], totalCount: 7 } });
  notifier.performSearch('رمل');
  // `performSearch` sets both loading flags before it returns, so this wait cannot pass before the
  // replies are handled.
  await until(() => !notifier.state.loadingBooks && !notifier.state.loadingPosts);
  expect(notifier.state.books.map((b) => b.slug)).toEqual(['b1', 'b2']);
  expect(notifier.state.posts.map((p) => p.slug)).toEqual(['p1']);
  // The total adds the replies' `totalCount` values, 40 + 7 = 47, not the three items listed.
  expect(notifier.state.combinedTotalCount).toBe(47);
  const queries = server.requests.map((r) => [r.path, r.query]);
  // The two requests run concurrently, so their arrival order is left open.
  expect(queries).toEqual(
    expect.arrayContaining([
      [`${BASE}/books`, { sort: 'newest', limit: '5', q: 'رمل' }],
      [`${BASE}/posts`, { limit: '3', q: 'رمل' }],
    ]),
  );
});

test('a superseded search is cancelled on the wire and leaves no error', async () => {
  let slowOneAbandoned = false;
  server.route('GET', `${BASE}/books`, async (request) => {
    if (request.query.q !== 'کند') return { body: { items: [book('new')] } };
    // Answered only once the client has dropped the call.
    await request.abandoned;
    slowOneAbandoned = true;
    return { body: { items: [book('late')] } };
  });
  server.route('GET', `${BASE}/posts`, { body: { items: [] } });
  notifier.performSearch('کند');
  // The slow request must have reached the server before the next search starts; otherwise its
  // handler might never run and `slowOneAbandoned` would stay false.
  await until(() => server.requests.some((r) => r.query.q === 'کند' && r.path.endsWith('books')));
  notifier.performSearch('تند');
  // The loading flag alone would only show that the second search finished; `slowOneAbandoned`
  // also shows that the first call was dropped.
  await until(() => !notifier.state.loadingBooks && slowOneAbandoned);
  expect(notifier.state.books.map((b) => b.slug)).toEqual(['new']);
  expect(notifier.state.booksError).toBeUndefined();
});

test('offline: the categories come from the cache, a search shows its Persian error', async () => {
  server.route('GET', `${BASE}/categories`, {
    body: { bookCategories: [{ id: '1', slug: 'raml', name: 'رمل' }], postCategories: [] },
  });
  await notifier.loadCategories();
  // The entry has to be on disk before the routes change, since the second load depends on it.
  await waitForCacheEntries(root, 1);

  server.reset();
  server.route('*', /.*/, { status: 503 });
  // A second notifier starts without categories, so those it shows cannot be left over in state;
  // it shares the client and therefore the cache.
  const later = new SearchScreenNotifier(() => client, SearchScope.books);
  try {
    await later.loadCategories();
    expect(later.state.categories?.bookCategories.map((c) => c.slug)).toEqual(['raml']);
    expect(later.state.categoriesError).toBeUndefined();
    // A search is never answered from the cache.
    later.performSearch('رمل');
    await until(() => !later.state.loadingBooks);
    // Matches any character of the Arabic Unicode block, which checks the script and not the exact
    // wording.
    expect(later.state.booksError).toMatch(/[\u0600-\u06FF]/);
    expect(later.state.books).toEqual([]);
  } finally {
    // `afterEach` disposes only the shared notifier, so this one is disposed here even when an
    // expectation fails.
    later.dispose();
  }
});
