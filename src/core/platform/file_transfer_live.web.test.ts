/** @jest-environment node */
import type { ServerResponse } from 'http';

import { CancelToken } from '../network/cancel_token';
import { createHttpClient, HttpClientError } from '../network/http_client_factory';
import { HttpsTestServer, type TestReply } from '../network/testing/https_test_server';
import { MemoryFileSystem } from './file_system_memory';
import { isTransferCancellation } from './file_transfer';
import { BrowserFileTransfer } from './file_transfer_live.web';

let server: HttpsTestServer;
let files: MemoryFileSystem;

beforeAll(async () => {
  server = await HttpsTestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.resetForNextTest();
  files = new MemoryFileSystem();
  await files.makeDirectory('/document/books/b');
});

const DESTINATION = '/document/books/b/f.pdf.1.part';
const BOOK = Buffer.from('%PDF-1.4 a small book');

/**
 * Built anew on each call because `server` and `files` are only set by the hooks; a transfer made
 * while the module loads would hold undefined ones.
 */
const transfer = () =>
  new BrowserFileTransfer(
    files,
    createHttpClient({ timeoutMs: 0, httpsAgent: server.httpsAgent() }),
  );

/**
 * Judges by path alone, since the redirect stays on the same test server: /f.pdf passes,
 * /elsewhere is refused.
 */
const allowOnlyFiles = (url: string) => new URL(url).pathname === '/f.pdf';

test('stores the body in memory and reports the announced length', async () => {
  server.route('GET', '/f.pdf', {
    headers: { 'content-type': 'application/pdf', 'content-length': String(BOOK.length) },
    body: BOOK.toString('latin1'),
  });
  const progress: number[][] = [];

  const result = await transfer().download(server.url('/f.pdf'), DESTINATION, {
    headers: { 'x-only': 'this' },
    onProgress: (written, total) => progress.push([written, total]),
  });

  // Both numbers are 21, the length of BOOK: one counted from the bytes received, the other read
  // from content-length, which counts because the reply names no content-encoding.
  expect(result).toEqual({ bytesWritten: BOOK.length, totalBytes: BOOK.length });
  expect(Buffer.from(await files.readBytes(DESTINATION))).toEqual(BOOK);
  expect(progress.at(-1)).toEqual([BOOK.length, BOOK.length]);
  expect(server.lastRequest().headers['x-only']).toBe('this');
  expect(server.lastRequest().headers.authorization).toBeUndefined();
});

test.each([
  ['a 403 of the file host', { status: 403, body: '<Error>AccessDenied</Error>' }],
  [
    'a reply that breaks off',
    {
      write: (response: ServerResponse) => {
        // Promises 100 bytes but sends 4, and cuts the connection only once they are written out,
        // so the break comes in the middle of the body.
        response.writeHead(200, { 'content-length': '100' });
        response.write('half', () => response.destroy());
      },
    },
  ],
  ['a redirect that left the trusted hosts', { status: 302, headers: { location: '/elsewhere' } }],
])('%s fails without storing the body', async (_label, reply) => {
  server.route('GET', '/f.pdf', reply);
  // The browser follows redirects by itself; the address it ended at is checked afterwards.
  server.route('GET', '/elsewhere', { body: 'AccessDenied' });

  const failure = await transfer()
    .download(server.url('/f.pdf'), DESTINATION, { allowRedirect: allowOnlyFiles })
    .catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(HttpClientError);
  expect((failure as HttpClientError).message).not.toContain('AccessDenied');
  // The transfer leaves its empty placeholder behind on failure, so size 0 and a missing file both
  // pass; stored bytes would not.
  expect(await files.size(DESTINATION).catch(() => 0)).toBe(0);
});

test('a folder removed during the transfer (a sign-out) is not brought back', async () => {
  let answer: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    server.route(
      'GET',
      '/f.pdf',
      () =>
        new Promise<TestReply>((reply) => {
          // Set before `resolve()`, so once `asked` is awaited `answer` sends the real reply and
          // is not the empty default, which would leave the download waiting forever.
          answer = () => reply({ body: 'book' });
          resolve();
        }),
    );
  });
  const pending = transfer().download(server.url('/f.pdf'), DESTINATION);
  await asked;
  // Takes the placeholder file away with its parent folders while the reply is held back; the
  // transfer looks for it after the body arrives and fails instead of writing.
  await files.delete('/document/books');
  answer();

  await expect(pending).rejects.toBeInstanceOf(HttpClientError);
  expect(await files.exists('/document/books/b')).toBe(false);
});

test('a cancel fails with the one cancellation error', async () => {
  const token = new CancelToken();
  // Cancelled once the server has the request in hand; it never answers.
  server.route('GET', '/f.pdf', () => {
    token.cancel();
    // With no reply and no time-out, the cancel is the only thing that can end this download.
    return new Promise<TestReply>(() => {});
  });
  const pending = transfer().download(server.url('/f.pdf'), DESTINATION, { signal: token.signal });

  expect(isTransferCancellation(await pending.catch((error: unknown) => error))).toBe(true);
});
