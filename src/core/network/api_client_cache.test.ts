/** @jest-environment node */
import { promises as fs } from 'fs';
import * as https from 'https';
import * as os from 'os';
import * as path from 'path';

import { apiClientProvider } from '../../features/books/presentation/providers/catalog_providers';
import { FileResponseCache } from '../cache/response_cache';
import { trackCacheWrites } from '../cache/testing/cache_writes';
import { offlineModeProvider } from '../cache/response_cache_provider';
import { overrideBuildSettings, resetBuildSettings } from '../config/build_settings';
import { NodeFileSystem } from '../platform/file_system_node';
import { fileSystemProvider } from '../platform/file_system_provider';
import { ProviderContainer } from '../providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../storage/secure_key_value_store';
import { AUTH_TOKEN_KEY } from '../storage/token_storage';
import type { ApiClientOptions } from './api_client_core';
import { ApiExceptionType } from './api_exceptions';
import { failure, silenceErrorLog, httpsTestServerPerFile } from './testing/api_test_setup';
import { HttpsTestServer, type RouteHandler, type TestReply } from './testing/https_test_server';
import { TestApiClient } from './testing/test_api_client';

const BASE_PATH = '/api/app/v1';
let server: HttpsTestServer;
let root: string;
let cache: FileResponseCache;
// Every file cache's writes, the app container's own included.
const writesDone = trackCacheWrites();
/**
 * Each value the client reports through onCacheStatus, in call order: true for an answer from the
 * cache, false for a live success. Tests compare the whole array, so a report too many fails them
 * as well.
 */
let statuses: boolean[];

httpsTestServerPerFile((started) => {
  server = started;
});

// A new folder and cache for each test, so an entry stored by one test cannot answer a request in
// another.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'api-cache-'));
  cache = new FileResponseCache({ fileSystem: new NodeFileSystem(root) });
  statuses = [];
});
silenceErrorLog();

