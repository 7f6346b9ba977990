import type { ResponseCache } from '../../../core/cache/response_cache';
import type { FileSystem } from '../../../core/platform/file_system';
import { createLiveFileTransfer } from '../../../core/platform/file_transfer_live';
import { BookDownloadService } from '../../library/data/book_download_service';

/**
 * What an ended session leaves behind, removed in this order: every downloaded book file (by a
 * download service of its own), then the private area of the response cache.
 */
export function sessionCleanUp(fileSystem: FileSystem, cache: ResponseCache): () => Promise<void> {
  return async () => {
    await new BookDownloadService(
      createLiveFileTransfer(fileSystem),
      fileSystem,
    ).deleteAllDownloadedBooks();
    await cache.clearPrivate();
  };
}
