import { File, type DownloadOptions } from 'expo-file-system';

import type { FileSystem } from './file_system';
import type { FileTransfer, FileTransferOptions, FileTransferResult } from './file_transfer';
import { transferCancelled, transferFailed, transferStatusError } from './file_transfer';

/** expo-file-system's download into a file (tests put a stand-in in its place). */
export type ExpoDownload = (
  url: string,
  destination: string,
  options: DownloadOptions,
) => Promise<{ readonly exists: boolean; readonly size: number }>;

const liveExpoDownload: ExpoDownload = (url, destination, options) =>
  File.downloadFileAsync(url, new File(destination), options);

const NON_2XX = /status:?\s*(\d{3})/i;

/**
 * Book files through expo-file-system's download, which streams the body into the file with
 * the platform's HTTP stack and rejects a status outside 2xx. That stack follows redirects by
 * itself, so `allowRedirect` cannot be asked here; the address was checked before the request.
 */
export class ExpoFileTransfer implements FileTransfer {
  constructor(private readonly expoDownload: ExpoDownload = liveExpoDownload) {}

  async download(
    url: string,
    destination: string,
    options: FileTransferOptions = {},
  ): Promise<FileTransferResult> {
    let totalBytes = -1;
    let bytesWritten = 0;
    try {
      const file = await this.expoDownload(url, destination, {
        headers: { ...options.headers },
        // A new file only: each attempt has a name of its own.
        idempotent: false,
        signal: options.signal,
        onProgress: ({ bytesWritten: written, totalBytes: total }) => {
          bytesWritten = written;
          totalBytes = total >= 0 ? total : -1;
          options.onProgress?.(written, totalBytes);
        },
      });
      return { bytesWritten: file.exists ? file.size : bytesWritten, totalBytes };
    } catch (error) {
      if (options.signal?.aborted === true || isAbortError(error)) throw transferCancelled();
      const status = NON_2XX.exec(error instanceof Error ? error.message : '')?.[1];
      if (status !== undefined) throw transferStatusError(Number(status));
      throw transferFailed(error);
    }
  }
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The device's transfer; the file system is the web build's concern only. */
export function createLiveFileTransfer(_fileSystem: FileSystem): FileTransfer {
  return new ExpoFileTransfer();
}
