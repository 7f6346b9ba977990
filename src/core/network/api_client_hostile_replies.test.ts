/** @jest-environment node */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { FileResponseCache } from '../cache/response_cache';
import { trackCacheWrites } from '../cache/testing/cache_writes';
import { overrideBuildSettings, resetBuildSettings } from '../config/build_settings';
import { NodeFileSystem } from '../platform/file_system_node';
import type { ApiClientOptions } from './api_client_core';
import { ApiExceptionType } from './api_exceptions';
import {
  API_BASE_PATH,
  failure,
  httpsTestServerPerFile,
  SESSION_TOKEN,
  silenceErrorLog,
} from './testing/api_test_setup';
import { HttpsTestServer, type TestReply } from './testing/https_test_server';
import {
  brokenOffBody,
  endlessBody,
  replyOfBytes,
  silentBody,
  tricklingBody,
} from './testing/misbehaving_replies';
import { TestApiClient } from './testing/test_api_client';

/**
 * Stands in for the 20 s default through `timeoutMs`. The silent and trickling replies fail only
 * once it has run out, so it sets how long those tests take.
 */
const DEADLINE_MS = 300;
const NO_CONNECTION = 'خطا در برقراری ارتباط با اینترنت.';
/**
 * Shares the `network` type with NO_CONNECTION, so only the text tells a reply that was too large
 * from a lost connection.
 */
const UNEXPECTED = 'خطای پیش‌بینی‌نشده در ارتباط با سرور.';
const TIMEOUT = 'مهلت زمانی اتصال به سرور به پایان رسید.';
/**
 * No route serves this value, so a call that resolves to it was answered from the cache.
 */
const STORED = { items: ['stored'] };

let server: HttpsTestServer;
let root: string;
let cache: FileResponseCache;
/**
 * One entry per `onCacheStatus` call: true for a cached answer, false for a successful reply. A
 * call that fails without a fallback adds none.
 */
let statuses: boolean[];
let logged: jest.SpyInstance;

httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog((spy) => {
  logged = spy;
});

// A fresh folder for each test, so no entry left by an earlier one can answer a failing GET.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'api-hostile-'));
  cache = new FileResponseCache({ fileSystem: new NodeFileSystem(root) });
  statuses = [];
});

