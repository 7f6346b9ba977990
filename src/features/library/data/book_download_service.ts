/**
 * Downloaded book files, kept in the "books" directory of the app's document directory. The
 * transfers themselves come with the personal library; for now the service only empties the
 * directory when a session ends.
 */
import type { HttpClient } from '../../../core/network/http_client_factory';
import type { FileSystem } from '../../../core/platform/file_system';

export const BOOKS_DIRECTORY_NAME = 'books';

export class BookDownloadService {
  constructor(
    /** The plain client the file transfers go through (no base URL, no interceptors). */
    readonly http: HttpClient,
    private readonly fileSystem: FileSystem,
  ) {}

  /** The books directory, created when missing. */
  async booksDirectory(): Promise<string> {
    const directory = this.fileSystem.join(this.fileSystem.documentDirectory, BOOKS_DIRECTORY_NAME);
    if (!(await this.fileSystem.exists(directory))) {
      await this.fileSystem.makeDirectory(directory);
    }
    return directory;
  }

  /** Deletes every downloaded file and leaves the books directory empty; never fails. */
  async deleteAllDownloadedBooks(): Promise<void> {
    try {
      const directory = await this.booksDirectory();
      if (!(await this.fileSystem.exists(directory))) return;
      await this.fileSystem.delete(directory);
      await this.fileSystem.makeDirectory(directory);
    } catch {
      // Ending a session never fails for a file that could not be removed.
    }
  }
}
