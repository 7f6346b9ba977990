/**
 * Streams the body of one GET into a file: expo-file-system's download on a device, Node's https
 * in tests and tools, the browser's request into the in-memory files on the web. The transfer
 * sends exactly the headers it is given and no cookies; it never creates the destination's
 * directory, so a download whose folder was removed meanwhile fails instead of landing.
 */
import { HttpClientError } from '../network/http_client_factory';
import { sanitizeUrl } from '../logging/scrubber';

export interface FileTransferOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Aborting fails the transfer with `transferCancelled()`. */
  readonly signal?: AbortSignal;
  /** Bytes written so far and the announced total, or -1 when the reply named none. */
  readonly onProgress?: (bytesWritten: number, totalBytes: number) => void;
  /**
   * Asked for every address a redirect leads to, where the transfer sees redirects; false
   * refuses the redirect and fails the transfer.
   */
  readonly allowRedirect?: (url: string) => boolean;
}

export interface FileTransferResult {
  readonly bytesWritten: number;
  /** The length the reply announced, or -1. */
  readonly totalBytes: number;
}

export interface FileTransfer {
  /**
   * Writes the body of a 2xx reply to `destination` (a new file). A failing status, a broken
   * connection or a refused redirect fails; a partial file may be left behind for the caller
   * to remove.
   */
  download(
    url: string,
    destination: string,
    options?: FileTransferOptions,
  ): Promise<FileTransferResult>;
}

/** The one error of a cancelled transfer, whichever platform carried it. */
export function transferCancelled(): HttpClientError {
  return new HttpClientError('cancelled', 'File transfer cancelled');
}

/** True for the error a cancelled transfer (or a cancelled HTTP request) fails with. */
export function isTransferCancellation(error: unknown): boolean {
  return error instanceof HttpClientError && error.kind === 'cancelled';
}

/** A failing status of the file's host; its body is never kept. */
export function transferStatusError(status: number): HttpClientError {
  return new HttpClientError('badResponse', `HTTP status ${status}`, status);
}

/** A redirect that left the trusted hosts. */
export function transferRedirectRefused(): HttpClientError {
  return new HttpClientError('other', 'File transfer redirected to an untrusted host');
}

/**
 * A platform error as a transfer error, its text with every link cut down by `sanitizeUrl`
 * (download links carry their signature in the query).
 */
export function transferFailed(error: unknown): HttpClientError {
  const text = error instanceof Error ? error.message : String(error);
  return new HttpClientError('connection', scrubLinks(text));
}

function scrubLinks(text: string): string {
  return text.replace(/[A-Za-z][A-Za-z0-9+.-]*:\/\/\S+/g, (link) => sanitizeUrl(link));
}
