/** @jest-environment node */
import { promises as fs, readFileSync } from 'fs';
import type { ServerResponse } from 'http';
import { Agent } from 'https';
import * as os from 'os';
import * as path from 'path';

import { field, storePerFile } from '../../../../tools/dev_store/testing/store_test_client';
import { AppLogger } from '../../../core/logging/app_logger';
import { ApiException } from '../../../core/network/api_exceptions';
import { CancelToken } from '../../../core/network/cancel_token';
import { HttpClientError } from '../../../core/network/http_client_factory';
import type { JsonObject } from '../../../core/network/json';
import { HttpsTestServer } from '../../../core/network/testing/https_test_server';
import { NodeFileSystem } from '../../../core/platform/file_system_node';
import { isTransferCancellation } from '../../../core/platform/file_transfer';
import { NodeFileTransfer } from '../../../core/platform/file_transfer_node';
import {
  BookDownloadService,
  EMPTY_DOWNLOAD_MESSAGE,
  INCOMPLETE_DOWNLOAD_MESSAGE,
  UNTRUSTED_DOWNLOAD_URL_MESSAGE,
} from './book_download_service';
import { formatOfPath, safeSlug } from './book_file_names';
import { DownloadGrant } from './models/download_grant';

const PLAIN = '09120000000';
// A free book whose slug is all Persian letters: its folder name comes with a hash.
const FREE = 'کنز-الحروف';
/**
 * Passed to the service in place of the build's download domains. The match is by host name, so
 * localhost counts as another host even on the same machine; the refused redirect below relies on
 * that.
 */
const FILE_HOST = ['127.0.0.1'];

const t = storePerFile();
/**
 * Stands in for the app's document directory. It is new for each test, so a test can assert the
 * full contents of the directory.
 */
let root: string;
/**
 * Silences the debug log and records its lines, which some tests read back.
 */
let debug: jest.SpyInstance;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'books-'));
  debug = jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Node verifies the store's certificate against this CA, so TLS checking stays on. Without
 * keep-alive no idle socket outlives a test.
 */
function storeAgent(): Agent {
  return new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false });
}

/**
 * Each call builds a separate service with its own set of running temporary files. Downloads that
 * overlap must share one instance: a second instance would take the first one's .part file for a
 * leftover and delete it.
 */
function service(agent: Agent = storeAgent(), fileSystem = new NodeFileSystem(root)) {
  return new BookDownloadService(new NodeFileTransfer({ agent }), fileSystem, {
    downloadDomains: FILE_HOST,
  });
}

/**
 * Obtains a grant from the store's own API after a sign-in, so its link is one the file host
 * accepts. The slug is percent-encoded because FREE is not ASCII, and fields in body override
 * volumeIndex 0.
 */
async function grantFor(slug = FREE, body: Record<string, unknown> = {}): Promise<DownloadGrant> {
  const token = await t.signIn(PLAIN);
  const reply = await t.call('POST', `/api/app/v1/books/${encodeURIComponent(slug)}/download`, {
    body: { volumeIndex: 0, ...body },
    token,
  });
  return DownloadGrant.fromJson(reply.json as JsonObject);
}

/**
 * Goes through the same safeSlug as the service, so these tests check where files land relative to
 * that name, not how the name is formed.
 */
const folderOf = (slug: string) => path.join(root, 'books', safeSlug(slug));

/**
 * Sorted so that comparisons do not depend on listing order. A missing folder and an empty one
 * both give an empty list; tests that must tell them apart read the books directory itself.
 */
async function entries(slug = FREE): Promise<string[]> {
  try {
    return (await fs.readdir(folderOf(slug))).sort();
  } catch {
    return [];
  }
}

/**
 * The requests the store recorded for its file host. Callers look at the last entries or compare
 * counts, so requests made earlier do not disturb them.
 */
