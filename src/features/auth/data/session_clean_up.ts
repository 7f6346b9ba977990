import type { ResponseCache } from '../../../core/cache/response_cache';
import type { FileSystem } from '../../../core/platform/file_system';
import { deleteAllDownloadedBooks } from '../../library/data/books_directory';

/**
 * What an ended session leaves behind, removed in this order: every downloaded book file, then
 * the private area of the response cache. Only the books directory is needed for that, not the
 * download service, so none of the downloading code is part of the start.
 */
export function sessionCleanUp(fileSystem: FileSystem, cache: ResponseCache): () => Promise<void> {
  return async () => {
    await deleteAllDownloadedBooks(fileSystem);
    await cache.clearPrivate();
  };
}