afterEach(async () => {
  resetBuildSettings();
  // A cache write still finishing can add a file while the folder goes: retry then.
  await fs.rm(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * `options` is spread last, so a test can replace any default here. Without `maxReplyBytes` the
 * client falls back to the build setting.
 */
function client(options: ApiClientOptions = {}): TestApiClient {
  return new TestApiClient({
    baseUrl: server.url(API_BASE_PATH),
    httpsAgent: server.httpsAgent(),
    tokenProvider: async () => SESSION_TOKEN,
    cache,
    onCacheStatus: (value) => statuses.push(value),
    timeoutMs: DEADLINE_MS,
    ...options,
  });
}

/**
 * Must follow the cache's own folder layout: the redirect test takes a missing file here as proof
 * that nothing was stored.
 */
const entryFile = (key: string): string =>
  path.join(root, 'api_cache', 'public', FileResponseCache.fileNameFor(key));

// The client does not wait for its cache writes: let a stray one land before looking.
const settle = trackCacheWrites();

describe('a reply that goes wrong after its headers', () => {
  test.each<[string, TestReply, ApiExceptionType, string]>([
    ['breaks off', brokenOffBody, ApiExceptionType.network, NO_CONNECTION],
    ['goes silent', silentBody, ApiExceptionType.timeout, TIMEOUT],
    ['trickles in', tricklingBody(), ApiExceptionType.timeout, TIMEOUT],
  ])(
    '%s: a transport failure by the deadline, answered from the cache',
    async (_label, reply, type, message) => {
      // Both calls below meet this same bad reply, first with an empty cache and then with a
      // stored entry.
      server.route('GET', `${API_BASE_PATH}/books`, reply);
      const api = client();

      // A body that never ends would hang the call: the failure itself shows the deadline held.
      const error = await failure(api.getJson('books', true));
      expect(error).toMatchObject({ type, message, statusCode: undefined });

      // The key is the bare path because the GET has no query, and false picks the public area
      // that `getJson` reads without `privateData`.
      await cache.write('books', STORED, false);
      await expect(api.getJson('books', true)).resolves.toEqual(STORED);
      // A single true: the first call found nothing stored and reported no status.
      expect(statuses).toEqual([true]);
      expect(logged).not.toHaveBeenCalled();
    },
  );
});

describe('redirects', () => {
  let other: HttpsTestServer;
  let plain: HttpsTestServer;

  beforeAll(async () => {
    other = await HttpsTestServer.start();
    plain = await HttpsTestServer.start({ plainHttp: true });
  });
  afterAll(async () => {
    await other.close();
    await plain.close();
  });
  // Both targets answer any request with a valid JSON object, so a redirect that was followed
  // would look like a good reply.
  beforeEach(() => {
    for (const target of [other, plain]) {
      target.resetForNextTest();
      target.route('*', /.*/, { body: { items: ['not the API'] } });
    }
  });

  // The targets are functions because this table is built before `beforeAll` has started the
  // servers. 307 and 308 make a client repeat the POST with its body, which is what must not leave
  // the API.
  test.each<[string, () => HttpsTestServer, number, 'GET' | 'POST']>([
    ['to another https host', () => other, 302, 'GET'],
    ['to plain http', () => plain, 301, 'GET'],
    ['of a POST to another host', () => other, 307, 'POST'],
    ['of a POST to plain http', () => plain, 308, 'POST'],
  ])(
    'a redirect %s is a network failure; the other host gets nothing, nothing is stored',
    async (_label, target, status, method) => {
      const location = target().url('/catch');
      server.route(method, `${API_BASE_PATH}/me/tickets`, { status, headers: { location } });
      const api = client();
      const call = (): Promise<unknown> =>
        method === 'GET'
          ? api.getJson('me/tickets', true)
          : api.send('POST', 'me/tickets', { body: { message: 'شماره من ۰۹۱۲۱۲۳۴۵۶۷' } });

      const error = await failure(call());

      // `beforeRedirect` stops the guard with `offOrigin` before it throws, and `kindOf` reads
      // that reason ahead of the library's own error.
      expect(error).toMatchObject({ type: ApiExceptionType.network, message: NO_CONNECTION });
      expect(target().requests).toEqual([]);
      await settle();
      await expect(fs.stat(entryFile('me/tickets'))).rejects.toThrow();
      expect(statuses).toEqual([]);
      if (method === 'GET') {
        // A portal that sends every request elsewhere: the reader is offline.
        await cache.write('me/tickets', STORED, false);
        // `_isUnreachable` rules out only `invalidBody` and `tooLarge` by kind, so an `offOrigin`
        // failure of type `network` may use the stored entry.
        await expect(call()).resolves.toEqual(STORED);
      }
    },
  );

  // The relative location resolves to the API's own scheme, host and port, so both origin checks
  // let it through.
  test('a redirect within the API is followed, with the token', async () => {
    server.route('GET', `${API_BASE_PATH}/old`, {
      status: 301,
      headers: { location: `${API_BASE_PATH}/books` },
    });
    server.route('GET', `${API_BASE_PATH}/books`, { body: { items: ['moved'] } });

    await expect(client().getJson('old', true)).resolves.toEqual({ items: ['moved'] });
    expect(server.lastRequest().headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);
  });
});

describe('the size bound', () => {
  const BOUND = 64 * 1024;

  test.each<[string, TestReply]>([
    ['one byte past the bound', replyOfBytes(BOUND + 1)],
    ['a body that never ends', endlessBody],
  ])('%s is refused, not stored and not answered from the cache', async (_label, reply) => {
    // Read when the request is made, not when the client is built.
    const api = client();
    // Takes effect because `client()` was given no `maxReplyBytes`, which would win over the build
    // setting.
    overrideBuildSettings({ maxReplyBytes: BOUND });
    // Gives a wrong fallback something to return: the call would then resolve instead of failing.
    await cache.write('books', STORED, false);
    server.route('GET', `${API_BASE_PATH}/books`, reply);

    const error = await failure(api.getJson('books', true));

    expect(error).toMatchObject({ type: ApiExceptionType.network, message: UNEXPECTED });
    await settle();
    expect(await cache.read('books', false)).toEqual({ data: STORED });
    expect(statuses).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  // The bound is inclusive: 65,536 bytes pass here, while 65,537 are refused above.
  test('a reply of exactly the bound is accepted', async () => {
    server.route('GET', `${API_BASE_PATH}/books`, replyOfBytes(BOUND));
    const reply = await client({ maxReplyBytes: BOUND }).getJson('books', false);
    expect(reply.items).toEqual([]);
  });
});