async function fileRequests(): Promise<Record<string, unknown>[]> {
  const reply = await t.call('GET', '/__control/requests?origin=files');
  return field(reply.json, 'requests') as Record<string, unknown>[];
}

/** A stored copy of the grant's file with other bytes, as an earlier download left it. */
async function oldCopy(grant: DownloadGrant): Promise<string> {
  // The name is used as the grant gives it, so this is the service's target path only while
  // sanitizing leaves that name unchanged, as the first download test confirms for this grant.
  await fs.mkdir(folderOf(FREE), { recursive: true });
  const file = path.join(folderOf(FREE), grant.filename);
  await fs.writeFile(file, 'the earlier copy');
  return file;
}

function progressRecorder() {
  const calls: [number, number, number][] = [];
  return { calls, listener: (r: number, total: number, f: number) => calls.push([r, total, f]) };
}

describe('downloading from the file host', () => {
  test('writes the file into its book folder, with progress, sending only the user agent', async () => {
    const grant = await grantFor();
    const progress = progressRecorder();

    const stored = await service().downloadBook(FREE, grant, undefined, progress.listener);

    expect(stored).toBe(path.join(folderOf(FREE), grant.filename));
    expect((await fs.stat(stored)).size).toBe(grant.sizeBytes);
    expect(await entries()).toEqual([grant.filename]);
    const size = grant.sizeBytes ?? 0;
    expect(progress.calls.at(-1)).toEqual([size, size, 1]);
    const fractions = progress.calls.map(([, , fraction]) => fraction);
    // Equality with a sorted copy proves that the fraction never goes back. The copy matters: sort
    // works in place and would otherwise compare the array with itself.
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);

    const [request] = (await fileRequests()).slice(-1);
    const headers = field(request, 'headers') as Record<string, string>;
    expect(headers['user-agent']).toBe('KavroApp/1.0.0');
    // The full list of names is compared, so an added authorization or app header would fail here.
    expect(Object.keys(headers).sort()).toEqual(['connection', 'host', 'user-agent']);
    // The link's signature and expiry stay out of the logs.
    const logged = debug.mock.calls.map(([line]) => String(line)).join('\n');
    expect(logged).toContain(`Starting book download: slug=${FREE}, url=${t.store.filesOrigin}/`);
    expect(logged).toContain(`Book download completed: slug=${FREE}, size=${size} bytes`);
    expect(logged).not.toMatch(/signature|expires/);
  });

  test('a redirect to another address of the file host is followed', async () => {
    const grant = await grantFor();
    await t.control({ filesRedirect: true });

    const stored = await service().downloadBook(FREE, grant);

    expect((await fs.stat(stored)).size).toBe(grant.sizeBytes);
    const urls = (await fileRequests()).map((request) => String(field(request, 'url')));
    // Index 1 is the first path segment, since a path starts with a slash. The last two requests
    // must be the original address and then the redirect's target, which the service accepts
    // because the host is still in FILE_HOST.
    expect(urls.slice(-2).map((url) => url.split('/')[1])).toEqual(['objects', 'mirror']);
  });

  // Both cases make the transfer itself throw, so the rename is never reached and the service's
  // catch block removes the temporary file.
  test.each([
    ['a transfer cut short halfway', { filesCutShort: true }],
    ['an expired link answered with 403', { filesForbidden: true }],
  ])('%s fails and the earlier copy stays as it was', async (_label, patch) => {
    const grant = await grantFor();
    const earlier = await oldCopy(grant);
    await t.control(patch);

    // The catch turns a rejection into a value, so the disk can be checked afterwards. A download
    // that wrongly succeeded would yield a path string and fail the type check.
    const failure = await service()
      .downloadBook(FREE, grant)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpClientError);
    // The message may reach logs or the screen, so it must carry neither the link's signature nor
    // the host.
    expect(String((failure as Error).message)).not.toMatch(/signature|127\.0\.0\.1/);
    expect(await fs.readFile(earlier, 'utf8')).toBe('the earlier copy');
    expect(await entries()).toEqual([grant.filename]);
  });

  test('a cancel keeps the earlier copy and leaves no temporary file', async () => {
    const grant = await grantFor();
    const earlier = await oldCopy(grant);
    await t.control({ filesTrickleMs: 20 });
    const token = new CancelToken();

    // Cancelling from the progress listener means that bytes have already begun to arrive, so a
    // temporary file has been started when the transfer stops.
    const failure = await service()
      .downloadBook(FREE, grant, token, () => token.cancel())
      .catch((error: unknown) => error);

    expect(isTransferCancellation(failure)).toBe(true);
    expect(await fs.readFile(earlier, 'utf8')).toBe('the earlier copy');
    expect(await entries()).toEqual([grant.filename]);
  });

  test('two overlapping downloads of one file end with one complete file', async () => {
    const grant = await grantFor();
    await t.control({ filesTrickleMs: 5 });
    // One shared instance, so each download finds the other's temporary file in the running set
    // and leaves it alone.
    const books = service();
    const seen = new Set<string>();
    // Lists the folder at each progress call without waiting for it. The set gathers the temporary
    // names while they exist, since they are gone once both downloads end.
    const watch = () => void entries().then((names) => names.forEach((name) => seen.add(name)));

    const paths = await Promise.all([
      books.downloadBook(FREE, grant, undefined, watch),
      books.downloadBook(FREE, grant, undefined, watch),
    ]);

    expect(paths[0]).toBe(paths[1]);
    expect(await entries()).toEqual([grant.filename]);
    expect((await fs.stat(paths[0])).size).toBe(grant.sizeBytes);
    // Each attempt wrote a temporary file of its own.
    expect([...seen].filter((name) => name.endsWith('.part')).length).toBeGreaterThanOrEqual(2);
  });

  test('a sign-out during a download: the file does not land and no folder comes back', async () => {
    const grant = await grantFor();
    await t.control({ filesTrickleMs: 20 });
    let cleared: Promise<void> | undefined;
    // The sign-out's clean-up has a service of its own.
    const onProgress = () => {
      // Progress fires many times; the ??= starts the clean-up on the first call and keeps that
      // one promise for the await below.
      cleared ??= service().deleteAllDownloadedBooks();
    };

    const failure = await service()
      .downloadBook(FREE, grant, undefined, onProgress)
      .catch((error: unknown) => error);
    await cleared;

    // The clean-up has removed the temporary file, so the service counts its size as 0 and reports
    // an empty download. It makes no folder after the transfer, which is why the books directory
    // stays empty.
    expect(failure).toEqual(new Error(EMPTY_DOWNLOAD_MESSAGE));
    expect(await fs.readdir(path.join(root, 'books'))).toEqual([]);
  });

  test.each([
    ['another host', (url: string) => url.replace('127.0.0.1', 'files.evil.example')],
    ['plain http', (url: string) => url.replace('https:', 'http:')],
    ['user information before the host', (url: string) => url.replace('https://', 'https://a@')],
  ])('a link to %s is refused before anything on disk changes', async (_label, change) => {
    const grant = await grantFor();
    // Only the link is changed and the other fields stay as issued, so the refusal can come from
    // nothing but the address.
    const forged = DownloadGrant.fromJson({
      ...grant.toJson(),
      downloadUrl: change(grant.downloadUrl),
    });
    const before = (await fileRequests()).length;

    const failure = await service()
      .downloadBook(FREE, forged)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      message: UNTRUSTED_DOWNLOAD_URL_MESSAGE,
      statusCode: 400,
      code: 'UNTRUSTED_DOWNLOAD_URL',
    });
    // Not even the books directory exists: the address is checked before the local path is worked
    // out, and working out that path is what creates the directory.
    expect(await fs.readdir(root)).toEqual([]);
    expect((await fileRequests()).length).toBe(before);
  });
});

