/** @jest-environment node */
/**
 * The web build fetches an endpoint group with its first call. While that load is on its way the
 * reader may sign out and another sign in: the call was the first reader's, and must not go out
 * with the next one's token.
 */
import type * as ApiClientModule from '../api_client';
import type * as LazyEndpoints from '../lazy_endpoints';
import { API_BASE_PATH, httpsTestServerPerFile, silenceLogs } from '../testing/api_test_setup';
import type { HttpsTestServer } from '../testing/https_test_server';

// Each group's load waits until the test lets it finish.
const mockLoads: (() => void)[] = [];
jest.mock('../api_endpoint_groups', () => {
  const { lazyEndpoints } = jest.requireActual<typeof LazyEndpoints>('../lazy_endpoints');
  const held = <G extends object>(path: string) =>
    lazyEndpoints(
      () => new Promise<G>((resolve) => mockLoads.push(() => resolve(jest.requireActual<G>(path)))),
    );
  return {
    withBookPage: held('../api_client_book_page'),
    withBookmarks: held('../api_client_bookmarks'),
    withPurchases: held('../api_client_purchases'),
    withArticles: held('../api_client_articles'),
    withSupport: held('../api_client_support'),
  };
});

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

const BOOKMARK = `${API_BASE_PATH}/books/a-saved/bookmark`;

beforeEach(() => {
  jest.resetModules();
  mockLoads.length = 0;
  server.route('PUT', BOOKMARK, { body: { bookmarked: true } });
});

test.each([
  ['stays signed in: it goes out with that reader’s token', 'token-a', 'token-a'],
  [
    'signs out and another signs in: nothing goes out, it fails as signed out',
    'token-b',
    undefined,
  ],
])('a save whose group loads while its reader %s', async (_name, tokenAfter, sentWith) => {
  const { ApiClient } = jest.requireActual<typeof ApiClientModule>('../api_client');
  let token: string | undefined = 'token-a';
  const api = new ApiClient({
    baseUrl: server.url(API_BASE_PATH),
    httpsAgent: server.httpsAgent(),
    tokenProvider: async () => token,
  });

  const saving = api.saveBookmark('a-saved').then(
    (saved) => ({ saved }),
    (error: unknown) => ({ error }),
  );
  for (let turn = 0; turn < 100 && mockLoads.length === 0; turn++) await Promise.resolve();
  expect(mockLoads).toHaveLength(1);
  token = tokenAfter;
  mockLoads.splice(0).forEach((finish) => finish());
  const outcome = await saving;

  const sent = server.requests.filter((r) => r.path === BOOKMARK);
  if (sentWith === undefined) {
    expect(outcome).toMatchObject({ error: { isAuthRequired: true } });
    expect(sent).toEqual([]);
  } else {
    expect(outcome).toEqual({ saved: true });
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${sentWith}`]);
  }
});
