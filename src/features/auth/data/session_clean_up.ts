import type { ResponseCache } from '../../../core/cache/response_cache';
import { createHttpClient } from '../../../core/network/http_client_factory';
import type { FileSystem } from '../../../core/platform/file_system';
import { BookDownloadService } from '../../library/data/book_download_service';

/**
 * What an ended session leaves behind, removed in this order: every downloaded book file, then
 * the private area of the response cache.
 */
export function sessionCleanUp(fileSystem: FileSystem, cache: ResponseCache): () => Promise<void> {
  return async () => {
    await new BookDownloadService(createHttpClient(), fileSystem).deleteAllDownloadedBooks();
    await cache.clearPrivate();
  };
}