describe('replies the file host does not send', () => {
  let server: HttpsTestServer;
  beforeAll(async () => {
    server = await HttpsTestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.resetForNextTest());

  // Built directly rather than requested, so a test can choose the size or leave it out. The link
  // has a query, while the routes below are registered by path alone.
  const grantOf = (sizeBytes?: number) =>
    new DownloadGrant(
      server.url('/objects/f.pdf?sig=1'),
      new Date(Date.now() + 60_000),
      'f.pdf',
      'pdf',
      sizeBytes,
      'free',
      undefined,
    );

  /** 1000 bytes in two pieces, without a length; the second once the first has been counted. */
  const chunked = (firstCounted: Promise<void>) => ({
    write: (response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      response.write(Buffer.alloc(500, 1));
      // Holding back the second piece until the first has been reported keeps the two from
      // arriving as one chunk, which would give a single progress call of 1000.
      void firstCounted.then(() => response.end(Buffer.alloc(500, 2)));
    },
  });

  // With a grant size of 2000 the pieces give 500 / 2000 = 0.25 and 1000 / 2000 = 0.5. With no
  // size at all the total is -1 and the fraction stays 0. The first case still succeeds with 1000
  // bytes, because completeness is judged by the transfer's total and not by the grant's size.
  test.each([
    ['the grant’s size', 2000, [500, 2000, 0.25], [1000, 2000, 0.5]],
    ['nothing', undefined, [500, -1, 0], [1000, -1, 0]],
  ])('without a length from the server, progress counts against %s', async (_l, size, a, b) => {
    const progress = progressRecorder();
    // The promise's executor runs at once, so the real resolver replaces this placeholder before
    // the download starts. The second progress call resolves it again, which has no effect.
    let counted: () => void = () => {};
    server.route(
      'GET',
      '/objects/f.pdf',
      chunked(new Promise<void>((resolve) => (counted = resolve))),
    );

    await service(server.httpsAgent()).downloadBook('s', grantOf(size), undefined, (...call) => {
      progress.listener(...call);
      counted();
    });

    expect(progress.calls).toEqual([a, b]);
  });

  // An empty body passes the transfer and is caught by the service's own size check, so its
  // message is fixed. The short body fails inside the transfer, so just the fact of an error is
  // asserted.
  test.each([
    ['an empty body', { body: '' }, EMPTY_DOWNLOAD_MESSAGE],
    [
      'a body shorter than its announced length',
      {
        write: (response: ServerResponse) => {
          response.writeHead(200, { 'content-length': '100' });
          // The connection is dropped in the write callback, after the 40 bytes have been handed
          // over, so the client sees a partial body and not an immediate disconnect.
          response.write(Buffer.alloc(40), () => response.destroy());
        },
      },
      undefined,
    ],
  ])('%s fails and nothing is stored', async (_label, reply, message) => {
    server.route('GET', '/objects/f.pdf', reply);

    const failure = await service(server.httpsAgent())
      .downloadBook('s', grantOf())
      .catch((error: unknown) => error);

    if (message !== undefined) expect(failure).toEqual(new Error(message));
    else expect(failure).toBeInstanceOf(Error);
    expect(await entries('s')).toEqual([]);
  });

  test('a length that does not match the bytes written fails as incomplete', async () => {
    // Node itself refuses a body that is cut short; this transfer reports the shortfall.
    const short = {
      // The file holds 4 bytes and the reported total is 8. It passes the check for an empty file,
      // then fails because 4 differs from 8; the size compared is the one on disk, not
      // bytesWritten.
      download: async (_url: string, destination: string) => {
        await fs.writeFile(destination, 'half');
        return { bytesWritten: 4, totalBytes: 8 };
      },
    };
    const books = new BookDownloadService(short, new NodeFileSystem(root), {
      downloadDomains: FILE_HOST,
    });

    await expect(books.downloadBook('s', grantOf())).rejects.toEqual(
      new Error(INCOMPLETE_DOWNLOAD_MESSAGE),
    );
    expect(await entries('s')).toEqual([]);
  });

  test('a redirect away from the trusted hosts is refused and never followed', async () => {
    let followed = false;
    server.route('GET', '/objects/f.pdf', {
      status: 302,
      headers: { location: server.url('/elsewhere').replace('127.0.0.1', 'localhost') },
    });
    // This route exists to prove a negative: the flag turns true if the redirect's target is ever
    // requested here.
    server.route('GET', '/elsewhere', () => {
      followed = true;
      return { body: 'not a book' };
    });

    const failure = await service(server.httpsAgent())
      .downloadBook('s', grantOf())
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpClientError);
    expect(followed).toBe(false);
    expect(await entries('s')).toEqual([]);
  });
});

