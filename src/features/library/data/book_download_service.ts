/**
 * Downloaded book files, kept in the "books" directory of the app's document directory: one
 * folder per book, one file per grant, each written under a temporary name of its own and moved
 * into place only when complete. The only code that writes or lists them; emptying the whole
 * directory at the end of a session is `deleteAllDownloadedBooks` of ./books_directory.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import { sanitizeUrl } from '../../../core/logging/scrubber';
import { USER_AGENT } from '../../../core/network/api_client_core';
import { ApiException, ApiExceptionType } from '../../../core/network/api_exceptions';
import type { CancelToken } from '../../../core/network/cancel_token';
import { parseTrustedDownloadUri } from '../../../core/network/trusted_hosts';
import { userAgentHeader } from '../../../core/network/user_agent_header';
import type { FileSystem } from '../../../core/platform/file_system';
import type { FileTransfer } from '../../../core/platform/file_transfer';
import { isVipVolumeFileName, PART_SUFFIX, safeSlug, sanitizeFilename } from './book_file_names';
import { booksDirectory, booksDirectoryPath, deleteAllDownloadedBooks } from './books_directory';
import type { DownloadGrant } from './models/download_grant';

export { BOOKS_DIRECTORY_NAME } from './books_directory';

export const UNTRUSTED_DOWNLOAD_URL_MESSAGE = 'آدرس دانلود معتبر نیست. لطفاً دوباره تلاش کنید.';
export const EMPTY_DOWNLOAD_MESSAGE = 'Downloaded file is empty or missing.';
export const INCOMPLETE_DOWNLOAD_MESSAGE = 'Downloaded file is incomplete.';

/** Bytes received, the total (the reply's, else the grant's size, else -1) and 0..1. */
export type DownloadProgressListener = (received: number, total: number, fraction: number) => void;

/** One stored file of a book. */
export interface DownloadedBookFile {
  readonly name: string;
  readonly path: string;
  readonly sizeBytes: number;
}

export interface BookDownloadServiceOptions {
  /** Hosts a book file may come from; the build's download domains when absent. */
  readonly downloadDomains?: readonly string[];
}

const SAFE_FOLDER = /^[A-Za-z0-9_-]+$/;

export class BookDownloadService {
  static readonly sanitizeFilename = sanitizeFilename;

  // Temporary files of the downloads running now, so that clearing what a killed app left
  // behind never deletes the file another download of the same book is writing.
  private readonly running = new Set<string>();
  private attempts = 0;

  constructor(
    /** Carries the file bodies: no bearer token, no app headers, only what each call sets. */
    private readonly transfer: FileTransfer,
    private readonly fileSystem: FileSystem,
    private readonly options: BookDownloadServiceOptions = {},
  ) {}

  /** The books directory, created when missing. */
  booksDirectory(): Promise<string> {
    return booksDirectory(this.fileSystem);
  }

  /** Where the file of this grant (by its file name and format) is kept for this book. */
  async getLocalBookPath(slug: string, fileName: string, format: string): Promise<string> {
    const folder = this.fileSystem.join(await this.booksDirectory(), safeSlug(slug));
    return this.fileSystem.join(folder, sanitizeFilename(fileName, slug, format));
  }

  /**
   * True when `path` names a book file in the layout this service writes: a file in a book's
   * folder right under the books directory. Anything else (another directory, a dot segment,
   * an escaped "/" or "..", a temporary file) is not a book file.
   */
  isBookFilePath(path: string): boolean {
    const root = pathSegments(this.booksDirectoryPath());
    const target = pathSegments(path);
    if (root === undefined || target === undefined) return false;
    if (target.length !== root.length + 2) return false;
    if (root.some((segment, i) => segment !== target[i])) return false;
    const [folder = '', name = ''] = target.slice(root.length);
    return SAFE_FOLDER.test(folder) && isPlainName(name) && !name.endsWith(PART_SUFFIX);
  }

  /**
   * Fetches the grant's file and returns the path of the finished book file. A failed,
   * cancelled or incomplete download leaves the earlier copy, if any, as it was.
   */
  async downloadBook(
    slug: string,
    grant: DownloadGrant,
    cancelToken?: CancelToken,
    onProgress?: DownloadProgressListener,
  ): Promise<string> {
    const domains = this.options.downloadDomains;
    const isTrusted = (url: string) => parseTrustedDownloadUri(url, domains) !== undefined;
    const uri = parseTrustedDownloadUri(grant.downloadUrl, domains);
    if (uri === undefined) {
      throw new ApiException(ApiExceptionType.validation, UNTRUSTED_DOWNLOAD_URL_MESSAGE, {
        statusCode: 400,
        code: 'UNTRUSTED_DOWNLOAD_URL',
      });
    }
    const bookPath = await this.getLocalBookPath(slug, grant.filename, grant.format);
    const folder = this.fileSystem.join(await this.booksDirectory(), safeSlug(slug));
    await this.fileSystem.makeDirectory(folder);
    await this.clearStaleParts(folder);
    const tempPath = `${bookPath}.${this.nextAttemptId()}${PART_SUFFIX}`;
    this.running.add(tempPath);
    try {
      AppLogger.debug(`Starting book download: slug=${slug}, url=${sanitizeUrl(uri.text)}`);
      const result = await this.transfer.download(uri.text, tempPath, {
        headers: userAgentHeader(USER_AGENT),
        signal: cancelToken?.signal,
        onProgress: onProgress && progressListener(onProgress, grant.sizeBytes),
        allowRedirect: isTrusted,
      });
      // The temporary file is gone when the books were cleared meanwhile (a sign-out): the
      // download then fails rather than bring the folder back for whoever signs in next.
      const size = (await this.fileSystem.exists(tempPath))
        ? await this.fileSystem.size(tempPath)
        : 0;
      if (size < 1) throw new Error(EMPTY_DOWNLOAD_MESSAGE);
      if (result.totalBytes >= 1 && size !== result.totalBytes) {
        throw new Error(INCOMPLETE_DOWNLOAD_MESSAGE);
      }
      // One rename over the old copy: there is never a moment without a whole file.
      await this.fileSystem.rename(tempPath, bookPath);
      AppLogger.debug(`Book download completed: slug=${slug}, size=${size} bytes`);
      return bookPath;
    } catch (error) {
      await this.fileSystem.delete(tempPath).catch(() => undefined);
      throw error;
    } finally {
      this.running.delete(tempPath);
    }
  }

