/** @jest-environment node */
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
import { ProviderContainer } from '../../../../core/providers';
import {
  homeApiProvider,
  homeCategoriesProvider,
  homeLatestBooksProvider,
  homeLatestPostsProvider,
  refreshHome,
  startHomeRequests,
} from './home_providers';

const BASE = '/api/app/v1';
let server: HttpsTestServer;
let root: string;
/**
 * Collects each onCacheStatus report in order, so the last element tells where the latest reported
 * reply came from.
 */
let offline: boolean[];
let container: ProviderContainer;

const book = (slug: string) => ({
  id: slug,
  slug,
  title: `کتاب ${slug}`,
  accessType: 'free',
  priceToman: 0,
});

/**
 * Registers one small reply for each of the three home requests. Without this call a test starts
 * with no routes of its own.
 */
function serveStore(): void {
  server.route('GET', `${BASE}/categories`, {
    body: { bookCategories: [{ id: '1', slug: 'raml', name: 'رمل' }], postCategories: [] },
  });
  server.route('GET', `${BASE}/books`, { body: { items: [book('a'), book('b')], totalCount: 2 } });
  server.route('GET', `${BASE}/posts`, {
    body: { items: [{ slug: 'p', title: 'مقاله', publishedAt: '2024-03-20' }] },
  });
}

// The server is shared by the tests of this file, while the client, container and cache directory
// are rebuilt for each one.
httpsTestServerPerFile((started) => {
  server = started;
});

beforeEach(async () => {
  // Keeps the failures provoked below out of the test output; restoreAllMocks undoes it after each
  // test.
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  // A new directory per test, so replies cached by one test cannot answer the requests of another.
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'home-cache-'));
  offline = [];
  const client = new ApiClient({
    baseUrl: server.url(BASE),
    httpsAgent: server.httpsAgent(),
    cache: new FileResponseCache({ fileSystem: new NodeFileSystem(root) }),
    onCacheStatus: (fromCache) => offline.push(fromCache),
    timeoutMs: 1000,
  });
  container = new ProviderContainer({ overrides: [homeApiProvider.overrideWithValue(client)] });
});

afterEach(async () => {
  // The container goes first, then the directory its client caches in.
  container.dispose();
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Reads what the providers hold at this moment without waiting; a provider that has no value
 * yields undefined for its key.
 */
const values = () => ({
  chips: container.read(homeCategoriesProvider).value?.map((c) => c.slug),
  books: container.read(homeLatestBooksProvider).value?.map((b) => b.slug),
  posts: container.read(homeLatestPostsProvider).value?.map((p) => p.slug),
});

test('the home data comes from the store, and from the cache when it cannot be reached', async () => {
  serveStore();
  await Promise.all([
    container.readFuture(homeCategoriesProvider),
    container.readFuture(homeLatestBooksProvider),
    container.readFuture(homeLatestPostsProvider),
  ]);
  expect(values()).toEqual({ chips: ['raml'], books: ['a', 'b'], posts: ['p'] });
  // Sorted because the three requests run at once and may arrive in any order.
  expect(server.requests.map((r) => r.url).sort()).toEqual([
    `${BASE}/books?sort=newest&limit=6`,
    `${BASE}/categories`,
    `${BASE}/posts?limit=3`,
  ]);
  // The cached copies are what the second half depends on, so all three must be on disk before the
  // store goes down.
  await waitForCacheEntries(root, 3);

  server.reset();
  // From here every method and path gets a 503, so unchanged values after the refresh can come
  // from the cache alone.
  server.route('*', /.*/, { status: 503 });
  await refreshHome(container);
  expect(values()).toEqual({ chips: ['raml'], books: ['a', 'b'], posts: ['p'] });
  // A reply served from the cache counts as success, so the section shows books and not its error
  // box.
  expect(container.read(homeLatestBooksProvider).hasError).toBe(false);
  // Looks at the last report, as the earlier ones include those of the online phase.
  expect(offline[offline.length - 1]).toBe(true);
});

test('with the store down and nothing cached, refreshHome still returns and every section fails', async () => {
  // The cache directory is new and empty here, so there is nothing to fall back on and each
  // failure reaches its provider.
  server.route('*', /.*/, { destroy: true });
  await refreshHome(container);
  expect([
    container.read(homeCategoriesProvider).hasError,
    container.read(homeLatestBooksProvider).hasError,
    container.read(homeLatestPostsProvider).hasError,
  ]).toEqual([true, true, true]);
});

test('the requests started ahead of the tab are the ones the tab then reads; none is sent twice', async () => {
  serveStore();
  // Returns nothing to await. The readFuture calls below join the requests already under way,
  // which is why the server counts 3 and not 6.
  startHomeRequests(container);
  await Promise.all([
    container.readFuture(homeCategoriesProvider),
    container.readFuture(homeLatestBooksProvider),
    container.readFuture(homeLatestPostsProvider),
  ]);
  expect(values()).toEqual({ chips: ['raml'], books: ['a', 'b'], posts: ['p'] });
  expect(server.requests).toHaveLength(3);
  // Lets the cache writes finish before afterEach deletes the directory under them.
  await waitForCacheEntries(root, 3);
});
