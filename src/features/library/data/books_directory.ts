/**
 * The "books" directory of the app's document directory, where the downloaded book files are
 * kept, and its emptying at the end of a session: small enough for the start, unlike the
 * download service that writes the files.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import type { FileSystem } from '../../../core/platform/file_system';

export const BOOKS_DIRECTORY_NAME = 'books';

/** Where the books directory is, whether or not it exists. */
export function booksDirectoryPath(fileSystem: FileSystem): string {
  return fileSystem.join(fileSystem.documentDirectory, BOOKS_DIRECTORY_NAME);
}

/** The books directory, created when missing. */
export async function booksDirectory(fileSystem: FileSystem): Promise<string> {
  const directory = booksDirectoryPath(fileSystem);
  if (!(await fileSystem.exists(directory))) {
    await fileSystem.makeDirectory(directory);
  }
  return directory;
}

/** Deletes every downloaded book file, leaving an empty books directory; never fails. */
export async function deleteAllDownloadedBooks(fileSystem: FileSystem): Promise<void> {
  try {
    const directory = await booksDirectory(fileSystem);
    await fileSystem.delete(directory);
    await fileSystem.makeDirectory(directory);
  } catch (error) {
    // Ending a session never fails for a file that could not be removed.
    const text = String(error);
    if (!text.includes('MissingPluginException')) {
      AppLogger.debug(`Error deleting all downloaded books: ${text}`);
    }
  }
}