afterEach(async () => {
  // A cache write still finishing can add a file while the folder goes: retry then.
  await fs.rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * The options are spread last, so a test can replace the base URL or the time-out. Clients made
 * within one test still share its cache and its statuses array.
 */
function client(options: ApiClientOptions = {}): TestApiClient {
  return new TestApiClient({
    baseUrl: server.url(BASE_PATH),
    httpsAgent: server.httpsAgent(),
    cache,
    onCacheStatus: (value) => statuses.push(value),
    ...options,
  });
}

/**
 * Where the cache keeps an entry on disk. The path must follow the cache's own layout: the tests
 * using it expect the stat to fail, and a wrong path would fail too.
 */
const entryFile = (key: string, area: 'public' | 'private'): string =>
  path.join(root, 'api_cache', area, FileResponseCache.fileNameFor(key));

/**
 * A reply can reach the caller before its cache write has finished, so this waits for the writes
 * and then checks the entry. Without it, a following outage step could run with nothing stored.
 */
async function stored(key: string, area: 'public' | 'private'): Promise<void> {
  await writesDone();
  if ((await cache.read(key, area === 'private')) === undefined) {
    throw new Error(`${key} was never stored`);
  }
}

/** A reply that never comes: the client's own time-out ends the call. */
const NEVER: RouteHandler = () => new Promise<TestReply>(() => {});

test('an unreachable cacheable GET answers from the cache and the flag follows', async () => {
  const api = client();
  const query = { limit: 12, sort: 'newest' };
  server.route('GET', `${BASE_PATH}/books`, { body: { items: ['fresh'] } });
  await expect(api.getJson('books', true, { query })).resolves.toEqual({ items: ['fresh'] });
  await stored('books?limit=12&sort=newest', 'public');

  // Both a bare 503 and a 500 with a JSON error body count as an outage, so each is answered with
  // the stored reply.
  for (const outage of [{ status: 503 }, { status: 500, body: { error: { code: 'X' } } }]) {
    server.route('GET', `${BASE_PATH}/books`, outage);
    await expect(api.getJson('books', true, { query })).resolves.toEqual({ items: ['fresh'] });
  }
  // The third kind of outage: the server accepts the request but stays silent, and the 300 ms
  // limit ends the wait.
  server.route('GET', `${BASE_PATH}/books`, NEVER);
  await expect(client({ timeoutMs: 300 }).getJson('books', true, { query })).resolves.toEqual({
    items: ['fresh'],
  });

  server.route('GET', `${BASE_PATH}/books`, { body: { items: ['again'] } });
  await api.getJson('books', true, { query });
  // One false for the first live reply, true for the 503, the 500 and the time-out, then false
  // once the server answers again.
  expect(statuses).toEqual([false, true, true, true, false]);
});

test('a refused connection answers from the cache too', async () => {
  await cache.write('categories', { items: ['cached'] }, false);
  // A second server is started only to obtain an address, which is read before closing; afterwards
  // nothing listens there and the connection is refused.
  const closed = await HttpsTestServer.start();
  const baseUrl = closed.url(BASE_PATH);
  await closed.close();

  await expect(client({ baseUrl }).getJson('categories', true)).resolves.toEqual({
    items: ['cached'],
  });
  expect(statuses).toEqual([true]);
});

test.each([
  ['a GET that is not cacheable', false, { status: 503 }],
  ['a 4xx', true, { status: 404 }],
  ['a 2xx body that is not a JSON object', true, { body: [1] }],
])('%s is never answered from the cache', async (_label, cacheable, reply) => {
  // The entry exists under the very key requested, so a failure below shows that it was passed
  // over, not that it was missing.
  await cache.write('books', { items: ['cached'] }, false);
  server.route('GET', `${BASE_PATH}/books`, reply);
  await failure(client().getJson('books', cacheable));
  expect(statuses).toEqual([]);
});

test('a 503 without an entry throws the mapped server error', async () => {
  server.route('GET', `${BASE_PATH}/books`, { status: 503 });
  const error = await failure(client().getJson('books', true));
  expect(error).toMatchObject({
    type: ApiExceptionType.server,
    statusCode: 503,
    message: 'پاسخ ناموفق از سرور (503)',
  });
});

test('an empty reply to a cacheable GET writes nothing', async () => {
  server.route('GET', `${BASE_PATH}/books`, { status: 200 });
  await failure(client().getJson('books', true));
  // Waiting first matters: a stat made too early would also find no file if a write were still on
  // its way.
  await writesDone();
  await expect(fs.stat(entryFile('books', 'public'))).rejects.toThrow();
});

describe('replies the model rejects', () => {
  const BOOK = { id: 'b1', slug: 'b1', title: 'رمل', accessType: 'free', priceToman: 0 };
  // The query below gives only a limit, yet the key carries sort=newest, because getBooks fills in
  // that order by default.
  const KEY = 'books?limit=12&sort=newest';
  const books = (api: TestApiClient): Promise<unknown> => api.getBooks({ limit: 12 });

  test.each<[string, object]>([
    ['an object without "items"', { totalCount: 3 }],
    ['an error under a 200', { error: { code: 'X', message: 'خطا' } }],
    ['a wrong type in a key', { items: [{ ...BOOK, priceToman: 'رایگان' }] }],
  ])('%s leaves the stored entry, which still answers offline', async (_label, body) => {
    const api = client();
    server.route('GET', `${BASE_PATH}/books`, { body: { items: [BOOK] } });
    await books(api);
    await stored(KEY, 'public');
    server.route('GET', `${BASE_PATH}/books`, { status: 503 });
    // This outage sets the flag to true on purpose: if the rejected reply that follows wrongly
    // counted as a success, an extra false would appear in statuses.
    await books(api);

    server.route('GET', `${BASE_PATH}/books`, { body });
    expect((await failure(books(api))).type).toBe(ApiExceptionType.parse);
    await writesDone();

    // The entry holds the server's JSON as it was received, not the parsed model, so a stored copy
    // goes through the model again when it is used.
    expect(await cache.read(KEY, false)).toEqual({ data: { items: [BOOK] } });
    server.route('GET', `${BASE_PATH}/books`, { status: 503 });
    const offline = (await books(api)) as { items: { slug: string }[] };
    expect(offline.items.map((book) => book.slug)).toEqual(['b1']);
    // The rejected reply did not count as the back end being back.
    expect(statuses).toEqual([false, true, true]);
  });

  test('a stored entry the model rejects is no answer: the failure stands', async () => {
    // Readable as JSON but not as a book list, since items is a string. The caller must then get
    // the original 503, not a parse error, and no flag is reported.
    await cache.write(KEY, { items: 'broken' }, false);
    server.route('GET', `${BASE_PATH}/books`, { status: 503 });

    const error = await failure(books(client()));

    expect(error).toMatchObject({ type: ApiExceptionType.server, statusCode: 503 });
    expect(statuses).toEqual([]);
  });
});

test('the offline flag is set only by a cache answer, and cleared by any successful reply', async () => {
  await cache.write('categories', { items: ['cached'] }, false);
  server.route('GET', `${BASE_PATH}/categories`, { status: 503 });
  server.route('GET', `${BASE_PATH}/books`, { body: { items: [] } });
  server.route('GET', `${BASE_PATH}/missing`, { status: 404 });
  server.route('POST', `${BASE_PATH}/push/register`, { status: 204 });
  const api = client();

  await api.getJson('categories', true);
  // A search is never cached, but its live results are not the saved copy either.
  await api.getJson('books', false, { query: { q: 'رمل' } });
  // Turns the flag back on, so that the false from the push call at the end is a visible change.
  await api.getJson('categories', true);
  await failure(api.getJson('missing', false));
  await api.send('POST', 'push/register', { ignoreReplyBody: true });

  // The outage gives true, the live search false, the second outage true and the 204 false. The
  // 404 adds nothing, as it is neither a cache answer nor a success.
  expect(statuses).toEqual([true, false, true, false]);
});

test('private replies go to the private area', async () => {
  server.route('GET', `${BASE_PATH}/me/library`, { body: { items: [1] } });
  await client().getJson('me/library', true, { query: { limit: 20 }, privateData: true });
  await stored('me/library?limit=20', 'private');
  // The same key read from the public area finds nothing, so the two areas do not share entries.
  expect(await cache.read('me/library?limit=20', false)).toBeUndefined();
});

test('a private reply that arrives after clearPrivate is returned but not stored', async () => {
  // A placeholder until the route handler runs; the handler swaps in the function that releases
  // the reply, then resolves asked.
  let answer: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    server.route(
      'GET',
      `${BASE_PATH}/me/library`,
      () =>
        new Promise<TestReply>((reply) => {
          answer = () => reply({ body: { items: ['mine'] } });
          resolve();
        }),
    );
  });
  const pending = client().getJson('me/library', true, { privateData: true });
  // The order is the point of the test: the request must have reached the server before the
  // private area is cleared, and the reply may leave only afterwards.
  await asked;
  await cache.clearPrivate();
  answer();

  await expect(pending).resolves.toEqual({ items: ['mine'] });
  await writesDone();
  await expect(fs.stat(entryFile('me/library', 'private'))).rejects.toThrow();
});

