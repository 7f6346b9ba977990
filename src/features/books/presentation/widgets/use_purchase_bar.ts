/**
 * The state and actions of the book page's bottom bar: whether a copy is stored, the running
 * download or checkout, and the four actions its views call.
 */
import { useCallback, useEffect, useRef } from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import {
  ApiException,
  DEFAULT_ERROR_FALLBACK,
  extractUserErrorMessage,
} from '../../../../core/network/api_exceptions';
import { useContainer, useWatch, type ProviderContainer } from '../../../../core/providers';
import { paymentResultPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { useMountedState } from '../../../../core/widgets/use_mounted';
import type { AuthState } from '../../../auth/presentation/auth_state';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { sessionOverlayHost } from '../../../auth/presentation/widgets/session_overlays';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { refreshProfileInBackground } from '../../../auth/presentation/refresh_profile_in_background';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import {
  bookDownloadCoordinatorProvider,
  fileExtension,
  libraryProvider,
  VIP_OFFER_LABEL,
  type LibraryState,
} from '../../../library/public_api';
import { showSinglePurchaseSheet } from '../../../purchase/presentation/widgets/single_purchase_sheet';
import { payOnGateway } from '../../../vip/public_api';
import type { BookDetail } from '../../domain/book_detail';
import { purchaseBarView, type PurchaseBarView } from '../../domain/purchase_bar_view';
import { apiClientProvider } from '../providers/catalog_providers';
import { showVipDownloadError } from './vip_download_error';

export const FREE_LOGIN_MESSAGE = 'برای دانلود رایگان باید وارد حساب کاربری شوید.';
export const BUY_LOGIN_MESSAGE = 'برای خرید باید وارد حساب کاربری شوید.';

/** The bar's own state; a stored copy, once found, is never forgotten by the bar. */
export interface PurchaseBarState {
  readonly isBusy: boolean;
  readonly isDownloaded: boolean;
  readonly downloadedPath?: string;
  /** The format handed to the reader with the stored copy. */
  readonly downloadedFormat: string;
}

const INITIAL: PurchaseBarState = { isBusy: false, isDownloaded: false, downloadedFormat: 'pdf' };

/** The book's first listed format, or "pdf". */
export const firstFormatOf = (book: BookDetail): string => book.specs.formats[0] ?? 'pdf';

/** Whether the signed-in reader's loaded library pages hold this book (by slug or by id). */
export function ownsBook(auth: AuthState, library: LibraryState, book: BookDetail): boolean {
  return auth.isSignedIn && library.items.some((i) => i.slug === book.slug || i.bookId === book.id);
}

export interface PurchaseBar {
  readonly state: PurchaseBarState;
  readonly view: PurchaseBarView;
  readonly isSignedIn: boolean;
  /** The stored sign-in is still being restored: no view for a guest yet, and no action. */
  readonly isResolving: boolean;
  /** The action of the free view (a guest gets the login gate). */
  readonly downloadFree: () => Promise<void>;
  /** The VIP view's download, or the stored copy. */
  readonly downloadWithVip: () => Promise<void>;
  /** Buying through the purchase sheet and the payment page (a guest gets the login gate). */
  readonly buy: () => Promise<void>;
  /** The owned view's action: the stored copy, or the library to download it. */
  readonly openOwned: () => Promise<void>;
}

function showCheckoutError(container: ProviderContainer, error: unknown): void {
  const offersVip = error instanceof ApiException && (error.isNotEntitled || error.isQuotaExceeded);
  container.read(overlayHostProvider).showSnackBar(
    extractUserErrorMessage(error, DEFAULT_ERROR_FALLBACK),
    offersVip
      ? {
          tone: 'error',
          actionLabel: VIP_OFFER_LABEL,
          onAction: () => appRouter.push('/vip'),
          boundToPage: true,
        }
      : { tone: 'error' },
  );
}

export function usePurchaseBar(book: BookDetail): PurchaseBar {
  const container = useContainer();
  const auth = useWatch(authProvider);
  // Watching the library also starts its first load for a signed-in reader.
  const library = useWatch(libraryProvider);
  const { state, current, update, isMounted } = useMountedState<PurchaseBarState>(INITIAL);
  // A second tap within the same frame sees this before the rebuild.
  const busyRef = useRef(false);

  const slug = book.slug;
  // The lookup runs again only for another slug, not for a refreshed record of the same book.
  const bookRef = useRef(book);
  bookRef.current = book;
  // And again when the reader changes: a logout deletes every stored file.
  const reader = useWatch(signedInUserIdProvider);
  useEffect(() => {
    let live = true;
    if (current().isDownloaded) update({ isDownloaded: false, downloadedPath: undefined });
    void container
      .read(bookDownloadCoordinatorProvider)
      .getDownloadedFile(slug)
      .then((file) => {
        if (!live || file === undefined) return;
        const extension = fileExtension(file.path);
        update({
          isDownloaded: true,
          downloadedPath: file.path,
          downloadedFormat: extension.length > 0 ? extension : firstFormatOf(bookRef.current),
        });
      });
    return () => {
      live = false;
    };
  }, [container, slug, reader, current, update]);

  const setBusy = useCallback(
    (busy: boolean) => {
      busyRef.current = busy;
      update({ isBusy: busy });
    },
    [update],
  );

  /** The stored copy in the reader; false when there is none. */
  const openStored = useCallback((): boolean => {
    const { isDownloaded, downloadedPath, downloadedFormat } = current();
    if (!isDownloaded || downloadedPath === undefined) return false;
    container
      .read(bookDownloadCoordinatorProvider)
      .openReader(downloadedPath, downloadedFormat, book.title);
    return true;
  }, [book.title, container, current]);

  const download = useCallback(
    async (underVip: boolean) => {
      if (busyRef.current) return;
      setBusy(true);
      const coordinator = container.read(bookDownloadCoordinatorProvider);
      const readerAtStart = container.read(signedInUserIdProvider);
      try {
        const path = await coordinator.downloadBook(
          (grant) => update({ downloadedFormat: grant.format }),
          book.slug,
          book.title,
          {
            volumesCount: book.offer.volumes.length || 1,
            ...(underVip ? { onVipAccess: () => refreshProfileInBackground(container) } : {}),
          },
        );
        if (!isMounted() || path === undefined) return;
        // Downloaded for a reader who has gone since: the file is not this reader's.
        if (container.read(signedInUserIdProvider) !== readerAtStart) return;
        update({ isDownloaded: true, downloadedPath: path });
        coordinator.openReader(path, current().downloadedFormat, book.title);
      } catch (error) {
        AppLogger.error(`Book page download error: ${String(error)}`, error);
        if (!isMounted()) return;
        if (underVip) showVipDownloadError(container, error);
        else coordinator.showErrorSnackBar(error);
      } finally {
        if (isMounted()) setBusy(false);
        else busyRef.current = false;
      }
    },
    [book, container, current, isMounted, setBusy, update],
  );

  const isSignedIn = auth.isSignedIn;
  const isResolving = auth.isRestoring;

  const downloadFree = useCallback(async () => {
    if (container.read(authProvider).isRestoring) return;
    if (!container.read(authProvider).isSignedIn) {
      await showLoginGateSheet(container.read(overlayHostProvider), {
        message: FREE_LOGIN_MESSAGE,
      });
      return;
    }
    if (openStored()) return;
    await download(false);
  }, [container, download, openStored]);

  const downloadWithVip = useCallback(async () => {
    if (openStored()) return;
    await download(true);
  }, [download, openStored]);

  const buy = useCallback(async () => {
    const overlay = container.read(overlayHostProvider);
    if (container.read(authProvider).isRestoring) return;
    if (!container.read(authProvider).isSignedIn) {
      await showLoginGateSheet(overlay, { message: BUY_LOGIN_MESSAGE });
      return;
    }
    if (busyRef.current) return;
    const api = container.read(apiClientProvider);
    const choice = await showSinglePurchaseSheet(
      sessionOverlayHost(container),
      book.title,
      book.priceToman,
      (code) => api.validateCoupon(code, book.id),
    );
    if (choice === undefined || !isMounted() || busyRef.current) return;
    setBusy(true);
    const readerAtStart = container.read(signedInUserIdProvider);
    try {
      const order = await api.createCheckout(book.id, 'single_book', {
        couponCode: choice.couponCode,
        customerEmail: choice.customerEmail,
      });
      // Ordered by a reader who has gone since: the next one is not sent to pay for it.
      if (!isMounted() || container.read(signedInUserIdProvider) !== readerAtStart) return;
      if (order.free) {
        // The id goes as a route value: the router encodes it, whatever the server sent.
        appRouter.push(paymentResultPage(order.orderId, 'success'));
      } else if (order.paymentUrl !== undefined) {
        await payOnGateway(container, order.orderId, order.paymentUrl, isMounted);
      } else {
        // Neither free nor payable: the reader is told instead of the tap doing nothing.
        AppLogger.warning(`Checkout ${order.orderId} came back with no payment link`);
        showCheckoutError(container, undefined);
      }
    } catch (error) {
      if (isMounted()) showCheckoutError(container, error);
    } finally {
      if (isMounted()) setBusy(false);
      else busyRef.current = false;
    }
  }, [book, container, isMounted, setBusy]);

  const openOwned = useCallback(async () => {
    const coordinator = container.read(bookDownloadCoordinatorProvider);
    const file = await coordinator.getDownloadedFile(book.slug);
    if (!isMounted()) return;
    if (file === undefined) appRouter.go('/library');
    else coordinator.openReader(file.path, firstFormatOf(book), book.title);
  }, [book, container, isMounted]);

  const view = purchaseBarView({
    accessType: book.accessType,
    owned: ownsBook(auth, library, book),
    signedIn: isSignedIn,
    vip: auth.isVip,
  });

  return { state, view, isSignedIn, isResolving, downloadFree, downloadWithVip, buy, openOwned };
}