  /** The book's files in listing order: regular files of at least one byte, not temporary. */
  async getDownloadedFiles(slug: string): Promise<DownloadedBookFile[]> {
    try {
      const folder = this.fileSystem.join(await this.booksDirectory(), safeSlug(slug));
      if (!(await this.fileSystem.exists(folder))) return [];
      const files: DownloadedBookFile[] = [];
      for (const entry of await this.fileSystem.list(folder)) {
        if (entry.isDirectory || entry.path.endsWith(PART_SUFFIX)) continue;
        const sizeBytes = await this.fileSystem.size(entry.path);
        if (sizeBytes >= 1) files.push({ name: entry.name, path: entry.path, sizeBytes });
      }
      return files;
    } catch {
      return [];
    }
  }

  async hasDownloadedBook(slug: string): Promise<boolean> {
    return (await this.getDownloadedFiles(slug)).length > 0;
  }

  /**
   * The book's own file: the first one the book's folder lists that is not a VIP volume (those
   * share the folder), if any.
   */
  async getPrimaryDownloadedFile(slug: string): Promise<DownloadedBookFile | undefined> {
    return (await this.getDownloadedFiles(slug)).find((file) => !isVipVolumeFileName(file.name));
  }

  /** Deletes the file of this grant, then the book's folder when nothing is left in it. */
  async deleteDownloadedBook(slug: string, fileName: string, format: string): Promise<void> {
    try {
      const path = await this.getLocalBookPath(slug, fileName, format);
      await this.fileSystem.delete(path);
      const folder = this.fileSystem.join(await this.booksDirectory(), safeSlug(slug));
      if (
        (await this.fileSystem.exists(folder)) &&
        (await this.fileSystem.list(folder)).length === 0
      ) {
        await this.fileSystem.delete(folder);
      }
    } catch (error) {
      AppLogger.debug(`Error deleting downloaded book: ${String(error)}`);
    }
  }

  /** Deletes every downloaded file and leaves the books directory empty; never fails. */
  deleteAllDownloadedBooks(): Promise<void> {
    return deleteAllDownloadedBooks(this.fileSystem);
  }

  /** True when `path` is a book file path (`isBookFilePath`) and the file is there now. */
  async bookFileExists(path: string): Promise<boolean> {
    if (!this.isBookFilePath(path)) return false;
    try {
      return await this.fileSystem.exists(path);
    } catch {
      return false;
    }
  }

  private booksDirectoryPath(): string {
    return booksDirectoryPath(this.fileSystem);
  }

  // Temporary files left by an app that was stopped mid-download; a running one is kept.
  private async clearStaleParts(folder: string): Promise<void> {
    for (const entry of await this.fileSystem.list(folder)) {
      const path = this.fileSystem.join(folder, entry.name);
      if (entry.isDirectory || !entry.name.endsWith(PART_SUFFIX) || this.running.has(path)) {
        continue;
      }
      await this.fileSystem.delete(path).catch(() => undefined);
    }
  }

  private nextAttemptId(): string {
    this.attempts += 1;
    const random = Math.floor(Math.random() * 0x100000000).toString(36);
    return `${Date.now().toString(36)}${this.attempts.toString(36)}${random}`;
  }
}

function progressListener(
  onProgress: DownloadProgressListener,
  sizeBytes: number | undefined,
): (received: number, total: number) => void {
  return (received, total) => {
    const effective = total >= 1 ? total : (sizeBytes ?? -1);
    const fraction = effective >= 1 ? Math.min(1, Math.max(0, received / effective)) : 0;
    onProgress(received, effective, fraction);
  };
}

// The path's components, "file://" URIs decoded; undefined when a component cannot be decoded.
function pathSegments(path: string): string[] | undefined {
  const isUri = /^file:/i.test(path);
  const bare = isUri ? path.replace(/^file:\/*/i, '/') : path;
  const raw = bare.split('/').filter((segment) => segment.length > 0);
  if (!isUri) return raw;
  try {
    return raw.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

function isPlainName(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}