test('apiClientProvider wires the stored token, the cache and the offline flag', async () => {
  server.route('GET', `${BASE_PATH}/categories`, { body: { items: ['live'] } });
  // The app's client takes no test agent: trust the test certificate for this test only.
  const globalOptions = https.globalAgent.options;
  // The global agent is shared by the whole process, so its former value is kept and put back in
  // the finally block, even when an expectation fails.
  const previousCa = globalOptions.ca;
  globalOptions.ca = server.ca;
  overrideBuildSettings({ apiBaseUrl: server.url(BASE_PATH) });
  const container = new ProviderContainer({
    overrides: [
      fileSystemProvider.overrideWithValue(new NodeFileSystem(root)),
      secureKeyValueStoreProvider.overrideWithValue(
        new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: ' tok ' }),
      ),
    ],
  });
  try {
    const api = container.read(apiClientProvider) as unknown as TestApiClient;
    // The container builds the app's own client, which the cast only relabels, so getJson is
    // borrowed from the TestApiClient prototype and bound to that instance.
    const getJson = TestApiClient.prototype.getJson.bind(api);

    await getJson('categories', true);
    // The token was stored with spaces around it, as ' tok ', and the header must carry it
    // trimmed.
    expect(server.lastRequest().headers.authorization).toBe('Bearer tok');
    await stored('categories', 'public');

    server.route('GET', `${BASE_PATH}/categories`, { status: 502 });
    await expect(getJson('categories', true)).resolves.toEqual({ items: ['live'] });
    // Read through the container, which shows that the client's cache status reaches the provider
    // the app itself uses.
    expect(container.read(offlineModeProvider)).toBe(true);
  } finally {
    container.dispose();
    resetBuildSettings();
    globalOptions.ca = previousCa;
  }
});
