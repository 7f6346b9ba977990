import { fileSystemProvider } from '../../../../core/platform/file_system_provider';
import { fileTransferProvider } from '../../../../core/platform/file_transfer_provider';
import { provider } from '../../../../core/providers';
import { BookDownloadService } from '../../data/book_download_service';

/**
 * The app's one download service, kept for the app's life (so it knows every download that is
 * running); the library card and the book page read it when they need it.
 */
export const bookDownloadServiceProvider = provider<BookDownloadService>(
  (ref) => new BookDownloadService(ref.watch(fileTransferProvider), ref.watch(fileSystemProvider)),
  { name: 'bookDownloadServiceProvider' },
);
