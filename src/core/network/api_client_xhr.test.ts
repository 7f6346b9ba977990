/**
 * @jest-environment node
 *
 * The client over an XMLHttpRequest, the stack of the Android and web builds, which follows
 * redirects itself before the client sees the reply.
 */
import { promises as fs } from 'fs';
import { JSDOM, ResourceLoader } from 'jsdom';
import * as os from 'os';
import * as path from 'path';

import { FileResponseCache } from '../cache/response_cache';
import { trackCacheWrites } from '../cache/testing/cache_writes';
import { NodeFileSystem } from '../platform/file_system_node';
import { ApiExceptionType } from './api_exceptions';
import { API_BASE_PATH } from './testing/api_test_setup';
import { HttpsTestServer, type TestReply } from './testing/https_test_server';
import { endlessBody, tricklingBody } from './testing/misbehaving_replies';
import type * as TestClientModule from './testing/test_api_client';

// Long enough for the size check, which this stack's progress reports reach only every 333 ms.
const DEADLINE_MS = 1000;

let server: HttpsTestServer;
let other: HttpsTestServer;
let dom: JSDOM;
let Client: typeof TestClientModule.TestApiClient;
let root: string;
let cache: FileResponseCache;
const cacheWritesDone = trackCacheWrites();
let opened: jest.SpyInstance;

beforeAll(async () => {
  server = await HttpsTestServer.start();
  other = await HttpsTestServer.start();
  // A page of the API's own origin, so only the redirect crosses origins; jsdom is told to
  // accept the test certificate.
  dom = new JSDOM('', {
    url: server.url('/'),
    resources: new ResourceLoader({ strictSSL: false }),
  });
  const globals = globalThis as { XMLHttpRequest?: unknown };
  globals.XMLHttpRequest = dom.window.XMLHttpRequest;
  // axios picks its XMLHttpRequest adapter when it is loaded and finds one.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Client = (require('./testing/test_api_client') as typeof TestClientModule).TestApiClient;
  });
  opened = jest.spyOn(dom.window.XMLHttpRequest.prototype, 'open');
});

afterAll(async () => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  dom.window.close();
  await other.close();
  await server.close();
});

beforeEach(async () => {
  server.resetForNextTest();
  other.resetForNextTest();
  opened.mockClear();
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'api-xhr-'));
  cache = new FileResponseCache({ fileSystem: new NodeFileSystem(root) });
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

test.each<[string, () => TestReply, ApiExceptionType, string]>([
  [
    'a reply from another host after a redirect',
    () => ({ status: 302, headers: { location: other.url('/catch') } }),
    ApiExceptionType.network,
    'خطا در برقراری ارتباط با اینترنت.',
  ],
  [
    'a body past the size bound',
    () => endlessBody,
    ApiExceptionType.network,
    'خطای پیش‌بینی‌نشده در ارتباط با سرور.',
  ],
  [
    'a body that trickles in',
    () => tricklingBody(),
    ApiExceptionType.timeout,
    'مهلت زمانی اتصال به سرور به پایان رسید.',
  ],
])('%s is refused and not stored', async (_label, reply, type, message) => {
  server.route('GET', `${API_BASE_PATH}/books`, reply());
  // The catching host answers as the API would, and lets the page read it.
  other.route('GET', '/catch', {
    body: { items: ['not the API'] },
    headers: { 'access-control-allow-origin': '*' },
  });
  const api = new Client({
    baseUrl: server.url(API_BASE_PATH),
    cache,
    timeoutMs: DEADLINE_MS,
    maxReplyBytes: 64 * 1024,
  });

  await expect(api.getJson('books', true)).rejects.toMatchObject({ type, message });

  expect(opened).toHaveBeenCalled();
  await cacheWritesDone();
  expect(await cache.read('books', false)).toBeUndefined();
});
