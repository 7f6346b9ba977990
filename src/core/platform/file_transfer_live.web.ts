import { CancelToken } from '../network/cancel_token';
import type { HttpClient } from '../network/http_client_factory';
import { createHttpClient, HttpClientError } from '../network/http_client_factory';
import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './file_system_memory';
import type { FileTransfer, FileTransferOptions, FileTransferResult } from './file_transfer';
import {
  transferCancelled,
  transferFailed,
  transferRedirectRefused,
  transferStatusError,
} from './file_transfer';

/**
 * Book files in the web build: the browser fetches the whole body (it cannot stream into a
 * file) and the bytes go into the page's in-memory files. The browser follows redirects itself
 * but tells where the reply came from, so a file from an untrusted host is refused before it is
 * stored. It sets "User-Agent" on its own and the host must allow this page by CORS.
 */
export class BrowserFileTransfer implements FileTransfer {
  constructor(
    private readonly files: MemoryFileSystem,
    // No time-out: a large book on a slow line takes as long as it takes.
    private readonly http: HttpClient = createHttpClient({ timeoutMs: 0 }),
  ) {}

  async download(
    url: string,
    destination: string,
    options: FileTransferOptions = {},
  ): Promise<FileTransferResult> {
    const cancel = new CancelToken();
    const abort = () => cancel.cancel();
    if (options.signal?.aborted === true) throw transferCancelled();
    options.signal?.addEventListener('abort', abort, { once: true });
    try {
      // The file exists from the start, as a streamed one would, so removing its folder
      // meanwhile (a sign-out) is seen at the end and the bytes are not stored.
      await this.files.writeBytes(destination, new Uint8Array(0));
      const reply = await this.http.getBytes(url, {
        headers: options.headers,
        cancelToken: cancel,
        onProgress: (received, total) =>
          options.onProgress?.(received, total !== undefined && total > 0 ? total : -1),
      });
      const finalUrl = reply.finalUrl;
      if (
        finalUrl !== undefined &&
        finalUrl !== url &&
        options.allowRedirect?.(finalUrl) !== true
      ) {
        throw transferRedirectRefused();
      }
      if (!(await this.files.exists(destination))) {
        throw transferFailed(new Error('The destination was removed during the transfer'));
      }
      await this.files.writeBytes(destination, reply.data);
      return { bytesWritten: reply.data.length, totalBytes: announcedLength(reply.header) };
    } catch (error) {
      if (cancel.isCancelled) throw transferCancelled();
      if (error instanceof HttpClientError) {
        if (error.kind === 'cancelled') throw transferCancelled();
        if (error.status !== undefined) throw transferStatusError(error.status);
        throw error;
      }
      throw transferFailed(error);
    } finally {
      options.signal?.removeEventListener('abort', abort);
    }
  }
}

/**
 * The length the reply announced for its body as delivered: a compressed reply announces the
 * compressed length, which says nothing about the bytes the browser hands over.
 */
function announcedLength(header: (name: string) => string | undefined): number {
  const encoding = header('content-encoding')?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity') return -1;
  const announced = Number(header('content-length'));
  return Number.isSafeInteger(announced) && announced >= 0 ? announced : -1;
}

/** The web build's transfer, writing into the page's in-memory files. */
export function createLiveFileTransfer(fileSystem: FileSystem): FileTransfer {
  if (!(fileSystem instanceof MemoryFileSystem)) {
    throw new Error('The web build keeps book files in its in-memory file system');
  }
  return new BrowserFileTransfer(fileSystem);
}