describe('stored files', () => {
  // The contents do not matter to these tests, just the name and the size. A size of 0 makes an
  // empty file.
  async function put(slug: string, name: string, bytes: number) {
    await fs.mkdir(folderOf(slug), { recursive: true });
    await fs.writeFile(path.join(folderOf(slug), name), Buffer.alloc(bytes, 7));
  }

  // Four entries each meet a different rule: a finished file, a temporary one, an empty one and a
  // directory. The finished one alone is listed, and the three queries agree because they share
  // that listing.
  test('only regular files of at least one byte that are not temporary count', async () => {
    await put('b', 'book.pdf', 10);
    await put('b', 'book.pdf.x1.part', 5);
    await put('b', 'empty.pdf', 0);
    await fs.mkdir(path.join(folderOf('b'), 'inner'));
    const books = service();

    expect(await books.getDownloadedFiles('b')).toEqual([
      { name: 'book.pdf', path: path.join(folderOf('b'), 'book.pdf'), sizeBytes: 10 },
    ]);
    expect(await books.hasDownloadedBook('b')).toBe(true);
    expect((await books.getPrimaryDownloadedFile('b'))?.name).toBe('book.pdf');
    expect(await books.getDownloadedFiles('other')).toEqual([]);
    expect(await books.hasDownloadedBook('other')).toBe(false);
    expect(await books.getPrimaryDownloadedFile('other')).toBeUndefined();
  });

  // A name counts as a VIP volume when digits follow the vip part, whatever the extension;
  // b-vip-.pdf has none and so is the book's own file. With VIP volumes alone the answer is
  // undefined, although the book does have files.
  test.each([
    [['b-vip-1.pdf'], undefined],
    [['b-vip-12.epub', 'b.pdf'], 'b.pdf'],
    [['b-vip-2.pdf', 'b-2.pdf'], 'b-2.pdf'],
    [['b-vip-.pdf'], 'b-vip-.pdf'],
  ])('with %j stored, the book’s own file is %p', async (names, own) => {
    for (const name of names) await put('b', name, 10);
    expect((await service().getPrimaryDownloadedFile('b'))?.name).toBe(own);
  });

  test('deleting one of two files keeps the folder; deleting the last removes it', async () => {
    await put('b', 'b-1.pdf', 10);
    await put('b', 'b-2.pdf', 10);
    const books = service();

    // The query is stripped by the same sanitizing as on download, so this removes b-1.pdf.
    await books.deleteDownloadedBook('b', 'b-1.pdf?sig=x', 'pdf');
    expect(await entries('b')).toEqual(['b-2.pdf']);
    await books.deleteDownloadedBook('b', 'b-2.pdf', 'pdf');
    expect(await fs.readdir(path.join(root, 'books'))).toEqual([]);
    // Deleting again, with file and folder both gone, must still resolve, so callers need not
    // check first.
    await expect(books.deleteDownloadedBook('b', 'b-2.pdf', 'pdf')).resolves.toBeUndefined();
  });

  // The names cover a fragment, a leading directory, a query and surrounding spaces; all reduce to
  // vol 1.pdf. Download and delete derive the path through the same method, so the grant's own
  // name is enough to find the file again.
  test.each(['vol 1.pdf #page=2', 'dir/ vol 1.pdf', ' vol 1.pdf ?x'])(
    'a grant named %p is stored under a name that the delete finds, and opens as pdf',
    async (filename) => {
      const grant = DownloadGrant.fromJson({ ...(await grantFor()).toJson(), filename });
      const books = service();

      const stored = await books.downloadBook(FREE, grant);

      expect(path.basename(stored)).toBe('vol 1.pdf');
      expect(formatOfPath(stored)).toBe('pdf');
      await books.deleteDownloadedBook(FREE, grant.filename, grant.format);
      expect(await fs.readdir(path.join(root, 'books'))).toEqual([]);
    },
  );

  // A new service has no running downloads, so both leftovers count as stale, whether or not an
  // attempt ID stands before .part.
  test('a download clears temporary files a stopped app left behind', async () => {
    const grant = await grantFor();
    await fs.mkdir(folderOf(FREE), { recursive: true });
    await fs.writeFile(path.join(folderOf(FREE), `${grant.filename}.part`), 'stale');
    await fs.writeFile(path.join(folderOf(FREE), `${grant.filename}.old1.part`), 'stale');

    await service().downloadBook(FREE, grant);

    expect(await entries()).toEqual([grant.filename]);
  });

  // The check works on the path text alone, and no such file exists here. It needs exactly two
  // segments below the books directory, so a loose file is too shallow and a nested one too deep.
  // Dot segments are not resolved: even a path that would lead back to a valid file is refused.
  // Those two cases are written as plain strings because path.join would collapse the dots.
  test('book file paths: only a file in a book folder right under the books directory', async () => {
    const books = service();
    const inside = path.join(root, 'books', 'a-b', 'x.pdf');
    expect(books.isBookFilePath(inside)).toBe(true);
    for (const outside of [
      path.join(root, 'books', 'x.pdf'),
      path.join(root, 'cache', 'a-b', 'x.pdf'),
      `${root}/books/a-b/../../secret.pdf`,
      `${root}/books/../books/a-b/x.pdf`,
      path.join(root, 'books', 'a-b', 'x.pdf.1.part'),
      path.join(root, 'books', 'a-b', 'c', 'x.pdf'),
      '/etc/passwd',
    ]) {
      expect(books.isBookFilePath(outside)).toBe(false);
    }
  });

  test('deletes every downloaded file and leaves the books directory empty', async () => {
    const books = path.join(root, 'books');
    // A loose file and a folder with a half-written part are both cleared, while the file beside
    // the books directory shows that the deletion stays inside it.
    await fs.mkdir(path.join(books, 'partial'), { recursive: true });
    await fs.writeFile(path.join(books, 'a.pdf'), 'pdf');
    await fs.writeFile(path.join(books, 'partial', 'b.pdf.part'), 'half');
    await fs.writeFile(path.join(root, 'other.txt'), 'kept');

    await service().deleteAllDownloadedBooks();

    expect(await fs.readdir(books)).toEqual([]);
    expect(await fs.readFile(path.join(root, 'other.txt'), 'utf8')).toBe('kept');
  });

  test('creates the books directory when there is none', async () => {
    await service().deleteAllDownloadedBooks();
    expect(await fs.readdir(root)).toEqual(['books']);
  });

  test('a file system that fails is not the caller’s failure', async () => {
    const broken = new NodeFileSystem(root);
    // Replaces delete on this one instance; the other operations still reach the real disk.
    broken.delete = () => Promise.reject(new Error('disk gone'));
    // The undefined selects the default agent. The failure ends up in the debug log and the
    // promise still resolves, so a sign-out can await it without handling errors.
    await expect(service(undefined, broken).deleteAllDownloadedBooks()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Error deleting all downloaded books: Error: disk gone');
  });
});
