/**
 * What the library offers the other features: its providers, the stored book files and the
 * texts they share with it. Other features reach the library through this module.
 */
export type { DownloadedBookFile } from './data/book_download_service';
export { fileExtension } from './data/book_file_names';
export { VIP_OFFER_LABEL } from './presentation/book_download_coordinator';
export { libraryProvider, type LibraryState } from './presentation/notifiers/library_notifier';
export {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
} from './presentation/providers/book_download_providers';
