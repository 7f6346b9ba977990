import { fileSystemProvider } from '../../../../core/platform/file_system_provider';
import { fileTransferProvider } from '../../../../core/platform/file_transfer_provider';
import { provider } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { sessionOverlayHost } from '../../../auth/presentation/widgets/session_overlays';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { vipQuotaNoticeProvider } from '../../../vip/presentation/vip_quota_notice';
import { BookDownloadService } from '../../data/book_download_service';
import { BookDownloadCoordinator } from '../book_download_coordinator';

/**
 * The app's one download service, kept for the app's life (so it knows every download that is
 * running); the library card and the book page read it when they need it.
 */
export const bookDownloadServiceProvider = provider<BookDownloadService>(
  (ref) => new BookDownloadService(ref.watch(fileTransferProvider), ref.watch(fileSystemProvider)),
  { name: 'bookDownloadServiceProvider' },
);

/** A coordinator of the app's API client and download service; it holds no state of its own. */
export const bookDownloadCoordinatorProvider = provider<BookDownloadCoordinator>(
  (ref) =>
    new BookDownloadCoordinator(
      ref.watch(apiClientProvider),
      ref.watch(bookDownloadServiceProvider),
      {
        // Its volume choice and its offers belong to the reader who asked: they close with the
        // session.
        overlay: sessionOverlayHost(ref.container, ref.watch(overlayHostProvider)),
        router: appRouter,
        vipQuotaNotice: ref.watch(vipQuotaNoticeProvider),
      },
    ),
  { name: 'bookDownloadCoordinatorProvider' },
);
