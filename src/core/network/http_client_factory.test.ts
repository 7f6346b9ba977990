/** @jest-environment node */
import { CancelToken } from './cancel_token';
import { createHttpClient, HttpClientError, type HttpClient } from './http_client_factory';
import { httpsTestServerPerFile } from './testing/api_test_setup';
import type { HttpsTestServer } from './testing/https_test_server';

/**
 * Set by the callback below, so client() can only be called once the server has started.
 */
let server: HttpsTestServer;

httpsTestServerPerFile((started) => {
  server = started;
});

/**
 * Builds a new client per call. An undefined time-out falls back to the 20 s default, and the base
 * URL ends in "/api/", so "me" reaches the route "/api/me".
 */
function client(timeoutMs?: number): HttpClient {
  return createHttpClient({
    baseUrl: server.url('/api/'),
    timeoutMs,
    headers: { Accept: 'application/json' },
    httpsAgent: server.httpsAgent(),
  });
}

/**
 * Returns the failure for inspection. Any other error is rethrown unchanged, and a call that
 * succeeds fails the test instead of passing unnoticed.
 */
async function clientError(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('Expected the call to fail');
}

test("posts JSON with the caller's headers only and hands back status, body and headers", async () => {
  // Body and header carry different tokens, so a mix-up of the two sources would show.
  server.route('POST', '/api/auth/verify', {
    body: { token: 'from-body' },
    headers: { 'Set-Auth-Token': 'from-header' },
  });
  const reply = await client().post(
    'auth/verify',
    { phone: '09120000000' },
    { headers: { Authorization: 'Bearer t' }, query: { a: 'x y' } },
  );

  expect(reply.status).toBe(200);
  expect(reply.data).toEqual({ token: 'from-body' });
  expect(reply.header('set-auth-token')).toBe('from-header');
  const request = server.lastRequest();
  expect(request.json()).toEqual({ phone: '09120000000' });
  // The blank must arrive as %20; the client replaces axios's own serializer, which would write
  // "+".
  expect(request.rawQuery).toBe('a=x%20y');
  expect(request.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer t' });
  expect(request.headers['user-agent']).not.toMatch(/KavroApp/);
});

test('a failing status keeps the status, decoded body and headers, never the request', async () => {
  server.route('GET', '/api/me', {
    status: 401,
    body: { error: { code: 'AUTH_REQUIRED' } },
    headers: { 'x-request-id': 'r-1' },
  });
  const error = await clientError(
    client().get('me', { headers: { Authorization: 'Bearer secret-token' } }),
  );

  expect(error).toMatchObject({ kind: 'badResponse', status: 401 });
  expect(error.data).toEqual({ error: { code: 'AUTH_REQUIRED' } });
  expect(error.header('X-Request-Id')).toBe('r-1');
  expect(JSON.stringify(error)).not.toContain('secret-token');
  expect(Object.values(error).join(' ')).not.toContain('secret-token');
});

test.each([
  ['a time-out', 'timeout'],
  ['a cancel', 'cancelled'],
  ['a dropped connection', 'connection'],
] as const)('%s fails with kind %s and no status', async (label, kind) => {
  const token = new CancelToken();
  // The reply is held back for 2000 ms against a time-out of 150 ms, so the first row must time
  // out, while the cancel row is aborted before either limit.
  server.route(
    'GET',
    '/api/slow',
    label === 'a dropped connection' ? { destroy: true } : { body: {}, delayMs: 2000 },
  );
  // Wrapping the promise before cancelling means its rejection already has a handler when the
  // abort comes.
  const pending = clientError(client(150).get('slow', { cancelToken: token }));
  if (kind === 'cancelled') token.cancel();

  const error = await pending;
  expect(error.kind).toBe(kind);
  expect(error.status).toBeUndefined();
});

test('getBytes returns the raw body and reports progress', async () => {
  const payload = 'x'.repeat(5000);
  server.route('GET', '/files/book.pdf', {
    body: payload,
    headers: { 'content-type': 'application/pdf', 'content-length': String(payload.length) },
  });
  const progress: number[] = [];
  // Made without a base URL, since the file address is absolute and used as it is.
  const reply = await createHttpClient({ httpsAgent: server.httpsAgent() }).getBytes(
    server.url('/files/book.pdf'),
    { onProgress: (received) => progress.push(received) },
  );

  expect(reply.data).toBeInstanceOf(Uint8Array);
  expect(reply.data.byteLength).toBe(5000);
  // Only the last report is checked, because the number of progress events depends on how the data
  // arrives. The payload is ASCII, so 5000 characters are 5000 bytes.
  expect(progress[progress.length - 1]).toBe(5000);
});
